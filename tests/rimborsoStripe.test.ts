/*
 * Runs the Stripe provider against a local fake processor and checks that retries and failures
 * never lead to a second refund or a checkout wrongly reported as closed. The tests read the
 * fake's record of received requests as well as the provider's answers, since a repeated refund
 * would show only there. The last test replaces fetch instead, to control the exact reply to each
 * request.
 */
import { ErroreProvider } from '../supabase/functions/_shared/pagamenti/tipi.ts';
import { providerStripe } from '../supabase/functions/_shared/pagamenti/stripe.ts';
import { avviaStripeFinto, type StripeFinto } from './stripeFinto';

let stripe: StripeFinto;
let provider: ReturnType<typeof providerStripe>;

beforeEach(async () => {
  // A new fake for each test, so recorded requests, keys and simulated failures do not carry over.
  stripe = await avviaStripeFinto();
  provider = providerStripe({ segreto: 'sk_test_finto', base: stripe.url });
});
afterEach(() => stripe.ferma());

/**
 * Only POST requests count as refunds made. Looking up earlier refunds goes to the same path with
 * GET.
 */
const rimborsiFatti = () =>
  stripe.ricevute.filter((r) => r.metodo === 'POST' && r.percorso === '/v1/refunds');

describe('a refund through the processor', () => {
  it('is made once under one key, even retried after the processor forgot the key', async () => {
    const richiesta = { riferimento: 'pi_3Mtw', importoCents: 1800, idempotenza: 'rimborso-1' };
    const primo = await provider.rimborsa(richiesta);
    // Once the keys are forgotten, the processor no longer recognises the repeat. The retry can
    // return the same refund only by finding the earlier one, which carries the key in its
    // metadata.
    stripe.dimenticaChiavi();
    expect(await provider.rimborsa(richiesta)).toEqual(primo);
    expect(rimborsiFatti()).toEqual([
      expect.objectContaining({
        idempotenza: 'rimborso-1',
        parametri: {
          payment_intent: 'pi_3Mtw',
          amount: '1800',
          'metadata[idempotenza]': 'rimborso-1',
        },
      }),
    ]);
  });

  it('another key on the same payment is another refund', async () => {
    const a = await provider.rimborsa({
      riferimento: 'pi_A',
      importoCents: 500,
      idempotenza: 'k1',
    });
    // Payment and amount are the same as above and only the key differs, so the key is what tells
    // two refunds apart.
    const b = await provider.rimborsa({
      riferimento: 'pi_A',
      importoCents: 500,
      idempotenza: 'k2',
    });
    expect(a.id).not.toBe(b.id);
    expect(rimborsiFatti()).toHaveLength(2);
  });

  it('makes none when the processor cannot say what was already refunded', async () => {
    // With the processor failing, the lookup of earlier refunds gives no answer. The provider must
    // stop there, before any POST for a refund is sent.
    stripe.guasto = true;
    await expect(
      provider.rimborsa({ riferimento: 'pi_B', importoCents: 500, idempotenza: 'k3' }),
    ).rejects.toBeInstanceOf(ErroreProvider);
    expect(rimborsiFatti()).toEqual([]);
  });
});

