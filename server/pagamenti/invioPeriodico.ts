/**
 * Runs the payments' scheduled round (the elabora-pagamenti function) on a timer, as a hosted
 * project's scheduler would: queued refunds and owed payouts go to the provider.
 */
import path from 'node:path';
import { findFunction, loadHandler } from '../functions/loader';
import { serviceKey } from '../settings';

const CARTELLA_FUNZIONI = path.resolve(__dirname, '..', '..', 'supabase', 'functions');

export async function giroPagamenti(): Promise<void> {
  const trovata = findFunction([CARTELLA_FUNZIONI], 'elabora-pagamenti');
  const handler = trovata ? await loadHandler(trovata.file) : null;
  if (!handler) throw new Error('elabora-pagamenti non caricabile');
  const risposta = await handler(
    new Request('http://localhost/functions/v1/elabora-pagamenti', {
      method: 'POST',
      headers: { authorization: `Bearer ${serviceKey}` },
    }),
  );
  if (!risposta.ok) throw new Error(`elabora-pagamenti: HTTP ${risposta.status}`);
}

/** one round at a time, every `secondi` (none for 0); stopped with the returned function */
export function avviaInvioPeriodico(secondi: number): () => void {
  if (secondi <= 0) return () => undefined;
  let inCorso = false;
  const timer = setInterval(() => {
    if (inCorso) return;
    inCorso = true;
    giroPagamenti()
      .catch((e: unknown) => console.warn('[pagamenti] giro:', e instanceof Error ? e.message : e))
      .finally(() => {
        inCorso = false;
      });
  }, secondi * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
