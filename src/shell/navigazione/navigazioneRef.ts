import { createNavigationContainerRef } from '@react-navigation/native';

import { tracciamentoUso } from '../../foundations/uso/usoSessioni';
import type { RootStackParamList } from './rotte';

/** The one container reference, for the life of the process. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Reports the focused stack route to usage tracking; never raises. */
export function segnalaSchermataStack(): void {
  try {
    const rotta = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    tracciamentoUso.impostaStackRoute(rotta?.name ?? null);
  } catch {
    // Tracking is best effort.
  }
}
