/**
 * One interface in front of the payment processor. The real one is used when its secret is set;
 * the local backend offers a stand-in whose checkout page it serves itself. Amounts are cents.
 */
import { env } from '../env.ts';
import { providerLocale } from './locale.ts';
import { providerStripe } from './stripe.ts';

export type NomeProvider = 'stripe' | 'locale';

export interface RichiestaCheckout {
  prenotazioneId: string;
  importoCents: number;
  /** what the client reads on the checkout page */
  descrizione: string;
  ritornoOk: string;
  ritornoAnnullato: string;
  /** the same key answers the same session, so a repeated start never opens a second one */
  idempotenza: string;
}

export interface SessioneCheckout {
  id: string;
  url: string;
  /** epoch seconds */
  scadeAt: number;
}

export interface RichiestaRimborso {
  /** the provider's reference of the held payment */
  riferimento: string;
  importoCents: number;
  idempotenza: string;
}

export interface RichiestaTrasferimento {
  riferimento: string;
  importoCents: number;
  /** the partner's payout account at the provider */
  destinazione: string | null;
  gruppo: string;
  idempotenza: string;
}

export interface ProviderPagamenti {
  nome: NomeProvider;
  /** whether a payout needs the partner's own account at the provider */
  richiedeContoPartner: boolean;
  creaCheckout(r: RichiestaCheckout): Promise<SessioneCheckout>;
  rimborsa(r: RichiestaRimborso): Promise<{ id: string }>;
  trasferisci(r: RichiestaTrasferimento): Promise<{ id: string }>;
}

/** a refusal or an unreachable provider; `stato` is the HTTP status, 0 when nothing answered */
export class ErroreProvider extends Error {
  constructor(
    message: string,
    readonly stato: number,
    readonly codice: string | null = null,
  ) {
    super(message);
    this.name = 'ErroreProvider';
  }
}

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
