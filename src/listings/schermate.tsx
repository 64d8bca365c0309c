/** The listings' screens in the client shell (registered where the rest of the app loads, appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { AdozioniScreen } from './AdozioniScreen';
import { SmarrimentiScreen } from './SmarrimentiScreen';

export const SCHERMATE: SchermateSottosistema = {
  stack: { Adozioni: AdozioniScreen, Smarrimenti: SmarrimentiScreen },
};
