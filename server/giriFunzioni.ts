/**
 * Runs a server function's scheduled round on a timer, as a hosted project's scheduler calls it
 * with the service key: the payments' round (elabora-pagamenti), the pushes' (invia-notifiche),
 * the files of deleted rows' (rimuovi-file).
 */
import path from 'node:path';
import { findFunction, loadHandler } from './functions/loader';
import { serviceKey } from './settings';

const CARTELLA_FUNZIONI = path.resolve(__dirname, '..', 'supabase', 'functions');

export async function giroFunzione(nome: string): Promise<void> {
  const trovata = findFunction([CARTELLA_FUNZIONI], nome);
  const handler = trovata ? await loadHandler(trovata.file) : null;
  if (!handler) throw new Error(`${nome} non caricabile`);
  const risposta = await handler(
    new Request(`http://localhost/functions/v1/${nome}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${serviceKey}` },
    }),
  );
  if (!risposta.ok) throw new Error(`${nome}: HTTP ${risposta.status}`);
}

/** one round at a time, every `secondi` (none for 0); stopped with the returned function */
export function avviaGiroPeriodico(nome: string, area: string, secondi: number): () => void {
  if (secondi <= 0) return () => undefined;
  let inCorso = false;
  const timer = setInterval(() => {
    if (inCorso) return;
    inCorso = true;
    giroFunzione(nome)
      .catch((e: unknown) => console.warn(`[${area}] giro:`, e instanceof Error ? e.message : e))
      .finally(() => {
        inCorso = false;
      });
  }, secondi * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
