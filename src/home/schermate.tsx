/** The client Home's tabs, Home, Shop and Bacheca (registered where the rest of the app loads, appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { BachecaScreen } from './BachecaScreen';
import { HomeScreen } from './HomeScreen';
import { ShopScreen } from './ShopScreen';

export const SCHERMATE: SchermateSottosistema = {
  tab: { Home: HomeScreen, Shop: ShopScreen, Bacheca: BachecaScreen },
};
