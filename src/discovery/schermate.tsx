/** The discovery screens in the client shell (registered where the rest of the app loads, appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { ServiziScreen } from './ServiziScreen';

export const SCHERMATE: SchermateSottosistema = {
  tab: { Servizi: ServiziScreen },
};