describe("a plan's checkout through the processor", () => {
  // The random key makes each call open a new session, which the closing test needs for its second
  // checkout.
  async function apri(): Promise<string> {
    const s = await provider.creaCheckoutAbbonamento({
      partnerId: 'p1',
      piano: 'premium',
      importoCents: 5978,
      descrizione: 'Premium',
      ritornoOk: 'https://app/ok',
      ritornoAnnullato: 'https://app/no',
      idempotenza: `abbonamento-${Math.random()}`,
    });
    return s.id;
  }

  it('is expired at the processor, and one closed already answers how it ended', async () => {
    const aperta = await apri();
    expect(await provider.chiudiCheckoutAbbonamento(aperta)).toBe('chiusa');
    expect(stripe.ricevute.at(-1)).toMatchObject({
      metodo: 'POST',
      percorso: `/v1/checkout/sessions/${aperta}/expire`,
    });
    // The session has already expired by now, and closing it again still answers "chiusa".
    expect(await provider.chiudiCheckoutAbbonamento(aperta)).toBe('chiusa');

    const pagata = await apri();
    // A session that was paid before the close must be reported as "pagata", so the caller does
    // not take it for abandoned.
    stripe.completaSessione(pagata, 'in_1');
    expect(await provider.chiudiCheckoutAbbonamento(pagata)).toBe('pagata');
  });

  it('is not taken for closed when the processor fails', async () => {
    const aperta = await apri();
    // Only the expire request fails, so the error comes from the closing itself and must reach the
    // caller with its status.
    stripe.guastoSu = /\/expire$/;
    await expect(provider.chiudiCheckoutAbbonamento(aperta)).rejects.toMatchObject({ stato: 500 });
  });

  it('is refunded in full with its subscription ended, once, however often it is retried', async () => {
    const richiesta = {
      sessioneId: 'cs_x',
      riferimento: 'in_doppio',
      abbonamentoRif: 'sub_doppio',
      importoCents: 36478,
      idempotenza: 'rimborso-abbonamento-cs_x',
    };
    // The refund needs a payment, but the request names an invoice. The fake links in_doppio to
    // pi_in_doppio, which is the payment expected below.
    const primo = await provider.rimborsaAbbonamento(richiesta);
    stripe.dimenticaChiavi();
    expect(await provider.rimborsaAbbonamento(richiesta)).toEqual(primo);
    expect(rimborsiFatti().map((r) => r.parametri)).toEqual([
      {
        payment_intent: 'pi_in_doppio',
        amount: '36478',
        'metadata[idempotenza]': 'rimborso-abbonamento-cs_x',
      },
    ]);
    // The subscription is deleted once, although the whole operation ran twice.
    expect(stripe.ricevute.filter((r) => r.metodo === 'DELETE').map((r) => r.percorso)).toEqual([
      '/v1/subscriptions/sub_doppio',
    ]);
  });

  it('finds the payment on an invoice of an older API version, or through its session', async () => {
    const chiamate: string[] = [];
    // Replies are looked up by method and path without the query. A request not listed here gets
    // an empty object.
    const risposte: Record<string, Record<string, unknown>> = {
      'GET /v1/checkout/sessions/cs_y': { id: 'cs_y', invoice: 'in_vecchia' },
      'GET /v1/invoices/in_vecchia': { id: 'in_vecchia', payment_intent: 'pi_vecchio' },
      'GET /v1/refunds': { object: 'list', data: [] },
      'POST /v1/refunds': { id: 're_1' },
    };
    const finto: typeof fetch = (input, init) => {
      const url = new URL(String(input));
      const chiave = `${init?.method ?? 'GET'} ${url.pathname}`;
      chiamate.push(`${chiave} ${String(init?.body ?? '')}`);
      return Promise.resolve(Response.json(risposte[chiave] ?? {}));
    };
    const p = providerStripe({ segreto: 'sk_test', base: 'https://finto', fetch: finto });
    // The reference is the session's own id, so the payment is reached in steps: session cs_y
    // gives invoice in_vecchia, whose payment_intent field gives pi_vecchio. No earlier refund is
    // listed, so one is made.
    expect(
      await p.rimborsaAbbonamento({
        sessioneId: 'cs_y',
        riferimento: 'cs_y',
        abbonamentoRif: null,
        importoCents: 2318,
        idempotenza: 'k',
      }),
    ).toEqual({ id: 're_1' });
    // With no subscription reference nothing is deleted afterwards, so the refund is the last
    // request. %5B and %5D are the brackets of metadata[idempotenza] in form encoding.
    expect(chiamate.at(-1)).toBe(
      'POST /v1/refunds payment_intent=pi_vecchio&amount=2318&metadata%5Bidempotenza%5D=k',
    );
  });
});
