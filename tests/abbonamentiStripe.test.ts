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

const SEGRETO_WEBHOOK = 'whsec_prova_abbonamenti';

let stripe: StripeFinto;
let fermaBackend: () => Promise<void>;

beforeAll(async () => {
  stripe = await avviaStripeFinto();
  ({ ferma: fermaBackend } = await avviaBackendProprio({
    STRIPE_SECRET_KEY: 'sk_test_abbonamenti',
    STRIPE_API_URL: stripe.url,
    STRIPE_WEBHOOK_SECRET: SEGRETO_WEBHOOK,
  }));
  await impostaPagamentiTest(false);
}, 120_000);

afterAll(async () => {
  await fermaBackend?.();
  await stripe?.ferma();
});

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

const colonne = (p: Utente) => riga<Record<string, unknown>>('partner', 'id', p.id);
const canoni = (p: Utente) =>
  righe<{ tipo: string; piano: string; totale: number; test: boolean; riferimento: string }>(
    'addebiti_partner',
    'partner_id',
    p.id,
  );
const ricevute = (percorso: string | RegExp) =>
  stripe.ricevute.filter((r) =>
    typeof percorso === 'string' ? r.percorso === percorso : percorso.test(r.percorso),
  );

/** a partner whose Premium subscription the provider reports paid */
async function abbonato(sub: string): Promise<{ partner: Utente; sessione: string }> {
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
  expect(await webhook(evento)).toBe(200);
  // the provider sends an event again when it is unsure it arrived
  expect(await webhook(evento)).toBe(200);
  return { partner, sessione };
}

describe('plans through the payment provider', () => {
  it('opens a monthly subscription for the listed amount, VAT included, whatever the body says', async () => {
    const partner = await utenteConfermato(METADATI_PARTNER);
    const prima = ricevute('/v1/checkout/sessions').length;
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
    expect((await colonne(partner))?.['piano']).toBe('base');
  });

  it('makes the plan current once on the paid event, with one fee, and refuses a second checkout', async () => {
    const { partner } = await abbonato('sub_uno');
    expect(await colonne(partner)).toMatchObject({
      piano: 'premium',
      abbonamento_stato: 'active',
      certificato_attivo: true,
    });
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
    const prima = stripe.ricevute.length;
    expect(
      (await invoca(partner, 'stripe-programma-piano', { piano: 'elite' })).body,
    ).toMatchObject({ ok: true });
    const nuove = stripe.ricevute.slice(prima);
    expect(nuove.find((r) => r.percorso === '/v1/prices')?.parametri).toMatchObject({
      unit_amount: '36478',
      'recurring[interval]': 'month',
    });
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
    const ritiro = stripe.ricevute
      .slice(prima)
      .filter((r) => r.percorso === '/v1/prices')
      .at(-1);
    expect(ritiro?.parametri['unit_amount']).toBe('5978');
    expect((await colonne(partner))?.['piano_programmato']).toBeNull();
  });

  it('keeps the columns as they were when the provider is down', async () => {
    const { partner } = await abbonato('sub_tre');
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
    expect(await colonne(partner)).toMatchObject({ piano: 'premium', piano_programmato: null });
  });

  it('renews on the provider’s invoice, applying the scheduled plan, and ends on base after a cancellation', async () => {
    const { partner } = await abbonato('sub_quattro');
    await invoca(partner, 'stripe-programma-piano', { piano: 'elite' });
    const fine = Math.floor(Date.now() / 1000) + 30 * 86_400;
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
    expect(await webhook(rinnovo)).toBe(200);
    const dopo = await colonne(partner);
    expect(dopo).toMatchObject({
      piano: 'elite',
      piano_programmato: null,
      abbonamento_stato: 'active',
    });
    expect(Date.parse(String(dopo?.['abbonamento_scadenza']))).toBe(fine * 1000);
    expect((await canoni(partner)).map((c) => [c.piano, c.totale])).toEqual([
      ['premium', 59.78],
      ['elite', 364.78],
    ]);

    expect((await invoca(partner, 'stripe-disdici', {})).body).toMatchObject({ ok: true });
    expect(ricevute('/v1/subscriptions/sub_quattro').at(-1)?.parametri).toEqual({
      cancel_at_period_end: 'true',
    });
    // the server's job leaves the provider's subscriptions to the provider
    await nuovoClient('service')
      .from('partner')
      .update({ abbonamento_scadenza: '2026-01-01T00:00:00Z' })
      .eq('id', partner.id);
    await nuovoClient('service').rpc('zvl_lavori_abbonamenti');
    expect((await colonne(partner))?.['piano']).toBe('elite');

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
