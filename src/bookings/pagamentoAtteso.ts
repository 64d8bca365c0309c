/**
 * A priced request whose money is not held yet: outside the payments test mode the client pays
 * on the provider's checkout after sending it, and the server refuses its acceptance until then.
 * In the test mode the app holds the payment itself as it books.
 */
import type { PrenotazioneVistaPartner } from './tipiPrenotazione';

export function attendePagamento(
  pren: Pick<PrenotazioneVistaPartner, 'crediti' | 'pagamentoStato'>,
  bypassPagamenti: boolean,
): boolean {
  return !bypassPagamenti && pren.crediti > 0 && pren.pagamentoStato !== 'in_garanzia';
}
