/** The client Home's tabs, Home and Bacheca (registered where the rest of the app loads, appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { BachecaScreen } from './BachecaScreen';
import { HomeScreen } from './HomeScreen';

export const SCHERMATE: SchermateSottosistema = {
  tab: { Home: HomeScreen, Bacheca: BachecaScreen },
};
