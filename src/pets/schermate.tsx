/** The pets' screens in the client shell (registered where the rest of the app loads, appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { AggiungiAnimaleScreen } from './AggiungiAnimaleScreen';
import ProfiloAnimaleScreen from './ProfiloAnimaleScreen';

export const SCHERMATE: SchermateSottosistema = {
  stack: { AggiungiAnimale: AggiungiAnimaleScreen, ProfiloAnimale: ProfiloAnimaleScreen },
};
