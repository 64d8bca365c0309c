/**
 * The local stand-in for the payment processor: its checkout page is served by the local backend
 * and marks the payment held (or the plan paid) when confirmed; nothing else moves money.
 */
import type { ProviderPagamenti } from './tipi.ts';

const DURATA_SESSIONE_S = 24 * 3600;

/** a plan's checkout session of the stand-in, told apart from a booking's by its page */
export const PREFISSO_ABBONAMENTO = 'cs_abb_locale_';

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
    creaCheckoutAbbonamento() {
      const id = idCasuale(PREFISSO_ABBONAMENTO);
      return Promise.resolve({
        id,
        url: `${base}/${id}`,
        scadeAt: Math.floor(Date.now() / 1000) + DURATA_SESSIONE_S,
      });
    },
    // the server's expiry job renews the stand-in's subscriptions: nothing to tell it here
    prezzoAlRinnovo: () => Promise.resolve(),
    disdiciAFinePeriodo: () => Promise.resolve(),
    // the page reads the session's state from the server, which the caller closes
    chiudiCheckoutAbbonamento: () => Promise.resolve('chiusa'),
    rimborsaAbbonamento: () => Promise.resolve({ id: idCasuale('re_locale_') }),
    rimborsa: () => Promise.resolve({ id: idCasuale('re_locale_') }),
    trasferisci: () => Promise.resolve({ id: idCasuale('tr_locale_') }),
  };
}
