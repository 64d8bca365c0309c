import { Alert } from 'react-native';

import type { OpzioniAvviso, PulsanteAvviso } from './codaAvvisi';

export type { OpzioniAvviso, PulsanteAvviso, StilePulsanteAvviso } from './codaAvvisi';

/** The system alert on phones; the web build has its own file with an in-app dialog. */
export function mostraAvviso(
  titolo: string,
  messaggio?: string,
  pulsanti?: readonly PulsanteAvviso[],
  opzioni?: OpzioniAvviso,
): void {
  Alert.alert(titolo, messaggio, pulsanti ? [...pulsanti] : undefined, opzioni);
}
