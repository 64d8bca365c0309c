/** The partner dashboard in the partner's routes (registered where the rest of the app loads, appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { NegozioDashboardScreen } from './NegozioDashboardScreen';

export const SCHERMATE: SchermateSottosistema = {
  stack: { NegozioMain: NegozioDashboardScreen },
};
