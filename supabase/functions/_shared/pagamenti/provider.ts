/**
 * Which payment processor answers: the real one when its secret is set, the local stand-in when the
 * local backend serves its checkout page, otherwise none.
 */
import { env } from '../env.ts';
import { providerLocale } from './locale.ts';
import { providerStripe } from './stripe.ts';
import type { ProviderPagamenti } from './tipi.ts';

/** the provider new payments go to, or null when none is configured */
export function providerAttivo(): ProviderPagamenti | null {
  const segreto = env('STRIPE_SECRET_KEY');
  if (segreto) return providerStripe({ segreto, base: env('STRIPE_API_URL') });
  const checkoutLocale = env('CHECKOUT_LOCALE_URL');
  return checkoutLocale ? providerLocale(checkoutLocale) : null;
}

/** the provider that holds a payment, for its refund or payout; null when it is not configured */
export function providerDi(nome: string): ProviderPagamenti | null {
  if (nome === 'stripe') {
    const segreto = env('STRIPE_SECRET_KEY');
    return segreto ? providerStripe({ segreto, base: env('STRIPE_API_URL') }) : null;
  }
  // the local stand-in moves no money: whatever it held it can settle anywhere
  if (nome === 'locale') return providerLocale(env('CHECKOUT_LOCALE_URL') ?? '');
  return null;
}
