/** The discovery screens in the client shell (registered where the rest of the app loads, appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { ServiziProvvisorioScreen } from './ServiziProvvisorioScreen';

export const SCHERMATE: SchermateSottosistema = {
  // until the Services tab lands: a partner found by category and city, booked with the wizard
  tab: { Servizi: ServiziProvvisorioScreen },
};
