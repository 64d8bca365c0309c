/**
 * The payment functions against the real provider's interface, answered by a recorded fake of
 * it: what the server sends (amounts in cents, idempotency keys), the signed events it takes,
 * and refunds and payouts that wait in the queue while the provider is down. This file has a
 * backend of its own, with the payments test mode off as on a hosted project.
 */
import { ambiente, METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { avviaBackendProprio } from './backendProprio';
import {
  codiceIncontro,
  impostaPagamentiTest,
  invoca,
  prenotazionePagata,
  riga,
  righe,
  type OpzioniPrenotazione,
} from './pagamentiFixture';
import { attendiRifiuto } from './rifiuto';
import { avviaStripeFinto, eventoFirmato, type StripeFinto } from './stripeFinto';

/**
 * Given to the backend and used to sign the events, so both sides must hold the same value for an
 * event to be accepted.
 */
const SEGRETO_WEBHOOK = 'whsec_prova_locale';
const CHIAVE = 'sk_test_prova_locale';

let stripe: StripeFinto;
let fermaBackend: () => Promise<void>;
let cliente: Utente;
let partner: Utente;

beforeAll(async () => {
  // The fake has to be running first, because the backend is started with its address.
  stripe = await avviaStripeFinto();
  // The parentheses let the destructuring assign to an existing variable; without them the line
  // would be read as a block.
  ({ ferma: fermaBackend } = await avviaBackendProprio({
    STRIPE_SECRET_KEY: CHIAVE,
    STRIPE_API_URL: stripe.url,
    STRIPE_WEBHOOK_SECRET: SEGRETO_WEBHOOK,
  }));
  // This changes the settings of the backend just started, so it can't come earlier. The users are
  // created afterwards for the same reason.
  await impostaPagamentiTest(false);
  [cliente, partner] = await Promise.all([utenteConfermato(), utenteConfermato(METADATI_PARTNER)]);
}, 120_000);

afterAll(async () => {
  // The optional calls cover a setup that failed halfway and left one of the two unset. The
  // backend stops before the fake it talks to.
  await fermaBackend?.();
  await stripe?.ferma();
});

beforeEach(() => {
  // Tests that switch the provider off don't all switch it on again, so the next one must not
  // inherit the outage.
  stripe.guasto = false;
});

const prenotazione = (id: string) => riga('prenotazioni', 'id', id);
/**
 * The fake's list grows over the whole file, so callers narrow the result further, by taking the
 * last entry or by matching a payment.
 */
const ricevute = (percorso: string) => stripe.ricevute.filter((r) => r.percorso === percorso);

/**
 * Delivers an event as the provider would and returns just the status. The body is sent exactly as
 * it was signed: the signature covers the text, so parsing and writing it again could make it
 * invalid.
 */
async function webhook(evento: { corpo: string; firma: string }): Promise<number> {
  const r = await fetch(`${ambiente().url}/functions/v1/stripe-webhook`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${ambiente().anonKey}`,
      'content-type': 'application/json',
      'stripe-signature': evento.firma,
    },
    body: evento.corpo,
  });
  // The reply's content isn't needed, and cancelling it frees the connection.
  await r.body?.cancel();
  return r.status;
}

function eventoPagato(sessioneId: string, intento: string) {
  return eventoFirmato(SEGRETO_WEBHOOK, {
    type: 'checkout.session.completed',
    data: { object: { id: sessioneId, payment_intent: intento, payment_status: 'paid' } },
  });
}

/**
 * Numbers the payments so that each gets an id of its own, ending in 1, 2 and so on. The refund
 * tests use that id to find their own requests.
 */
let pagamenti = 0;

/** a confirmed booking paid through the provider's checkout, as its event reports it */
async function pagata(o: OpzioniPrenotazione = {}): Promise<{ id: string; intento: string }> {
  const id = await prenotazionePagata(cliente, partner, { pagamentoStato: 'nessuno', ...o });
  expect(await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id })).toMatchObject({
    body: { ok: true },
  });
  // The function's answer holds only the page's address, so the session id is read from the row
  // the server stored.
  const sessione = await riga<{ sessione_id: string }>('pagamenti_checkout', 'prenotazione_id', id);
  pagamenti += 1;
  const intento = `pi_3MtwBwLkdIwHu7ix${pagamenti}`;
  // Opening the checkout doesn't pay it: the event is what moves the booking to a held payment.
  expect(await webhook(eventoPagato(sessione?.sessione_id ?? '', intento))).toBe(200);
  return { id, intento };
}

/**
 * Calls the scheduled round directly instead of waiting for it. The default key is read at each
 * call, and a test can pass another to see it refused.
 */
async function giroProgrammato(chiave = ambiente().serviceKey): Promise<Response> {
  return fetch(`${ambiente().url}/functions/v1/elabora-pagamenti`, {
    method: 'POST',
    headers: { authorization: `Bearer ${chiave}`, 'content-type': 'application/json' },
    body: '{}',
  });
}

describe('with the payments test mode off', () => {
  it('every test-mode path refuses, and spends none of the code’s attempts', async () => {
    const id = await prenotazionePagata(cliente, partner);
    const codice = await codiceIncontro(id);
    // The code is right and each caller is the proper party, so the refusal can only come from the
    // mode being off.
    const [conCodice, conferma] = await Promise.all([
      partner.client.rpc('sblocca_pagamento_test', { p_id: id, codice_in: codice }),
      cliente.client.rpc('sblocca_pagamento_cliente', { p_id: id }),
    ]);
    expect([conCodice.data, conferma.data]).toEqual([
      { ok: false, motivo: 'non_autorizzato' },
      { ok: false, motivo: 'non_autorizzato' },
    ]);
    const nuova = await prenotazionePagata(cliente, partner, { pagamentoStato: 'nessuno' });
    // The client writes the paid state straight into its own booking, which the database must
    // refuse when no payment stands behind it.
    attendiRifiuto(
      await cliente.client
        .from('prenotazioni')
        .update({ pagamento_stato: 'in_garanzia' })
        .eq('id', nuova),
      { stato: 403, codice: '42501', motivo: /^non_autorizzato/ },
    );
    expect(await prenotazione(id)).toMatchObject({
      stato: 'confermata',
      pagamento_stato: 'in_garanzia',
    });
    expect(await prenotazione(nuova)).toMatchObject({ pagamento_stato: 'nessuno' });
    expect(await riga('prenotazioni_codici', 'prenotazione_id', id)).toMatchObject({
      tentativi_errati: 0,
    });
  });
});

describe('pagamento-garanzia through the provider', () => {
  it('opens a checkout for the server’s price in cents, once for repeated calls', async () => {
    const id = await prenotazionePagata(cliente, partner, {
      pagamentoStato: 'nessuno',
      prezzoTotale: 45.5,
      quotaPartner: 37.9,
    });
    // Earlier tests may have left requests in the fake, so this one looks only at what comes after
    // this position.
    const prima = stripe.ricevute.length;
    const r = await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id });
    expect(r).toEqual({
      status: 200,
      body: {
        ok: true,
        url: expect.stringMatching(/^https:\/\/checkout\.stripe\.com\/c\/pay\/cs_test_/),
      },
    });
    // Exactly one request, with its values as text because they travel as form fields. The price
    // goes out in cents, 45.5 × 100 = 4550; the partner's share plays no part yet. Without a
    // return address in the call, both addresses lead to the app's web page.
    expect(stripe.ricevute.slice(prima)).toEqual([
      {
        metodo: 'POST',
        percorso: '/v1/checkout/sessions',
        autorizzazione: `Bearer ${CHIAVE}`,
        idempotenza: expect.stringMatching(new RegExp(`^checkout-${id}-0-\\d+$`)),
        parametri: expect.objectContaining({
          mode: 'payment',
          expires_at: expect.stringMatching(/^\d+$/),
          'line_items[0][quantity]': '1',
          'line_items[0][price_data][currency]': 'eur',
          'line_items[0][price_data][unit_amount]': '4550',
          'line_items[0][price_data][product_data][name]': 'Visita di controllo',
          client_reference_id: id,
          'metadata[prenotazione_id]': id,
          success_url: `http://localhost:8081/?pagamento=ok&prenotazione=${id}`,
          cancel_url: `http://localhost:8081/?pagamento=annullato&prenotazione=${id}`,
        }),
      },
    ]);
    // the session closes with the booking's wait for its payment, not the provider's whole day
    const restano = Number(stripe.ricevute[prima]?.parametri['expires_at']) * 1000 - Date.now();
    // expires_at is in seconds, hence the × 1000 above. The two minutes between the bounds leave
    // room for rounding and for the time the call takes.
    expect(restano).toBeGreaterThanOrEqual(30 * 60_000);
    expect(restano).toBeLessThanOrEqual(32 * 60_000);
    // The repeated call must return the same page, and the count below shows that the provider
    // wasn't asked again.
    expect(await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id })).toEqual(r);
    expect(stripe.ricevute).toHaveLength(prima + 1);
  });

  it('answers a provider that is down as a payment not available now', async () => {
    stripe.guasto = true;
    const id = await prenotazionePagata(cliente, partner, { pagamentoStato: 'nessuno' });
    // The outage is reported in the body with status 200, like the other refusals of this
    // function, and shows nothing of the provider's error.
    expect(await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id })).toEqual({
      status: 200,
      body: { ok: false, errore: 'Pagamento momentaneamente non disponibile.' },
    });
    // No session is stored when the provider didn't open one, so no row points to a page that
    // doesn't exist.
    expect(await righe('pagamenti_checkout', 'prenotazione_id', id)).toEqual([]);
  });
});

