/*
 * Runs leggiPartnerMappa against the local backend, once with a client's session and once without
 * any. The setup creates one partner with a position and species rows, one with a position only
 * and one with neither. Partners and species are read with separate outcomes: a refused species
 * read is reported in erroreSpecie while the partners still come back, with species taken from
 * their category.
 */
import { leggiPartnerMappa } from '../src/discovery/paginePartnerMappa';

// the species catalogue behind the categories asks the app's language store only for names
jest.mock('../src/foundations/lingua/lingua', () => ({ linguaCorrente: () => 'it' }));
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let conSpecie: Utente;
let senzaSpecie: Utente;
let senzaPosizione: Utente;

/**
 * Updates through the user's own session, so it works only on that user's partner row, and throws
 * so that a failed setup stops the tests.
 */
async function posiziona(u: Utente, campi: Record<string, unknown>): Promise<void> {
  const { error } = await u.client.from('partner').update(campi).eq('id', u.id);
  if (error) throw error;
}

beforeAll(async () => {
  [cliente, conSpecie, senzaSpecie, senzaPosizione] = await Promise.all([
    utenteConfermato(),
    utenteConfermato({ ...METADATI_PARTNER, tipo_partner: 'toelettatura' }),
    utenteConfermato({ ...METADATI_PARTNER, tipo_partner: 'rifugio' }),
    utenteConfermato(METADATI_PARTNER),
  ]);
  await posiziona(conSpecie, { latitudine: 45.1, longitudine: 9.1, citta: 'Pavia' });
  // The latitude goes in as text and is expected back as the number 44.5.
  await posiziona(senzaSpecie, { latitudine: '44.5', longitudine: 11.3, nome_attivita: '' });
  // Inserted as furetto, coniglio and expected back as coniglio, furetto, so the result cannot
  // simply follow insertion order.
  const specie = await conSpecie.client.from('partner_specie').insert([
    { partner_id: conSpecie.id, specie_id: 'furetto' },
    { partner_id: conSpecie.id, specie_id: 'coniglio' },
  ]);
  if (specie.error) throw specie.error;
});

describe('the partner map read against the local backend', () => {
  it('gives a signed-in client every partner with a position, by id, with its species', async () => {
    const esito = await leggiPartnerMappa(cliente.client);
    if (!esito.ok) throw esito.errore as Error;
    expect(esito.erroreSpecie).toBeUndefined();
    const ids = esito.partner.map((p) => p.id);
    // sort() works in place, so a copy is sorted; sorting ids itself would make the comparison
    // always pass.
    expect([...ids].sort()).toEqual(ids);
    expect(ids).not.toContain(senzaPosizione.id);
    // Looked up by id because the map returns every positioned partner in the database, including
    // ones created elsewhere.
    const [mio, rifugio] = [conSpecie.id, senzaSpecie.id].map((id) =>
      esito.partner.find((p) => p.id === id),
    );
    expect(mio).toMatchObject({
      tipo: 'toelettatura',
      citta: 'Pavia',
      specieIds: ['coniglio', 'furetto'],
    });
    // No species rows exist for this shelter, and its category supplies none either, so the list
    // is empty.
    expect(rifugio).toMatchObject({ nome: 'Partner Zolvane°', lat: 44.5, specieIds: [] });
  });

  it('reads the partners without a session too, but not the species, which need one', async () => {
    const anonimo = nuovoClient('anon');
    attendiRifiuto(await anonimo.from('partner_specie').select('partner_id').limit(1), {
      stato: 401,
      codice: '42501',
    });
    const esito = await leggiPartnerMappa(anonimo);
    // A refused species read must still leave ok true; only a failure of the partners themselves
    // ends here.
    if (!esito.ok) throw esito.errore as Error;
    expect(esito.erroreSpecie).toMatchObject({ code: '42501' });
    // without its species rows the groomer takes its category's
    expect(esito.partner.find((p) => p.id === conSpecie.id)?.specieIds).toEqual(['cane', 'gatto']);
  });
});
