import type { IndirizzoPrincipaleDashboard } from '../tipiDashboard';
import type { SalvataggioOrari } from '../propsDialoghi';

/**
 * The address the hours editor's save writes. The public phone goes with it only when the save
 * button handed it over or the partner edited it: closing the editor untouched leaves the stored
 * phone alone instead of publishing the sign-up one.
 */
export function indirizzoDaSalvare(
  attuale: IndirizzoPrincipaleDashboard,
  prima: IndirizzoPrincipaleDashboard | undefined,
  salvataggio: SalvataggioOrari | undefined,
): IndirizzoPrincipaleDashboard {
  const { telefonoPubblico, ...resto } = attuale;
  if (salvataggio?.telefonoPubblico !== undefined) {
    return { ...resto, telefonoPubblico: salvataggio.telefonoPubblico };
  }
  if (telefonoPubblico === undefined || (prima && telefonoPubblico === prima.telefonoPubblico)) {
    return resto;
  }
  return { ...resto, telefonoPubblico };
}