describe('stripe-webhook', () => {
  it('holds the payment only for an event signed with the endpoint’s secret, once', async () => {
    const id = await prenotazionePagata(cliente, partner, { pagamentoStato: 'nessuno' });
    await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id });
    const sessione = await riga<{ sessione_id: string }>(
      'pagamenti_checkout',
      'prenotazione_id',
      id,
    );
    const vero = eventoPagato(sessione?.sessione_id ?? '', 'pi_3MtwBwLkdIwHu7ixWebhook');

    // The same event signed with another secret, so only the signature can give it away.
    const falso = eventoFirmato('whsec_altro', JSON.parse(vero.corpo) as Record<string, unknown>);
    // The right secret but a signing time one hour back, 3600 seconds: an old event must not be
    // accepted merely because its signature matches.
    const vecchio = eventoFirmato(
      SEGRETO_WEBHOOK,
      JSON.parse(vero.corpo) as Record<string, unknown>,
      Math.floor(Date.now() / 1000) - 3600,
    );
    expect(await webhook(falso)).toBe(400);
    expect(await webhook(vecchio)).toBe(400);
    expect(await webhook({ corpo: vero.corpo, firma: '' })).toBe(400);
    // Checked before the real event is sent, to show that none of the three refused ones had any
    // effect.
    expect(await prenotazione(id)).toMatchObject({ pagamento_stato: 'nessuno' });

    expect(await webhook(vero)).toBe(200);
    // The provider may deliver an event more than once. The repeat is answered 200 so that it
    // isn't sent again, and the single row below shows that it changed nothing.
    expect(await webhook(vero)).toBe(200);
    expect(await prenotazione(id)).toMatchObject({
      pagamento_stato: 'in_garanzia',
      pagamento_importo: 60,
    });
    expect(await righe('pagamenti', 'prenotazione_id', id)).toEqual([
      expect.objectContaining({
        tipo_evento: 'garanzia',
        provider: 'stripe',
        riferimento_esterno: 'pi_3MtwBwLkdIwHu7ixWebhook',
        importo_cents: 6000,
      }),
    ]);
  });
});

