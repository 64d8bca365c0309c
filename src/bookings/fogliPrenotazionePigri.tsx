/**
 * A booking's chat and dispute sheets as the lists of bookings open them: each a chunk of its own
 * on the web, loaded when first opened, so neither waits on the road to Home or the dashboard.
 */
import { foglioPigro } from '../foundations/ui/foglioPigro';
import type { ChatPrenotazioneModalProps } from './ChatPrenotazioneModal';
import type { ContestazioneModalProps } from './ContestazioneModal';

export const ChatPrenotazionePigra = foglioPigro<ChatPrenotazioneModalProps>(
  () => import('./ChatPrenotazioneModal').then((m) => m.default),
  { aperto: (p) => p.visible, chiudi: (p) => p.onClose() },
);

export const ContestazionePigra = foglioPigro<ContestazioneModalProps>(
  () => import('./ContestazioneModal').then((m) => m.default),
  { aperto: (p) => p.visible, chiudi: (p) => p.onClose() },
);
