/** The browser's back button does what a phone's does: see storiaIndietro. */
import { creaGestoreIndietro } from './storiaIndietro';
import type { GestoreIndietro } from './storiaIndietro';
import type { Chiusura, OpzioniChiusura, PilaIndietro } from './tastoIndietro';

export type { Chiusura, OpzioniChiusura, PilaIndietro } from './tastoIndietro';

let gestore: GestoreIndietro | null | undefined;

// Made at the first use, on the page the app runs in; none outside a browser.
function gestorePagina(): GestoreIndietro | null {
  if (gestore !== undefined) return gestore;
  const pagina = globalThis as { window?: unknown; history?: unknown };
  gestore =
    pagina.window && pagina.history
      ? creaGestoreIndietro(pagina.window as Parameters<typeof creaGestoreIndietro>[0])
      : null;
  return gestore;
}

export function registraChiusura(chiudi: Chiusura, opzioni: OpzioniChiusura = {}): () => void {
  if (opzioni.sulWeb === false) return () => undefined;
  return gestorePagina()?.registraChiusura(chiudi) ?? (() => undefined);
}

export function registraPila(pila: PilaIndietro): () => void {
  return gestorePagina()?.registraPila(pila) ?? (() => undefined);
}

export function pilaCambiata(): void {
  gestorePagina()?.pilaCambiata();
}

// A page cannot close itself; the browser's own back button leaves it.
export function esciDallApp(): void {}
