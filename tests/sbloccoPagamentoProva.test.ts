/**
 * Releasing a held payment in the payments test mode (on in the local demo data): the partner
 * with the client's code, the client with a confirmation. The server judges the caller, the
 * code, its attempts and its time window.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import {
  altroCodice,
  codiceIncontro,
  prenotazionePagata as pagataAlleOre,
  riga,
  righe,
  type OpzioniPrenotazione,
} from './pagamentiFixture';
import { attendiRifiuto } from './rifiuto';

/**
 * All three accounts are created once and shared by the whole file. Tests stay independent because
 * each one makes its own booking, so codes, attempts and payment states never carry over. The
 * third account is a partner too, which lets a refusal show that being a partner is not enough.
 */
let cliente: Utente;
let partner: Utente;
let altroPartner: Utente;

beforeAll(async () => {
  [cliente, partner, altroPartner] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(METADATI_PARTNER),
    utenteConfermato(METADATI_PARTNER),
  ]);
});

interface Prenotazione {
  stato: string;
  pagamento_stato: string;
  codice_inserito_at: string | null;
}

/**
 * Called after a procedure, so that a test compares the stored row and not just the answer the
 * caller got.
 */
const prenotazione = (id: string) => riga<Prenotazione>('prenotazioni', 'id', id);

/** a paid booking starting in half an hour, inside the window a release is accepted in */
const prenotazionePagata = (c: Utente, p: Utente, o: OpzioniPrenotazione = {}) =>
  pagataAlleOre(c, p, { oreAllInizio: 0.5, ...o });

/**
 * A refusal by the procedure comes back as data with `ok: false` and a `motivo`, not as an error,
 * so the check for a null error holds for refusals as well. A call that the role may not make at
 * all does give an error and has to use `rpc` directly, as the signed-out test does.
 */
async function sblocca(utente: Utente, id: string, codice: string) {
  const { data, error } = await utente.client.rpc('sblocca_pagamento_test', {
    p_id: id,
    codice_in: codice,
  });
  expect(error).toBeNull();
  return data as Record<string, unknown>;
}

