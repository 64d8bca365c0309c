import { registraTesti } from '../../foundations/lingua/dizionari';

// Texts of the app shell; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'nav.home': 'Home',
  'nav.servizi': 'Servizi',
  'nav.shop': 'Shop',
  'nav.bacheca': 'Bacheca',
  'nav.profilo': 'Profilo',
  'nav.exitTitle': 'Chiudere Zolvane°?',
  'nav.exitMsg': "Vuoi chiudere l'app?",
  'nav.exitConfirm': 'Chiudi',
};

export const testi = { it };

registraTesti('it', it);
