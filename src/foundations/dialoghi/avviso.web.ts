import { accodaAvviso } from './codaAvvisi';
import type { OpzioniAvviso, PulsanteAvviso } from './codaAvvisi';

export type { OpzioniAvviso, PulsanteAvviso, StilePulsanteAvviso } from './codaAvvisi';

/** Alert.alert does nothing in a browser: the alert waits for AvvisoHost instead. */
export function mostraAvviso(
  titolo: string,
  messaggio?: string,
  pulsanti?: readonly PulsanteAvviso[],
  opzioni?: OpzioniAvviso,
): void {
  accodaAvviso(titolo, messaggio, pulsanti, opzioni);
}
