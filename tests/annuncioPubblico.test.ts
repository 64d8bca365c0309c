/**
 * The public listing page's read, as the anonymous role: only published listings, only the page's
 * members, never who published them.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';

/**
 * Fixtures are written through the service client, while the reads under test go through the
 * anonymous one, so each result is what a visitor with no session would get.
 */
const servizio = nuovoClient('service');
const anonimo = nuovoClient();

let autore: Utente;
let rifugio: Utente;

/**
 * The defaults stand before the spread, so a case can replace them or add columns, and a column
 * left out is filled by the database. A failed insert throws here, so a broken fixture stops the
 * test instead of passing for an unpublished listing.
 */
async function annuncio(campi: Record<string, unknown>): Promise<string> {
  const { data, error } = await servizio
    .from('animali_adozione')
    .insert({ nome: 'Zeus', specie_id: 'cane', contatto_tipo: 'telefono', ...campi })
    .select('id')
    .single();
  if (error) throw error;
  return data.id;
}

/**
 * The argument keys travel by name and must match the database function's parameters. Errors come
 * back in the result rather than being thrown, which is why the tests check error beside data.
 */
const leggi = (p_tipo: string, p_id: string) => anonimo.rpc('annuncio_pubblico', { p_tipo, p_id });

// Both accounts are shared by all the cases, which stay apart because each inserts its own listing
// and reads it by id. The later keys replace those in METADATI_PARTNER, making this partner a
// shelter.
beforeAll(async () => {
  [autore, rifugio] = await Promise.all([
    utenteConfermato(),
    utenteConfermato({ ...METADATI_PARTNER, tipo_partner: 'rifugio', nome_attivita: 'Rifugio' }),
  ]);
});