describe('sblocca_pagamento_test', () => {
  it('releases with the right code: the booking is completed and the payment released', async () => {
    const id = await prenotazionePagata(cliente, partner);
    const codice = await codiceIncontro(id);

    // The replace puts a space after the third digit, so 123456 is sent as "123 456". The release
    // has to accept a code typed in that form.
    expect(await sblocca(partner, id, codice.replace(/^(\d{3})/, '$1 '))).toMatchObject({
      ok: true,
    });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'completata',
      pagamento_stato: 'liberato',
      codice_inserito_at: expect.any(String),
    });
    // held in test mode: the release is recorded, with no payout left to send
    expect(await righe('pagamenti', 'prenotazione_id', id)).toEqual([
      expect.objectContaining({
        tipo_evento: 'sblocco',
        stato: 'liberato',
        importo_cents: 5000,
        partner_id: partner.id,
      }),
    ]);
    // The same right code is refused the second time, because the booking has already left the
    // state a release starts from. The single row expected above also shows that one release
    // records one event.
    expect(await sblocca(partner, id, codice)).toEqual({ ok: false, motivo: 'stato_non_valido' });
  });

  it('counts wrong codes and stops at the fifth, even for the right code afterwards', async () => {
    const id = await prenotazionePagata(cliente, partner);
    const codice = await codiceIncontro(id);
    // It has to differ from the real code, or the first pass of the loop would release the
    // payment.
    const sbagliato = altroCodice(codice);

    const risposte = [];
    // The calls run one after another so that the countdown arrives in order: the first answer
    // leaves 4 attempts, the fourth leaves 1, and the fifth changes the reason and carries no
    // count.
    for (let i = 0; i < 5; i++) risposte.push(await sblocca(partner, id, sbagliato));
    expect(risposte).toEqual([
      { ok: false, motivo: 'codice_errato', tentativi_rimasti: 4 },
      { ok: false, motivo: 'codice_errato', tentativi_rimasti: 3 },
      { ok: false, motivo: 'codice_errato', tentativi_rimasti: 2 },
      { ok: false, motivo: 'codice_errato', tentativi_rimasti: 1 },
      { ok: false, motivo: 'troppi_tentativi' },
    ]);
    // The right code comes sixth and is still refused, so the attempt limit outranks the code. The
    // counter read below stays at 5, which means a call made after the limit is not counted.
    expect(await sblocca(partner, id, codice)).toEqual({ ok: false, motivo: 'troppi_tentativi' });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'confermata',
      pagamento_stato: 'in_garanzia',
    });
    expect(await riga('prenotazioni_codici', 'prenotazione_id', id)).toMatchObject({
      tentativi_errati: 5,
    });
  });

  // Hours are counted from now to the start: positive is still to come, negative is past. The
  // limits are 1 hour before and 24 hours after, and each is tried 5 minutes to either side, for
  // example 55 / 60 = 0.92 h is accepted and 1 + 5 / 60 = 1.08 h is too early. A null reason
  // stands for a release.
  it.each([
    ['29 hours before the start', 29, 'troppo_presto'],
    ['1 h 5 min before the start', 1 + 5 / 60, 'troppo_presto'],
    ['55 minutes before the start', 55 / 60, null],
    ['23 h 55 min after the start', -(23 + 55 / 60), null],
    ['24 h 5 min after the start', -(24 + 5 / 60), 'scaduto'],
  ])(
    'takes the code from an hour before the start to a day after it: %s',
    async (_c, ore, motivo) => {
      // The day is counted from the start and not from the end. A one-hour booking that started 24
      // h 5 min ago ended only 23 h 5 min ago, and it is already `scaduto`.
      const id = await prenotazionePagata(cliente, partner, { oreAllInizio: ore, durataOre: 1 });
      const esito = await sblocca(partner, id, await codiceIncontro(id));
      // An accepted code changes the booking, so the checks below, which expect an untouched row,
      // apply to the refused cases only.
      if (motivo === null) {
        expect(esito).toMatchObject({ ok: true });
        return;
      }
      // A refusal for the time also returns both ends of the window, `da` and `fino`.
      expect(esito).toMatchObject({
        ok: false,
        motivo,
        da: expect.any(String),
        fino: expect.any(String),
      });
      expect(await prenotazione(id)).toMatchObject({
        stato: 'confermata',
        pagamento_stato: 'in_garanzia',
        codice_inserito_at: null,
      });
      // a refusal for the time spends none of the five attempts
      expect(await riga('prenotazioni_codici', 'prenotazione_id', id)).toMatchObject({
        tentativi_errati: 0,
      });
    },
  );

  it('judges the time only for the booking’s partner: others hear they may not', async () => {
    const id = await prenotazionePagata(cliente, partner, { oreAllInizio: 29 });
    // At 29 hours the booking's own partner would hear `troppo_presto`. The exact comparison also
    // shows that the other partner is not given `da` and `fino`, although the code sent is the
    // right one.
    expect(await sblocca(altroPartner, id, await codiceIncontro(id))).toEqual({
      ok: false,
      motivo: 'non_autorizzato',
    });
  });

  it('refuses whoever is not the booking’s partner, and a booking that cannot be released', async () => {
    const id = await prenotazionePagata(cliente, partner);
    const codice = await codiceIncontro(id);
    // Both callers send the right code, so only who they are can be the reason. The client is
    // refused here as well, since their release goes through the other procedure.
    expect(await sblocca(cliente, id, codice)).toEqual({ ok: false, motivo: 'non_autorizzato' });
    expect(await sblocca(altroPartner, id, codice)).toEqual({
      ok: false,
      motivo: 'non_autorizzato',
    });
    expect(await sblocca(partner, '00000000-0000-4000-8000-0000000000ff', codice)).toEqual({
      ok: false,
      motivo: 'non_trovata',
    });
    // refusals by the wrong caller spend none of the partner's attempts
    expect(await riga('prenotazioni_codici', 'prenotazione_id', id)).toMatchObject({
      tentativi_errati: 0,
    });

    // This booking is confirmed but has no payment held, and the next one is paid but not
    // confirmed. Both answers name the state and not the made-up code, so the state is judged
    // before the code.
    const nonPagata = await prenotazionePagata(cliente, partner, { pagamentoStato: 'nessuno' });
    expect(await sblocca(partner, nonPagata, '123456')).toEqual({
      ok: false,
      motivo: 'stato_non_valido',
    });
    const inAttesa = await prenotazionePagata(cliente, partner, { stato: 'in_attesa' });
    expect(await sblocca(partner, inAttesa, '123456')).toEqual({
      ok: false,
      motivo: 'stato_non_valido',
    });
  });

  it('answers codice_assente while the booking has no code yet', async () => {
    const id = await prenotazionePagata(cliente, partner);
    // The service role removes the row that holds the code and its attempt counter. The booking
    // itself stays paid and confirmed, so the missing code is the one thing left to refuse.
    await nuovoClient('service').from('prenotazioni_codici').delete().eq('prenotazione_id', id);
    expect(await sblocca(partner, id, '123456')).toEqual({ ok: false, motivo: 'codice_assente' });
  });

  it('is not callable without a signed-in user', async () => {
    const id = await prenotazionePagata(cliente, partner);
    // 42501 is the Postgres code for insufficient privilege: the call fails as an error, without
    // an `ok: false` answer.
    attendiRifiuto(
      await nuovoClient().rpc('sblocca_pagamento_test', { p_id: id, codice_in: '123456' }),
      { stato: 401, codice: '42501' },
    );
  });
});

