/*
 * Checks which reviews the database accepts, which sent values it replaces with its own, and that
 * a stored review stays as written. One client, one stranger and two partners are created once and
 * shared. `prenotazioneIn` makes a booking of that client with the first partner and brings it to
 * the state a test needs, and `recensione` builds the row to insert, with fields a test may
 * override. Each test makes its own booking, because a booking takes one review.
 */
import { METADATI_CLIENTE, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { comeServer, partnerConServizio, prenota, type PartnerProva } from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let estraneo: Utente;
let partner: PartnerProva;
let altroPartner: PartnerProva;

beforeAll(async () => {
  // The untidy names test the signature: it keeps the first word of the name as typed and the
  // capitalised initial of the surname's last word, so these give "anna L.".
  [cliente, estraneo, partner, altroPartner] = await Promise.all([
    utenteConfermato({ ...METADATI_CLIENTE, nome: '  anna  maria ', cognome: 'de luca' }),
    utenteConfermato(),
    partnerConServizio(),
    partnerConServizio(),
  ]);
});

/** a booking of the client with the partner, moved by the server into the given state */
async function prenotazioneIn(stato: string): Promise<string> {
  const p = await prenota(cliente, partner);
  if (stato === 'in_attesa') return p.id;
  // States other than these pass through `confermata` first, so `completata` takes two updates,
  // while `annullata` is reached straight from `in_attesa`.
  if (stato !== 'confermata' && stato !== 'annullata')
    await comeServer(p.id, { stato: 'confermata' });
  await comeServer(p.id, { stato });
  return p.id;
}

function recensione(prenotazioneId: string, campi: Record<string, unknown> = {}) {
  return {
    partner_id: partner.id,
    cliente_id: cliente.id,
    prenotazione_id: prenotazioneId,
    voto: 5,
    testo: 'Ottimo',
    autore_nome: 'Giulia R.',
    ...campi,
  };
}

/**
 * Tells a refusal by the row rule from a missing privilege, as both carry code 42501.
 */
const POLICY = /row-level security/;

describe('a review', () => {
  it('is stored for a completed booking with the booking’s partner and the profile’s signature', async () => {
    const id = await prenotazioneIn('completata');
    const { data, error } = await cliente.client
      .from('recensioni')
      .insert(
        recensione(id, {
          partner_id: altroPartner.id,
          autore_nome: 'Un nome scelto dal client',
          testo: '  Puntuale e gentile.  ',
        }),
      )
      .select('partner_id, cliente_id, prenotazione_id, voto, testo, autore_nome')
      .single();
    expect(error).toBeNull();
    // The other partner's id and the chosen signature are overwritten without an error, and the
    // text is trimmed.
    expect(data).toEqual({
      partner_id: partner.id,
      cliente_id: cliente.id,
      prenotazione_id: id,
      voto: 5,
      testo: 'Puntuale e gentile.',
      autore_nome: 'anna L.',
    });
    const letta = await estraneo.client
      .from('recensioni')
      .select('autore_nome, voto')
      .eq('partner_id', partner.id);
    expect(letta.data).toContainEqual({ autore_nome: 'anna L.', voto: 5 });
  });

  it('is refused a second time for the same booking as a duplicate', async () => {
    const id = await prenotazioneIn('completata');
    expect((await cliente.client.from('recensioni').insert(recensione(id))).error).toBeNull();
    // The vote differs, so the clash comes from the booking alone.
    attendiRifiuto(await cliente.client.from('recensioni').insert(recensione(id, { voto: 1 })), {
      stato: 409,
      codice: '23505',
      motivo: /duplicate key.*unique/,
    });
  });

  it.each(['in_attesa', 'confermata', 'annullata', 'non_erogata'])(
    'is refused by the row rule for a booking in %s',
    async (stato) => {
      const id = await prenotazioneIn(stato);
      attendiRifiuto(await cliente.client.from('recensioni').insert(recensione(id)), {
        stato: 403,
        codice: '42501',
        motivo: POLICY,
      });
    },
  );

  it('is refused to anybody but the booking’s client', async () => {
    const id = await prenotazioneIn('completata');
    // Each sender puts their own id in `cliente_id`, so the refusal is due to the booking being
    // someone else's. The booking's partner is refused as well.
    for (const chi of [estraneo, partner]) {
      attendiRifiuto(
        await chi.client.from('recensioni').insert(recensione(id, { cliente_id: chi.id })),
        { stato: 403, codice: '42501', motivo: POLICY },
      );
    }
    attendiRifiuto(await nuovoClient().from('recensioni').insert(recensione(id)), {
      stato: 401,
      codice: '42501',
    });
  });

  it('keeps its vote between 1 and 5 and cannot be changed or removed', async () => {
    const id = await prenotazioneIn('completata');
    attendiRifiuto(await cliente.client.from('recensioni').insert(recensione(id, { voto: 9 })), {
      stato: 400,
      codice: '23514',
    });
    // The refused vote of 9 left no row behind, so the same booking can still take this review.
    const { data } = await cliente.client
      .from('recensioni')
      .insert(recensione(id, { voto: 2 }))
      .select('id')
      .single();
    const rid = (data as { id: string }).id;
    attendiRifiuto(await cliente.client.from('recensioni').update({ voto: 5 }).eq('id', rid), {
      stato: 403,
      codice: '42501',
    });
    attendiRifiuto(await cliente.client.from('recensioni').delete().eq('id', rid), {
      stato: 403,
      codice: '42501',
    });
  });
});