describe('sblocca-pagamento through the provider', () => {
  it('waits for the partner’s payout account, then transfers the partner’s share', async () => {
    const { id, intento } = await pagata({
      prezzoTotale: 60,
      quotaPartner: 48.5,
      oreAllInizio: 0.5,
    });
    const codice = await codiceIncontro(id);
    // This expects a partner without a payout account. The partner is shared and the test below
    // enables the account too, so this one has to run before it.
    expect(await invoca(partner, 'sblocca-pagamento', { prenotazione_id: id, codice })).toEqual({
      status: 200,
      body: { ok: false, motivo: 'partner_non_abilitato' },
    });
    // A refusal for the missing account doesn't use up an attempt, so the partner can release with
    // the same code once the account is ready.
    expect(await riga('prenotazioni_codici', 'prenotazione_id', id)).toMatchObject({
      tentativi_errati: 0,
    });

    await nuovoClient('service')
      .from('partner')
      .update({ pagamenti_abilitati: true, stripe_account_id: 'acct_1MTfjCQ9PRzxEwkZ' })
      .eq('id', partner.id);
    expect(
      await invoca(partner, 'sblocca-pagamento', { prenotazione_id: id, codice }),
    ).toMatchObject({
      body: { ok: true },
    });
    const trasferimento = ricevute('/v1/transfers').at(-1);
    // The amount is the partner's share, 48.5 × 100 = 4850 cents. The transfer names the charge it
    // draws on, and the fake gives that charge the payment's id with ch_ in place of pi_.
    expect(trasferimento).toMatchObject({
      idempotenza: expect.stringMatching(/^sblocco-/),
      parametri: {
        amount: '4850',
        currency: 'eur',
        destination: 'acct_1MTfjCQ9PRzxEwkZ',
        source_transaction: `ch_${intento.replace(/^pi_/, '')}`,
        transfer_group: `prenotazione_${id}`,
      },
    });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'completata',
      pagamento_stato: 'liberato',
    });
  });

  it('keeps a payout the provider did not take, and sends it in the scheduled round', async () => {
    // Set again here so that this test doesn't depend on the one above having run.
    await nuovoClient('service')
      .from('partner')
      .update({ pagamenti_abilitati: true, stripe_account_id: 'acct_1MTfjCQ9PRzxEwkZ' })
      .eq('id', partner.id);
    const { id } = await pagata({ oreAllInizio: 0.5 });
    // The outage starts only after the booking is paid, because opening the checkout needs the
    // provider too.
    stripe.guasto = true;
    // The release succeeds although the transfer can't be sent: the booking is completed and the
    // payout stays behind as a debt to settle.
    expect(
      await invoca(partner, 'sblocca-pagamento', {
        prenotazione_id: id,
        codice: await codiceIncontro(id),
      }),
    ).toMatchObject({ body: { ok: true } });
    const inSospeso = (await righe('pagamenti', 'prenotazione_id', id)).find(
      (p) => p['tipo_evento'] === 'sblocco',
    );
    expect(inSospeso).toMatchObject({
      stato: 'da_inviare',
      tentativi: 1,
      ultimo_errore: expect.any(String),
    });

    stripe.guasto = false;
    // A failed payout waits for its next attempt time. Moving that time one second into the past
    // makes it due now, so the test needn't wait.
    await nuovoClient('service')
      .from('pagamenti')
      .update({ prossimo_tentativo_at: new Date(Date.now() - 1000).toISOString() })
      .eq('id', String(inSospeso?.['id']));
    expect((await giroProgrammato()).status).toBe(200);
    // The same row goes from da_inviare to sent, so the retry doesn't create a second payout.
    expect(await riga('pagamenti', 'id', String(inSospeso?.['id']))).toMatchObject({
      stato: 'inviato',
      riferimento_esterno: expect.stringMatching(/^tr_/),
    });
  });
});

