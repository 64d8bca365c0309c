import { ErroreProvider } from '../supabase/functions/_shared/pagamenti/tipi.ts';
import { providerStripe } from '../supabase/functions/_shared/pagamenti/stripe.ts';
import { avviaStripeFinto, type StripeFinto } from './stripeFinto';

let stripe: StripeFinto;
let provider: ReturnType<typeof providerStripe>;

beforeEach(async () => {
  stripe = await avviaStripeFinto();
  provider = providerStripe({ segreto: 'sk_test_finto', base: stripe.url });
});
afterEach(() => stripe.ferma());

const rimborsiFatti = () =>
  stripe.ricevute.filter((r) => r.metodo === 'POST' && r.percorso === '/v1/refunds');

describe('a refund through the processor', () => {
  it('is made once under one key, even retried after the processor forgot the key', async () => {
    const richiesta = { riferimento: 'pi_3Mtw', importoCents: 1800, idempotenza: 'rimborso-1' };
    const primo = await provider.rimborsa(richiesta);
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
    const b = await provider.rimborsa({
      riferimento: 'pi_A',
      importoCents: 500,
      idempotenza: 'k2',
    });
    expect(a.id).not.toBe(b.id);
    expect(rimborsiFatti()).toHaveLength(2);
  });

  it('makes none when the processor cannot say what was already refunded', async () => {
    stripe.guasto = true;
    await expect(
      provider.rimborsa({ riferimento: 'pi_B', importoCents: 500, idempotenza: 'k3' }),
    ).rejects.toBeInstanceOf(ErroreProvider);
    expect(rimborsiFatti()).toEqual([]);
  });
});
