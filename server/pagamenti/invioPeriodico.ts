/**
 * Runs the payments' scheduled round (the elabora-pagamenti function) on a timer, as a hosted
 * project's scheduler would: queued refunds and owed payouts go to the provider.
 */
import { avviaGiroPeriodico, giroFunzione } from '../giriFunzioni';

export const giroPagamenti = (): Promise<void> => giroFunzione('elabora-pagamenti');

/** one round at a time, every `secondi` (none for 0); stopped with the returned function */
export function avviaInvioPeriodico(secondi: number): () => void {
  return avviaGiroPeriodico('elabora-pagamenti', 'pagamenti', secondi);
}
