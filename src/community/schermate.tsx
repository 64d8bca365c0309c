/** The community's screens in the client shell (registered where the rest of the app loads, appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { CommunityScreen } from './CommunityScreen';
import { ProfiloCommunityScreen } from './ProfiloCommunityScreen';

export const SCHERMATE: SchermateSottosistema = {
  stack: { Community: CommunityScreen, ProfiloCommunity: ProfiloCommunityScreen },
};
