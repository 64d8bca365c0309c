/**
 * Everything the app needs after its first screen, behind the one lazy import of App.tsx: the web
 * build loads it as one chunk once the language choice is drawn, phones have it in their bundle.
 * The backend client, the navigator and the Italian dictionaries are in here; the English ones
 * are a lazy chunk of their own (sottosistemi.ts), and so are the built-in legal texts, loaded
 * only when a document is shown or the backend's cannot be read (documentiCompilati.ts).
 *
 * The screens of each role are lazy chunks inside this one, and so are the heavy parts few use
 * (the PDF library, the map's libraries, the video room): tools/metro plans them so that what
 * they share stays in here and nothing moves ahead of the first screen. Outside those, import
 * statically; what a lower layer mounts from a higher subsystem is handed over here.
 */
import * as Linking from 'expo-linking';

import NotificheInApp from './src/bookings/NotificheInAppOverlay';
import { dialogoPigro } from './src/dashboard/dialoghi/dialogoPigro';
import { registraFogliDashboard } from './src/dashboard/dialoghi/fogliRegistrati';
import { registraLivelloNotifiche } from './src/shell/navigazione/NotificheOverlay';
import { registraSchermate } from './src/shell/navigazione/registroSchermate';
import { schermatePigre } from './src/shell/navigazione/schermatePigre';
import { registraSottosistemi } from './sottosistemi';

export { AvvisoHost } from './src/foundations/dialoghi/AvvisoHost';
export { indirizzoDopoLink } from './src/shell/auth/linkAuth';
export { avviaDocumenti } from './src/shell/legale/storeDocumentiLegali';
export { AppNavigator } from './src/shell/navigazione/AppNavigator';
export { instradaLink } from './src/shell/navigazione/instradaLink';
export { inizializzaNotificheTap } from './src/shell/push/notifichePush';
export { Linking };
// Shown only on the return from a checkout and on a recovery link: chunks of their own.
export const caricaRitornoPagamento = () => import('./src/bookings/RitornoPagamentoScreen');
export const caricaImpostaNuovaPassword = () =>
  import('./src/shell/auth/ImpostaNuovaPasswordScreen');

// Before any screen of this chunk draws.
registraSottosistemi();
registraLivelloNotifiche(NotificheInApp);
// Each road of the client a chunk of its own, Home the smallest: what signing in waits for.
registraSchermate(
  schermatePigre(() => import('./src/home/schermate').then((m) => [m.SCHERMATE]), {
    tab: ['Home', 'Bacheca'],
  }),
);
registraSchermate(
  schermatePigre(() => import('./src/home/schermateShop').then((m) => [m.SCHERMATE]), {
    tab: ['Shop'],
  }),
);
registraSchermate(
  schermatePigre(() => import('./src/home/schermateProfilo').then((m) => [m.SCHERMATE]), {
    tab: ['Profilo'],
  }),
);
registraSchermate(
  schermatePigre(() => import('./src/pets/schermate').then((m) => [m.SCHERMATE]), {
    stack: ['AggiungiAnimale', 'ProfiloAnimale'],
  }),
);
registraSchermate(
  schermatePigre(() => import('./src/discovery/schermate').then((m) => [m.SCHERMATE]), {
    tab: ['Servizi'],
  }),
);
registraSchermate(
  schermatePigre(() => import('./src/community/schermate').then((m) => [m.SCHERMATE]), {
    stack: ['Community', 'ProfiloCommunity'],
  }),
);
registraSchermate(
  schermatePigre(() => import('./src/listings/schermate').then((m) => [m.SCHERMATE]), {
    stack: ['Adozioni', 'Smarrimenti'],
  }),
);
registraSchermate(
  schermatePigre(() => import('./src/help/schermate').then((m) => [m.SCHERMATE]), {
    stack: ['Academy', 'Assistente', 'Emergenza', 'Contattaci'],
  }),
);
registraSchermate(
  schermatePigre(() => import('./src/dashboard/schermate').then((m) => [m.SCHERMATE]), {
    stack: ['NegozioMain'],
  }),
);
// The business tools' sheets come with their own chunks, when the dashboard first opens one,
// with the same wait and retry as the dashboard's own dialogs.
registraFogliDashboard({
  ModaleAbbonamenti: dialogoPigro(() =>
    import('./src/business/ModaleAbbonamenti').then((m) => m.ModaleAbbonamenti),
  ),
  DocumentiClientiModal: dialogoPigro(() =>
    import('./src/business/DocumentiClientiModal').then((m) => m.DocumentiClientiModal),
  ),
  ModaleQualita: dialogoPigro(() =>
    import('./src/business/ModaleQualita').then((m) => m.ModaleQualita),
  ),
  ModaleStatistiche: dialogoPigro(() =>
    import('./src/business/ModaleStatistiche').then((m) => m.ModaleStatistiche),
  ),
  ModaleDocumentiAziendali: dialogoPigro(() =>
    import('./src/business/ModaleDocumentiAziendali').then((m) => m.ModaleDocumentiAziendali),
  ),
  ModaleProfiloStruttura: dialogoPigro(() =>
    import('./src/business/ModaleProfiloStruttura').then((m) => m.ModaleProfiloStruttura),
  ),
  ModaleCommunityPartner: dialogoPigro(() =>
    import('./src/business/ModaleCommunityPartner').then((m) => m.ModaleCommunityPartner),
  ),
  CampagneModal: dialogoPigro(() =>
    import('./src/business/CampagneModal').then((m) => m.CampagneModal),
  ),
  BannerSingoloModal: dialogoPigro(() =>
    import('./src/business/BannerSingoloModal').then((m) => m.BannerSingoloModal),
  ),
  FatturePartnerModal: dialogoPigro(() =>
    import('./src/business/FatturePartnerModal').then((m) => m.FatturePartnerModal),
  ),
});
