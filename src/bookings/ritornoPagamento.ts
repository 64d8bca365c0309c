/**
 * The address the checkout returns to: the app's own web address with `pagamento` (ok or
 * annullato) and `prenotazione`. The app shows the outcome itself and takes the two off the
 * address, so a reload or a shared link does not tell it again.
 */
import { isUuid } from '../foundations/backend/uuid';

export interface RitornoPagamento {
  esito: 'ok' | 'annullato';
  prenotazioneId: string;
}

const NOMI = ['pagamento', 'prenotazione'];

function coppie(query: string): [string, string][] {
  const testo = query.startsWith('?') ? query.slice(1) : query;
  return testo
    .split('&')
    .filter(Boolean)
    .map((c) => {
      const uguale = c.indexOf('=');
      const nome = uguale < 0 ? c : c.slice(0, uguale);
      const valore = uguale < 0 ? '' : c.slice(uguale + 1);
      try {
        return [decodeURIComponent(nome), decodeURIComponent(valore)];
      } catch {
        return [nome, valore];
      }
    });
}

/** The checkout's return in a query, or null when the query is not one. */
export function ritornoPagamentoDa(query: string): RitornoPagamento | null {
  const mappa = new Map<string, string>();
  for (const [nome, valore] of coppie(query)) if (!mappa.has(nome)) mappa.set(nome, valore);
  const esito = mappa.get('pagamento');
  const prenotazioneId = mappa.get('prenotazione') ?? '';
  if ((esito !== 'ok' && esito !== 'annullato') || !isUuid(prenotazioneId)) return null;
  return { esito, prenotazioneId };
}

/** The query without the checkout's two parameters ("" when nothing else is left). */
export function querySenzaRitorno(query: string): string {
  const testo = query.startsWith('?') ? query.slice(1) : query;
  const resto = testo.split('&').filter((c) => c && !NOMI.includes(c.split('=')[0] ?? ''));
  return resto.length ? `?${resto.join('&')}` : '';
}
