/**
 * The local stand-in for the payment processor: its checkout page is served by the local backend
 * and marks the payment held when the client confirms; refunds and payouts move no money.
 */
import type { ProviderPagamenti } from './tipi.ts';

const DURATA_SESSIONE_S = 24 * 3600;

export function idCasuale(prefisso: string): string {
  const byte = crypto.getRandomValues(new Uint8Array(18));
  return prefisso + Array.from(byte, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function providerLocale(baseCheckout: string): ProviderPagamenti {
  const base = baseCheckout.replace(/\/+$/, '');
  return {
    nome: 'locale',
    richiedeContoPartner: false,
    creaCheckout(r) {
      const id = idCasuale('cs_locale_');
      return Promise.resolve({
        id,
        url: `${base}/${id}`,
        scadeAt: r.scadeAt ?? Math.floor(Date.now() / 1000) + DURATA_SESSIONE_S,
      });
    },
    rimborsa: () => Promise.resolve({ id: idCasuale('re_locale_') }),
    trasferisci: () => Promise.resolve({ id: idCasuale('tr_locale_') }),
  };
}
