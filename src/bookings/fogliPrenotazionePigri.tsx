/**
 * A booking's chat, dispute and meeting-code sheets as the lists of bookings open them: each a
 * chunk of its own on the web, loaded when first opened, so none waits on the road to Home or the
 * dashboard.
 */
import { foglioPigro } from '../foundations/ui/foglioPigro';
import type { ChatPrenotazioneModalProps } from './ChatPrenotazioneModal';
import type { CodiceIncontroModalProps } from './CodiceIncontroModal';
import type { ContestazioneModalProps } from './ContestazioneModal';

export const ChatPrenotazionePigra = foglioPigro<ChatPrenotazioneModalProps>(
  () => import('./ChatPrenotazioneModal').then((m) => m.default),
  { aperto: (p) => p.visible, chiudi: (p) => p.onClose() },
);

export const ContestazionePigra = foglioPigro<ContestazioneModalProps>(
  () => import('./ContestazioneModal').then((m) => m.default),
  { aperto: (p) => p.visible, chiudi: (p) => p.onClose() },
);

export const CodiceIncontroPigro = foglioPigro<CodiceIncontroModalProps>(
  () => import('./CodiceIncontroModal').then((m) => m.default),
  { aperto: (p) => p.visible, chiudi: (p) => p.onClose() },
);
