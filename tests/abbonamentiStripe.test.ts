/**
 * Partners' plans against the real provider's interface, answered by its recorded fake, with the
 * payments test mode off as on a hosted project: the amounts the server sends, the signed events
 * that make a plan current, renew it and end it, and the scheduling calls. This file has a
 * backend of its own, with the provider's keys.
 */
import { ambiente, METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { avviaBackendProprio } from './backendProprio';
import { impostaPagamentiTest, invoca, riga, righe } from './pagamentiFixture';
import { avviaStripeFinto, eventoFirmato, type StripeFinto } from './stripeFinto';

/**
 * Used both to configure the backend and to sign the events, since a signature is accepted only
 * when the two sides share it.
 */
const SEGRETO_WEBHOOK = 'whsec_prova_abbonamenti';

let stripe: StripeFinto;
let fermaBackend: () => Promise<void>;

beforeAll(async () => {
  // The fake has to be listening first, because its address is part of the backend's settings.
  stripe = await avviaStripeFinto();
  ({ ferma: fermaBackend } = await avviaBackendProprio({
    STRIPE_SECRET_KEY: 'sk_test_abbonamenti',
    STRIPE_API_URL: stripe.url,
    STRIPE_WEBHOOK_SECRET: SEGRETO_WEBHOOK,
  }));
  await impostaPagamentiTest(false);
}, 120_000);

afterAll(async () => {
  // Stopped in reverse order, so the backend is gone before the provider it calls. The optional
  // calls cover a startup that failed halfway.
  await fermaBackend?.();
  await stripe?.ferma();
});

/**
 * Sends the exact text that was signed: the signature covers the raw body, so serialising the
 * event again could invalidate it. The answer's body is discarded unread, and only the status is
 * returned.
 */
async function webhook(evento: Record<string, unknown>): Promise<number> {
  const { corpo, firma } = eventoFirmato(SEGRETO_WEBHOOK, evento);
  const r = await fetch(`${ambiente().url}/functions/v1/stripe-webhook`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${ambiente().anonKey}`,
      'content-type': 'application/json',
      'stripe-signature': firma,
    },
    body: corpo,
  });
  await r.body?.cancel();
  return r.status;
}

/**
 * Gives no error of its own for a missing row, which is why callers read single columns with `?.`.
 */
const colonne = (p: Utente) => riga<Record<string, unknown>>('partner', 'id', p.id);
const canoni = (p: Utente) =>
  righe<{ tipo: string; piano: string; totale: number; test: boolean; riferimento: string }>(
    'addebiti_partner',
    'partner_id',
    p.id,
  );
/**
 * A string must match the whole path, so '/v1/checkout/sessions' leaves out the '/expire' calls
 * beneath it. The log covers the whole file, so tests cut it by position or filter it by partner.
 */
const ricevute = (percorso: string | RegExp) =>
  stripe.ricevute.filter((r) =>
    typeof percorso === 'string' ? r.percorso === percorso : percorso.test(r.percorso),
  );

/** a partner whose Premium subscription the provider reports paid */
async function abbonato(sub: string): Promise<{ partner: Utente; sessione: string }> {
  // Each caller passes a subscription id of its own: the invoice id is derived from it ('sub_uno'
  // gives 'in_sub_uno') and becomes the fee's reference.
  const partner = await utenteConfermato(METADATI_PARTNER);
  const avvio = await invoca(partner, 'stripe-checkout', { piano: 'premium' });
  const sessione = String(avvio.body['url']).split('/').pop() ?? '';
  const evento = {
    type: 'checkout.session.completed',
    data: {
      object: {
        id: sessione,
        mode: 'subscription',
        payment_status: 'paid',
        subscription: sub,
        customer: 'cus_prova',
        invoice: `in_${sub}`,
      },
    },
  };
  // The plan becomes current through this signed event, not through opening the checkout. Because
  // it is delivered twice, every test built on this helper also starts from a repeated event.
  expect(await webhook(evento)).toBe(200);
  // the provider sends an event again when it is unsure it arrived
  expect(await webhook(evento)).toBe(200);
  return { partner, sessione };
}

describe('plans through the payment provider', () => {
  it('opens a monthly subscription for the listed amount, VAT included, whatever the body says', async () => {
    const partner = await utenteConfermato(METADATI_PARTNER);
    // Remembers how many sessions were requested so far, so that the slice below begins with the
    // one opened here.
    const prima = ricevute('/v1/checkout/sessions').length;
    // The body claims a price of 1. The amount sent must still be the server's own, 120.78 euros
    // as 12078 cents.
    const avvio = await invoca(partner, 'stripe-checkout', {
      piano: 'primo_piano',
      importo_cents: 1,
      prezzo: 1,
    });
    expect(avvio.body).toMatchObject({
      ok: true,
      url: expect.stringMatching(/^https:\/\/checkout\.stripe\.com/),
    });
    const [richiesta] = ricevute('/v1/checkout/sessions').slice(prima);
    expect(richiesta?.parametri).toMatchObject({
      mode: 'subscription',
      'line_items[0][price_data][unit_amount]': '12078',
      'line_items[0][price_data][recurring][interval]': 'month',
      'metadata[partner_id]': partner.id,
      'metadata[piano]': 'primopiano',
    });
    expect(richiesta?.idempotenza).toBeTruthy();
    // Opening a session changes nothing yet; the plan stays on base until a paid event arrives.
    expect((await colonne(partner))?.['piano']).toBe('base');
  });

  it('makes the plan current once on the paid event, with one fee, and refuses a second checkout', async () => {
    const { partner } = await abbonato('sub_uno');
    expect(await colonne(partner)).toMatchObject({
      piano: 'premium',
      abbonamento_stato: 'active',
      certificato_attivo: true,
    });
    // One fee although the event came twice. Here `test` is false, while a payment on the local
    // checkout page is recorded with true.
    expect(await canoni(partner)).toEqual([
      expect.objectContaining({
        tipo: 'canone',
        piano: 'premium',
        totale: 59.78,
        test: false,
        riferimento: 'in_sub_uno',
      }),
    ]);
    expect(await invoca(partner, 'stripe-checkout', { piano: 'elite' })).toMatchObject({
      status: 200,
      body: { ok: false, motivo: 'gia_attivo' },
    });
  });

  it('schedules a change as the next renewal’s price, without proration, and withdraws it', async () => {
    const { partner } = await abbonato('sub_due');
    // A position in the log of all calls, so that only those caused by the scheduling and its
    // withdrawal are examined.
    const prima = stripe.ricevute.length;
    expect(
      (await invoca(partner, 'stripe-programma-piano', { piano: 'elite' })).body,
    ).toMatchObject({ ok: true });
    const nuove = stripe.ricevute.slice(prima);
    // Elite's 364.78 euros in cents. The change needs a new price first, which the subscription is
    // then moved to.
    expect(nuove.find((r) => r.percorso === '/v1/prices')?.parametri).toMatchObject({
      unit_amount: '36478',
      'recurring[interval]': 'month',
    });
    // Without proration nothing is charged or credited in mid-period, and the subscription is kept
    // renewing instead of ending at the period's close.
    expect(
      nuove.find((r) => r.metodo === 'POST' && r.percorso === '/v1/subscriptions/sub_due')
        ?.parametri,
    ).toMatchObject({
      'items[0][id]': 'si_NcLYdDxLHxlFo7',
      proration_behavior: 'none',
      cancel_at_period_end: 'false',
    });
    expect(await colonne(partner)).toMatchObject({ piano: 'premium', piano_programmato: 'elite' });

    expect((await invoca(partner, 'stripe-programma-piano', { annulla: true })).body).toMatchObject(
      { ok: true },
    );
    // The slice holds two price requests, elite's and then the withdrawal's, so the last one is
    // taken. Withdrawing means putting premium's own price, 5978 cents, back on the subscription.
    const ritiro = stripe.ricevute
      .slice(prima)
      .filter((r) => r.percorso === '/v1/prices')
      .at(-1);
    expect(ritiro?.parametri['unit_amount']).toBe('5978');
    expect((await colonne(partner))?.['piano_programmato']).toBeNull();
  });

  it('keeps the columns as they were when the provider is down', async () => {
    const { partner } = await abbonato('sub_tre');
    // Set only once the subscription exists, as the helper needs a working provider. The fake is
    // shared by the whole file, so the finally block must clear the failure.
    stripe.guasto = true;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect((await invoca(partner, 'stripe-programma-piano', { piano: 'elite' })).body).toEqual({
        ok: false,
        errore: 'Cambio piano momentaneamente non disponibile. Riprova tra poco.',
      });
      expect((await invoca(partner, 'stripe-disdici', {})).body).toMatchObject({ ok: false });
    } finally {
      stripe.guasto = false;
      (console.warn as jest.Mock).mockRestore();
    }
    // piano_programmato is still null: neither a change nor a cancellation is written to the row
    // when the provider has not taken it.
    expect(await colonne(partner)).toMatchObject({ piano: 'premium', piano_programmato: null });
  });

  it('renews on the provider’s invoice, applying the scheduled plan, and ends on base after a cancellation', async () => {
    const { partner } = await abbonato('sub_quattro');
    await invoca(partner, 'stripe-programma-piano', { piano: 'elite' });
    // The provider counts in whole seconds, hence the division here and the multiplication by 1000
    // when the stored expiry is compared.
    const fine = Math.floor(Date.now() / 1000) + 30 * 86_400;
    // billing_reason marks this as the invoice of a renewal, and the end of its line's period is
    // what becomes the new expiry.
    const rinnovo = {
      type: 'invoice.paid',
      data: {
        object: {
          id: 'in_rinnovo_quattro',
          billing_reason: 'subscription_cycle',
          subscription: 'sub_quattro',
          lines: { data: [{ period: { end: fine } }] },
        },
      },
    };
    expect(await webhook(rinnovo)).toBe(200);
    // The repeated invoice must not renew twice; the list of fees below would show a third entry.
    expect(await webhook(rinnovo)).toBe(200);
    const dopo = await colonne(partner);
    expect(dopo).toMatchObject({
      piano: 'elite',
      piano_programmato: null,
      abbonamento_stato: 'active',
    });
    // No tolerance here: the expiry is copied from the invoice, not computed as thirty local days.
    expect(Date.parse(String(dopo?.['abbonamento_scadenza']))).toBe(fine * 1000);
    expect((await canoni(partner)).map((c) => [c.piano, c.totale])).toEqual([
      ['premium', 59.78],
      ['elite', 364.78],
    ]);

    expect((await invoca(partner, 'stripe-disdici', {})).body).toMatchObject({ ok: true });
    // An exact match: the cancellation sends this one parameter, leaving the end of the
    // subscription to the provider.
    expect(ricevute('/v1/subscriptions/sub_quattro').at(-1)?.parametri).toEqual({
      cancel_at_period_end: 'true',
    });
    // the server's job leaves the provider's subscriptions to the provider
    await nuovoClient('service')
      .from('partner')
      .update({ abbonamento_scadenza: '2026-01-01T00:00:00Z' })
      .eq('id', partner.id);
    // The expiry was just moved into the past, which would end or renew a plan paid through the
    // local page. Here elite must survive until the provider reports the end.
    await nuovoClient('service').rpc('zvl_lavori_abbonamenti');
    expect((await colonne(partner))?.['piano']).toBe('elite');

    // This event ends the plan, clearing the expiry and the scheduled plan; the fees stay at two.
    expect(
      await webhook({
        type: 'customer.subscription.deleted',
        data: { object: { id: 'sub_quattro' } },
      }),
    ).toBe(200);
    expect(await colonne(partner)).toMatchObject({
      piano: 'base',
      abbonamento_stato: 'canceled',
      abbonamento_scadenza: null,
      piano_programmato: null,
      certificato_attivo: false,
    });
    expect(await canoni(partner)).toHaveLength(2);
  });
});

describe('two plan checkouts opened one after the other', () => {
  // The session id is the last segment of the checkout address, in the fake's answers as on the
  // local page.
  const sessioneDi = (avvio: { body: Record<string, unknown> }) =>
    String(avvio.body['url']).split('/').pop() ?? '';
  const checkout = (id: string) =>
    riga<{ stato: string; piano: string }>('checkout_abbonamenti', 'sessione_id', id);
  // The invoice id follows from the subscription id, and the refund checks look for a payment
  // intent named after that invoice: 'sub_doppio' gives 'pi_in_sub_doppio'.
  const pagato = (id: string, sub: string) => ({
    type: 'checkout.session.completed',
    data: {
      object: {
        id,
        mode: 'subscription',
        payment_status: 'paid',
        subscription: sub,
        customer: 'cus_prova',
        invoice: `in_${sub}`,
      },
    },
  });

  it('expires the older one at the provider, and refunds once a payment that still reaches it', async () => {
    const partner = await utenteConfermato(METADATI_PARTNER);
    const premium = sessioneDi(await invoca(partner, 'stripe-checkout', { piano: 'premium' }));
    const elite = sessioneDi(await invoca(partner, 'stripe-checkout', { piano: 'elite' }));
    // Closing happens on both sides: one expire call at the provider, and the stored checkout
    // marked 'scaduta'.
    expect(ricevute(`/v1/checkout/sessions/${premium}/expire`)).toHaveLength(1);
    expect(await checkout(premium)).toMatchObject({ stato: 'scaduta' });
    expect(await checkout(elite)).toMatchObject({ stato: 'aperta' });

    // back to Premium: a new session under a new key, not the closed one again
    const ancora = await invoca(partner, 'stripe-checkout', { piano: 'premium' });
    const terza = sessioneDi(ancora);
    expect(terza).not.toBe(premium);
    expect(ricevute(`/v1/checkout/sessions/${elite}/expire`)).toHaveLength(1);
    // Three sessions need three keys, although premium was requested twice. With a repeated
    // idempotency key the provider would replay its first answer, which is the session already
    // closed.
    const chiavi = ricevute('/v1/checkout/sessions')
      .filter((r) => r.parametri['metadata[partner_id]'] === partner.id)
      .map((r) => r.idempotenza);
    expect(new Set(chiavi).size).toBe(3);

    expect(await webhook(pagato(terza, 'sub_terza'))).toBe(200);
    // Elite's payment was already under way when its session was closed
    stripe.completaSessione(elite, 'in_sub_doppio');
    // Paid after the third session made premium current, so this event has to lead to a refund and
    // not to a change of plan.
    const tardivo = pagato(elite, 'sub_doppio');
    expect(await webhook(tardivo)).toBe(200);
    expect(await webhook(tardivo)).toBe(200);

    expect(await colonne(partner)).toMatchObject({ piano: 'premium', abbonamento_stato: 'active' });
    expect((await canoni(partner)).map((c) => c.piano)).toEqual(['premium']);
    // The partner stays tied to the subscription that was kept. That is how the later end of
    // 'sub_doppio' can be told from the end of the current plan.
    expect(await riga('abbonamenti_partner', 'partner_id', partner.id)).toMatchObject({
      abbonamento_rif: 'sub_terza',
    });
    const rimborsi = ricevute('/v1/refunds').filter(
      (r) => r.metodo === 'POST' && r.parametri['payment_intent'] === 'pi_in_sub_doppio',
    );
    // Two deliveries, one refund, for elite's full price.
    expect(rimborsi.map((r) => r.parametri['amount'])).toEqual(['36478']);
    // The duplicate subscription is also deleted at the provider; refunding alone would leave it
    // to renew next month.
    expect(
      ricevute('/v1/subscriptions/sub_doppio').filter((r) => r.metodo === 'DELETE'),
    ).toHaveLength(1);
    expect(await riga('rimborsi_abbonamenti', 'sessione_id', elite)).toMatchObject({
      stato: 'eseguito',
      importo_cents: 36478,
    });

    // the provider's end of the refunded subscription leaves the current plan alone
    expect(
      await webhook({
        type: 'customer.subscription.deleted',
        data: { object: { id: 'sub_doppio' } },
      }),
    ).toBe(200);
    expect((await colonne(partner))?.['piano']).toBe('premium');
  });

  it('refunds a second checkout paid while another plan is current, queuing it while the provider is down', async () => {
    const partner = await utenteConfermato(METADATI_PARTNER);
    const prima = sessioneDi(await invoca(partner, 'stripe-checkout', { piano: 'premium' }));
    const seconda = sessioneDi(await invoca(partner, 'stripe-checkout', { piano: 'elite' }));
    // the expiry reached the server, not the provider's page, in the same instant
    await nuovoClient('service')
      .from('checkout_abbonamenti')
      .update({ stato: 'aperta' })
      .eq('sessione_id', prima);
    // Paid first, so elite is the current plan when the payment for the older session arrives.
    expect(await webhook(pagato(seconda, 'sub_seconda'))).toBe(200);

    // Only refunds and subscription calls fail; the provider's other paths go on answering.
    stripe.guastoSu = /^\/v1\/(refunds|subscriptions)/;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Still 200 during the failure: the refund is kept in the queue with its last error, so the
      // event counts as received.
      expect(await webhook(pagato(prima, 'sub_prima'))).toBe(200);
    } finally {
      stripe.guastoSu = null;
      (console.warn as jest.Mock).mockRestore();
    }
    expect(await colonne(partner)).toMatchObject({ piano: 'elite' });
    expect(await riga('rimborsi_abbonamenti', 'sessione_id', prima)).toMatchObject({
      stato: 'in_coda',
      ultimo_errore: expect.any(String),
    });

    // Delivering the event again with the provider back completes the queued refund. The third
    // delivery finds it done and must not send another.
    expect(await webhook(pagato(prima, 'sub_prima'))).toBe(200);
    expect(await riga('rimborsi_abbonamenti', 'sessione_id', prima)).toMatchObject({
      stato: 'eseguito',
    });
    expect(await webhook(pagato(prima, 'sub_prima'))).toBe(200);
    const fatti = ricevute('/v1/refunds').filter(
      (r) => r.metodo === 'POST' && r.parametri['payment_intent'] === 'pi_in_sub_prima',
    );
    expect(fatti.map((r) => r.parametri['amount'])).toEqual(['5978']);
    // The only fee is elite's, since the refunded payment never becomes one.
    expect(await canoni(partner)).toHaveLength(1);
  });

  it('opens none while the older session cannot be closed, or was paid already', async () => {
    const partner = await utenteConfermato(METADATI_PARTNER);
    const prima = sessioneDi(await invoca(partner, 'stripe-checkout', { piano: 'premium' }));
    // Counts the sessions created for this partner. The expire calls have a longer path and are
    // not included.
    const aperte = () =>
      ricevute('/v1/checkout/sessions').filter(
        (r) => r.parametri['metadata[partner_id]'] === partner.id,
      ).length;

    // Makes just the closing of a session fail, while opening a new one would still work.
    stripe.guastoSu = /\/expire$/;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect((await invoca(partner, 'stripe-checkout', { piano: 'elite' })).body).toEqual({
        ok: false,
        errore: 'Pagamento momentaneamente non disponibile. Riprova tra poco.',
      });
    } finally {
      stripe.guastoSu = null;
      (console.warn as jest.Mock).mockRestore();
    }
    // The older session must be closed before a new one is requested; otherwise the count would be
    // 2 and both could be paid. The stored checkout stays 'aperta', matching the provider.
    expect(aperte()).toBe(1);
    expect(await checkout(prima)).toMatchObject({ stato: 'aperta' });

    // paid on the provider's page, its event not here yet
    stripe.completaSessione(prima, 'in_sub_pagata');
    // No paid event has been delivered, so the refusal has to come from the session's state at the
    // provider, not from the partner's columns.
    expect((await invoca(partner, 'stripe-checkout', { piano: 'elite' })).body).toMatchObject({
      ok: false,
      motivo: 'gia_attivo',
    });
    expect(aperte()).toBe(1);
    // The late event is then handled as an ordinary first payment and makes premium current.
    expect(await webhook(pagato(prima, 'sub_pagata'))).toBe(200);
    expect((await colonne(partner))?.['piano']).toBe('premium');
  });
});
