/** The Shop tab, a chunk of its own so that signing in does not wait for it (appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { ShopScreen } from './ShopScreen';

export const SCHERMATE: SchermateSottosistema = { tab: { Shop: ShopScreen } };
