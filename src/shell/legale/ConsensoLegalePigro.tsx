/**
 * The consent sheet, loaded the first time it shows: a returning user who has accepted the
 * documents in force never needs it, so it stays off the road to their first screen.
 */
import { foglioPigro } from '../../foundations/ui/foglioPigro';
import type { ConsensoLegaleOverlayProps } from './ConsensoLegaleOverlay';

export const ConsensoLegalePigro = foglioPigro<ConsensoLegaleOverlayProps>(
  () => import('./ConsensoLegaleOverlay').then((m) => m.ConsensoLegaleOverlay),
  { aperto: (props) => props.visible, chiudi: (props) => props.onAnnulla() },
);
