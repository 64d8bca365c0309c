/**
 * Everything the app needs after its first screen, behind the one lazy import of App.tsx: the web
 * build loads it as one chunk once the language choice is drawn, phones have it in their bundle.
 * The backend client, the navigator, the legal texts and every dictionary are in here.
 *
 * Keep it the one lazy boundary: when two lazy chunks share a module, the bundler moves that
 * module into a chunk the page loads at start, ahead of the first screen. Inside, import
 * statically; what a lower layer mounts from a higher subsystem is handed over here.
 */
import * as Linking from 'expo-linking';

import NotificheInApp from './src/bookings/NotificheInAppOverlay';
import { DocumentiClientiModal } from './src/business/DocumentiClientiModal';
import { ModaleAbbonamenti } from './src/business/ModaleAbbonamenti';
import { SCHERMATE as schermateCommunity } from './src/community/schermate';
import { registraFogliDashboard } from './src/dashboard/dialoghi/fogliRegistrati';
import { SCHERMATE as schermateDashboard } from './src/dashboard/schermate';
import { SCHERMATE as schermateScoperta } from './src/discovery/schermate';
import { SCHERMATE as schermateAiuto } from './src/help/schermate';
import { SCHERMATE as schermateHome } from './src/home/schermate';
import { SCHERMATE as schermateAnnunci } from './src/listings/schermate';
import { SCHERMATE as schermateAnimali } from './src/pets/schermate';
import { registraLivelloNotifiche } from './src/shell/navigazione/NotificheOverlay';
import { registraSchermate } from './src/shell/navigazione/registroSchermate';
import { registraSottosistemi } from './sottosistemi';

export { RitornoPagamentoScreen } from './src/bookings/RitornoPagamentoScreen';
export { AvvisoHost } from './src/foundations/dialoghi/AvvisoHost';
export { ImpostaNuovaPasswordScreen } from './src/shell/auth/ImpostaNuovaPasswordScreen';
export { indirizzoDopoLink } from './src/shell/auth/linkAuth';
export { avviaDocumenti } from './src/shell/legale/storeDocumentiLegali';
export { AppNavigator } from './src/shell/navigazione/AppNavigator';
export { instradaLink } from './src/shell/navigazione/instradaLink';
export { inizializzaNotificheTap } from './src/shell/push/notifichePush';
export { Linking };

// Before any screen of this chunk draws.
registraSottosistemi();
registraLivelloNotifiche(NotificheInApp);
registraSchermate(schermateAnimali);
registraSchermate(schermateDashboard);
registraSchermate(schermateScoperta);
registraSchermate(schermateCommunity);
registraSchermate(schermateAnnunci);
registraSchermate(schermateHome);
registraSchermate(schermateAiuto);
registraFogliDashboard({ ModaleAbbonamenti, DocumentiClientiModal });