describe('refunds through the provider', () => {
  // With the default price of 60, a cancellation by the partner owes it all, 6000 cents, and one
  // 9.9 hours ahead by the client owes 30%, 1800.
  it.each([
    ['the partner cancels', 'partner', 48, '6000'],
    ['the client cancels 9 h 54 min before the start', 'cliente', 9.9, '1800'],
  ])('send the share the server owes when %s, in cents', async (_c, chi, ore, cents) => {
    const { id, intento } = await pagata({ oreAllInizio: ore });
    await (chi === 'partner' ? partner : cliente).client
      .from('prenotazioni')
      .update({ stato: 'annullata' })
      .eq('id', id);
    expect(
      await invoca(cliente, 'rimborsa-pagamento', { prenotazione_id: id, percentuale: 100 }),
    ).toMatchObject({ body: { ok: true } });
    // The refund is tied to the payment this test made, and carries the amount owed even though
    // the call asked for 100%.
    expect(ricevute('/v1/refunds').at(-1)).toMatchObject({
      metodo: 'POST',
      idempotenza: expect.stringMatching(/^rimborso-/),
      parametri: { payment_intent: intento, amount: cents },
    });
  });

  it('stay queued while the provider is down and go out in a later round, once', async () => {
    const { id, intento } = await pagata();
    stripe.guasto = true;
    await partner.client.from('prenotazioni').update({ stato: 'annullata' }).eq('id', id);
    // Unlike the release, a refund that couldn't be sent answers ok false, with in_coda to say
    // that it is kept and will be tried again.
    expect(await invoca(partner, 'rimborsa-pagamento', { prenotazione_id: id })).toMatchObject({
      body: { ok: false, in_coda: true, percentuale: 100 },
    });
    const coda = await riga<{ id: string }>('pagamenti_rimborsi', 'prenotazione_id', id);
    expect(coda).toMatchObject({
      stato: 'in_coda',
      tentativi: 1,
      ultimo_errore: expect.any(String),
    });
    // The booking shows the money as still held until the refund has really gone out.
    expect(await prenotazione(id)).toMatchObject({ pagamento_stato: 'in_garanzia' });

    // not yet due: the round leaves it for later
    stripe.guasto = false;
    // The provider is back, so only the waiting time can keep the refund in the queue.
    await giroProgrammato();
    expect(await riga('pagamenti_rimborsi', 'id', String(coda?.id))).toMatchObject({
      stato: 'in_coda',
    });

    await nuovoClient('service')
      .from('pagamenti_rimborsi')
      .update({ prossimo_tentativo_at: new Date(Date.now() - 1000).toISOString() })
      .eq('id', String(coda?.id));
    const giro = await giroProgrammato();
    // The count covers the whole round and not this booking alone, so a due refund left unsent by
    // an earlier test would change it.
    expect(await giro.json()).toMatchObject({ ok: true, rimborsiInviati: 1 });
    expect(await prenotazione(id)).toMatchObject({
      pagamento_stato: 'rimborsato',
      rimborso_percentuale: 100,
    });
    // Other tests make refunds too, so the requests are narrowed to this payment's id. The key
    // expected below comes from the queue row's id, which stays the same from one attempt to the
    // next.
    const inviati = ricevute('/v1/refunds').filter(
      (r) => r.parametri['payment_intent'] === intento,
    );
    // the outage refused the look-up of refunds already made, so only the later round made one
    expect(inviati.map((r) => [r.idempotenza, r.parametri['amount']])).toEqual([
      [`rimborso-${String(coda?.id)}`, '6000'],
    ]);
  });
});

describe('elabora-pagamenti', () => {
  it('runs only with the service key', async () => {
    const { data } = await cliente.client.auth.getSession();
    // Both keys are genuine, the public one and a signed-in client's token, yet neither may start
    // a round that moves money.
    for (const chiave of [ambiente().anonKey, data.session?.access_token ?? '']) {
      const r = await giroProgrammato(chiave);
      expect(r.status).toBe(401);
      expect(await r.json()).toEqual({ error: expect.any(String) });
    }
  });
});
