/**
 * A dashboard dialog whose module loads when it first opens. A dialog's `Monta` draws it only
 * while it is open, so while its module is on its way the wait stands in for it, and closing the
 * wait is the dialog's own `onClose`.
 */
import type { ComponentType } from 'react';

import { foglioPigro } from '../../foundations/ui/foglioPigro';

export function dialogoPigro<P extends { onClose: () => void }>(
  carica: () => Promise<ComponentType<P>>,
  chiudi: (props: P) => void = (p) => p.onClose(),
): ComponentType<P> {
  return foglioPigro(carica, { aperto: () => true, chiudi });
}
