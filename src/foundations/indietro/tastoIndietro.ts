/**
 * The back button: on phones the hardware one, on the web build the browser's (tastoIndietro.web).
 * Whatever is open registers how it closes; the newest closes first, then the navigator's stack
 * steps back, and only then does the button leave.
 */
import { BackHandler } from 'react-native';

export interface OpzioniChiusura {
  /** a modal sheet: on phones it takes the back press itself, through onRequestClose */
  modal?: boolean;
  /** false: phones only (an exit prompt, a press held by a gate); the browser just goes back */
  sulWeb?: boolean;
}

/**
 * How something open closes on a back press. It answers true when it used the press without
 * closing itself (a map that only put its card away): it stays open, with its entry.
 */
export type Chiusura = () => boolean | void;

/** The navigator's stack as the back button sees it. */
export interface PilaIndietro {
  /** routes above the first */
  profondita: () => number;
  indietro: () => void;
}

export function registraChiusura(chiudi: Chiusura, opzioni: OpzioniChiusura = {}): () => void {
  if (opzioni.modal) return () => undefined;
  const ascolto = BackHandler.addEventListener('hardwareBackPress', () => {
    chiudi();
    return true;
  });
  return () => ascolto.remove();
}

// The native stack steps back on the hardware press by itself.
export function registraPila(_pila: PilaIndietro): () => void {
  return () => undefined;
}

export function pilaCambiata(): void {}

export function esciDallApp(): void {
  BackHandler.exitApp();
}
