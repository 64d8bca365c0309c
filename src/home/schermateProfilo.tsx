/** The client's Profile tab, a chunk of its own so that signing in does not wait for it (appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { ProfiloScreen } from './ProfiloScreen';

export const SCHERMATE: SchermateSottosistema = { tab: { Profilo: ProfiloScreen } };
