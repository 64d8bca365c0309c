/*
 * Exercises the refunds of cancelled and refused bookings through the signed-in clients of both
 * sides, and checks what the stato_rimborso_prenotazione function answers about them. The users
 * and the partner are created once and shared, while each test makes its own booking, so no test
 * depends on the state another left. The usual path is a booking with its payment held, a state
 * change by one side, then the function read back through statoRimborso. The last tests use a
 * third user, who gets an explicit refusal from the function but empty results from the table.
 */
import { nuovoClient, type Utente } from './clienti';
import {
  clientiEPartner,
  leggi,
  pagataTra,
  prenota,
  server,
  trattieni,
  type PartnerProva,
  type Prenotazione,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let estraneo: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  [cliente, estraneo, partner] = await clientiEPartner();
});

/** a booking of the client's with its payment held, confirmed unless asked, starting in `ore` hours */
function pagata(ore: number, stato?: 'in_attesa'): Promise<Prenotazione> {
  // a minute inside the hour, so the whole hours are those of the name
  return pagataTra(cliente, partner, ore * 60 - 1, { stato });
}

/**
 * Reads the answer as the given user, because the function decides by who is signed in. A refusal
 * would fail here on the error, so the tests that expect one call the function directly.
 */
async function statoRimborso(chi: Utente, id: string): Promise<unknown> {
  const { data, error } = await chi.client.rpc('stato_rimborso_prenotazione', {
    p_prenotazione_id: id,
  });
  expect(error).toBeNull();
  return data;
}

describe('a cancellation refunds by who is signed in, whatever the request says', () => {
  it.each<[string, () => Utente, string, number, string]>([
    ['the partner, sending the client as canceller', () => partner, 'cliente', 100, 'partner'],
    ['the client, sending the partner as canceller', () => cliente, 'partner', 30, 'cliente'],
  ])('%s', async (_n, chi, mandato, percentuale, registrato) => {
    // The booking starts in 9 hours 59 minutes, where a client who cancels gets 30 % back and a
    // partner who cancels gives back 100 %. The percentage therefore shows whose cancellation the
    // server took it for.
    const riga = await pagata(10);
    const { error } = await chi()
      .client.from('prenotazioni')
      .update({ stato: 'annullata', annullata_da: mandato })
      .eq('id', riga.id);
    expect(error).toBeNull();
    expect((await leggi(riga.id)).annullata_da).toBe(registrato);
    // Both sides must read the same refund, whichever of them cancelled.
    for (const parte of [cliente, partner]) {
      expect(await statoRimborso(parte, riga.id)).toMatchObject({
        ok: true,
        rimborso: 'eseguito',
        percentuale,
      });
    }
  });
});

describe('stato_rimborso_prenotazione', () => {
  it('says the refund of a refusal is made in test mode', async () => {
    const riga = await pagata(48, 'in_attesa');
    await partner.client.from('prenotazioni').update({ stato: 'rifiutata' }).eq('id', riga.id);
    expect(await statoRimborso(partner, riga.id)).toEqual({
      ok: true,
      rimborso: 'eseguito',
      percentuale: 100,
      importo: 40,
      pagamento_stato: 'rimborsato',
    });
  });

  it('says it is queued while the provider holds the money', async () => {
    const riga = await pagata(48, 'in_attesa');
    // An open "garanzia" row in pagamenti stands for money the provider still holds. It must exist
    // before the refusal, since that is when the refund is settled or queued. The 4000 cents are
    // the 40 of the booking's price.
    const { error } = await server().from('pagamenti').insert({
      partner_id: partner.id,
      cliente_id: cliente.id,
      prenotazione_id: riga.id,
      tipo_evento: 'garanzia',
      stato: 'in_garanzia',
      importo_cents: 4000,
      provider: 'locale',
    });
    expect(error).toBeNull();
    await partner.client.from('prenotazioni').update({ stato: 'rifiutata' }).eq('id', riga.id);
    expect(await statoRimborso(partner, riga.id)).toMatchObject({
      rimborso: 'in_coda',
      percentuale: 100,
      pagamento_stato: 'in_garanzia',
    });
  });

  it.each([
    ['an open booking', 'confermata', true],
    ['a refused booking that held no payment', 'rifiutata', false],
  ])('says nothing is owed for %s', async (_n, stato, conPagamento) => {
    const riga = await prenota(cliente, partner);
    // The payment is held while the booking is still a request, because a refused booking no
    // longer accepts one.
    if (conPagamento) await trattieni(cliente, riga.id);
    await partner.client.from('prenotazioni').update({ stato }).eq('id', riga.id);
    expect(await statoRimborso(cliente, riga.id)).toMatchObject({
      rimborso: 'nessuno',
      percentuale: null,
    });
  });

  it('is refused to a user who is neither side, and to the anonymous role', async () => {
    const riga = await pagata(48);
    attendiRifiuto(
      await estraneo.client.rpc('stato_rimborso_prenotazione', { p_prenotazione_id: riga.id }),
      { stato: 403, codice: '42501', motivo: 'Non partecipi a questa prenotazione.' },
    );
    // Without a sign-in the status is 401 instead of 403, under the same database code.
    attendiRifiuto(
      await nuovoClient().rpc('stato_rimborso_prenotazione', { p_prenotazione_id: riga.id }),
      { stato: 401, codice: '42501' },
    );
  });
});

describe('a third user', () => {
  it('reads none of the booking and moves none of it', async () => {
    const riga = await pagata(48);
    // Rows the user may not see are filtered out, so the read succeeds with an empty list and
    // there is no error to look for.
    const letta = await estraneo.client.from('prenotazioni').select('id').eq('id', riga.id);
    expect(letta).toMatchObject({ error: null, data: [] });
    for (const stato of ['annullata', 'rifiutata']) {
      // Asking for the changed rows back is what proves that none matched: the update itself
      // reports no error either way.
      const mossa = await estraneo.client
        .from('prenotazioni')
        .update({ stato })
        .eq('id', riga.id)
        .select('id');
      expect(mossa).toMatchObject({ error: null, data: [] });
    }
    expect(await leggi(riga.id)).toMatchObject({
      stato: 'confermata',
      pagamento_stato: 'in_garanzia',
    });
  });
});