describe('annuncio_pubblico', () => {
  it('gives an open adoption listing with exactly the page’s members and its photos in order', async () => {
    const id = await annuncio({
      pubblicato_da: autore.id,
      razza: 'Meticcio',
      eta: '3 anni',
      citta: 'Milano',
      descrizione: 'Affettuoso',
      contatto: '+39 333 1234567',
      allergie: 'nessuna',
      dati_veterinari: 'privati',
      lat: 45.4,
      lng: 9.1,
      foto_url: 'https://esempio.test/copertina.jpg',
    });
    // The photo with ordine 2 goes in first, so getting 1.jpg before 2.jpg shows a sort by ordine
    // and not the order of insertion.
    const { error } = await servizio.from('animali_adozione_foto').insert([
      { adozione_id: id, url: 'https://esempio.test/2.jpg', ordine: 2 },
      { adozione_id: id, url: 'https://esempio.test/1.jpg', ordine: 1 },
    ]);
    expect(error).toBeNull();

    const letto = await leggi('adozione', id);
    expect(letto.error).toBeNull();
    // The whole object is compared, so an extra member fails the test: allergie, dati_veterinari,
    // lat and lng were filled above to make such a leak visible. Columns not given come out as
    // null or false, and the cover is absent because the listing has photo rows.
    expect(letto.data).toEqual({
      tipo_annuncio: 'adozione',
      nome: 'Zeus',
      specie_id: 'cane',
      razza: 'Meticcio',
      eta: '3 anni',
      sesso: null,
      peso: null,
      dimensioni: null,
      sterilizzato: false,
      vaccinato: false,
      citta: 'Milano',
      descrizione: 'Affettuoso',
      contatto: '+39 333 1234567',
      contatto_tipo: 'telefono',
      foto: ['https://esempio.test/1.jpg', 'https://esempio.test/2.jpg'],
    });
    expect(JSON.stringify(letto.data)).not.toContain(autore.id);
  });

  it('falls back to the cover photo, and to no photos', async () => {
    // With no photo rows the list holds just foto_url; without that either, it is an empty array
    // and not null.
    const conCopertina = await annuncio({
      pubblicato_da: autore.id,
      foto_url: 'https://esempio.test/c.jpg',
    });
    const senza = await annuncio({ pubblicato_da: autore.id });
    expect((await leggi('adozione', conCopertina)).data).toMatchObject({
      foto: ['https://esempio.test/c.jpg'],
    });
    expect((await leggi('adozione', senza)).data).toMatchObject({ foto: [] });
  });

  // The same state can give different results depending on the owner: in_pausa stays published for
  // a private listing and hides a shelter's animal.
  it.each([
    ['a private listing adopted', false, { stato: 'adottato', rifugio: false }],
    ['a private listing paused', true, { stato: 'in_pausa', rifugio: false }],
    ['a shelter’s animal in adoption', true, { stato: 'in_adozione', rifugio: true }],
    ['a shelter’s urgent animal', true, { stato: 'urgente', rifugio: true }],
    ['a shelter’s animal adopted', false, { stato: 'adottato', rifugio: true }],
    ['a shelter’s animal paused', false, { stato: 'in_pausa', rifugio: true }],
  ])('%s: published %s', async (_, pubblicato, { stato, rifugio: diRifugio }) => {
    // A shelter's row carries the shelter's id both as publisher and in rifugio_id; a private one
    // has a null rifugio_id, which is what tells the two kinds apart here.
    const id = await annuncio({
      stato,
      pubblicato_da: diRifugio ? rifugio.id : autore.id,
      rifugio_id: diRifugio ? rifugio.id : null,
    });
    const { data, error } = await leggi('adozione', id);
    expect(error).toBeNull();
    if (pubblicato) {
      expect(data).toMatchObject({ tipo_annuncio: 'adozione', nome: 'Zeus' });
      expect(JSON.stringify(data)).not.toContain(rifugio.id);
    } else {
      // A hidden listing gives null data and no error, the same answer as an unknown id.
      expect(data).toBeNull();
    }
  });

  it.each([
    ['a lost appeal still open', 'smarrito', true],
    ['a paused appeal', 'in_pausa', true],
    ['an appeal closed as found', 'ritrovato', false],
  ])('lost and found, %s: published %s', async (_, stato, pubblicato) => {
    const { data: riga, error: errore } = await servizio
      .from('annunci_smarrimento')
      .insert({
        pubblicato_da: autore.id,
        nome: 'Lucky',
        specie_id: 'gatto',
        citta: 'Milano',
        stato,
      })
      .select('id')
      .single();
    expect(errore).toBeNull();
    const id = riga!.id;
    // Inserted in reverse again, this time with ordine starting at 0, so a photo at position zero
    // has to be kept and come first.
    const foto = await servizio.from('annunci_smarrimento_foto').insert([
      { smarrimento_id: id, url: 'https://esempio.test/b.jpg', ordine: 1 },
      { smarrimento_id: id, url: 'https://esempio.test/a.jpg', ordine: 0 },
    ]);
    expect(foto.error).toBeNull();
    const { data, error } = await leggi('smarrimento', id);
    expect(error).toBeNull();
    if (pubblicato) {
      expect(data).toMatchObject({
        tipo_annuncio: 'smarrimento',
        tipo: 'perso',
        nome: 'Lucky',
        foto: ['https://esempio.test/a.jpg', 'https://esempio.test/b.jpg'],
      });
      expect(JSON.stringify(data)).not.toContain(autore.id);
    } else {
      expect(data).toBeNull();
    }
  });

  it('gives null for an id that is no UUID, an unknown id or an unknown kind', async () => {
    const id = await annuncio({ pubblicato_da: autore.id });
    // The second value is a real id followed by SQL text, which must count as a malformed id and
    // not as a condition. The last two pairs use the id of a published listing, so only the kind
    // can be the reason for null.
    for (const [tipo, chi] of [
      ['adozione', 'non-un-id'],
      ['adozione', `${id}' or true --`],
      ['adozione', '00000000-0000-4000-8000-000000000000'],
      ['altro', id],
      ['', id],
    ]) {
      const { data, error } = await leggi(tipo!, chi!);
      // The inputs are part of the compared tuple, so a failure shows which pair of the loop
      // caused it.
      expect([tipo, chi, error, data]).toEqual([tipo, chi, null, null]);
    }
  });
});