describe('sblocca_pagamento_cliente', () => {
  it('releases on the client’s confirmation, without a meeting code entered', async () => {
    const id = await prenotazionePagata(cliente, partner);
    const { data, error } = await cliente.client.rpc('sblocca_pagamento_cliente', { p_id: id });
    expect(error).toBeNull();
    expect(data).toMatchObject({ ok: true });
    // The final states equal those of a release by the partner. The null `codice_inserito_at` is
    // what tells the two apart afterwards.
    expect(await prenotazione(id)).toMatchObject({
      stato: 'completata',
      pagamento_stato: 'liberato',
      codice_inserito_at: null,
    });
  });

  // The window is the one the partner has: 2 hours ahead is beyond the 1 hour allowed, and 25
  // hours past is beyond the 24.
  it.each([
    ['2 hours before the start', 2, { ok: false, motivo: 'troppo_presto' }],
    ['25 hours after the start', -25, { ok: false, motivo: 'scaduto' }],
    ['at the start', 0, { ok: true }],
  ])('is taken only inside the release window: %s', async (_c, ore, atteso) => {
    const id = await prenotazionePagata(cliente, partner, { oreAllInizio: ore });
    const { data } = await cliente.client.rpc('sblocca_pagamento_cliente', { p_id: id });
    expect(data).toMatchObject(atteso);
    // The expected answer also picks the expected row: a refused confirmation must leave the money
    // held.
    expect(await prenotazione(id)).toMatchObject({
      pagamento_stato: atteso.ok ? 'liberato' : 'in_garanzia',
    });
  });

  it('refuses the partner and anybody else', async () => {
    const id = await prenotazionePagata(cliente, partner);
    // The booking's own partner is refused too, so they cannot release the payment without the
    // code. One booking serves both callers because a refusal leaves it as it was.
    for (const u of [partner, altroPartner]) {
      const { data } = await u.client.rpc('sblocca_pagamento_cliente', { p_id: id });
      expect(data).toEqual({ ok: false, motivo: 'non_autorizzato' });
    }
    expect(await prenotazione(id)).toMatchObject({ pagamento_stato: 'in_garanzia' });
  });
});

describe('a client', () => {
  // The procedures are the way to these states. The same values written straight to the client's
  // own booking are refused with 403, and the row read afterwards is still `in_garanzia`.
  it.each([
    ['release', { pagamento_stato: 'liberato' }],
    ['refund', { pagamento_stato: 'rimborsato', rimborso_percentuale: 100 }],
  ])('cannot %s a held payment by writing the booking', async (_c, modifica) => {
    const id = await prenotazionePagata(cliente, partner);
    attendiRifiuto(await cliente.client.from('prenotazioni').update(modifica).eq('id', id), {
      stato: 403,
      codice: '42501',
    });
    expect(await prenotazione(id)).toMatchObject({ pagamento_stato: 'in_garanzia' });
  });
});
