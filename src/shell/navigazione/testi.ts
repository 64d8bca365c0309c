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

const en: Record<keyof typeof it, string> = {
  'nav.home': 'Home',
  'nav.servizi': 'Services',
  'nav.shop': 'Shop',
  'nav.bacheca': 'Board',
  'nav.profilo': 'Profile',
  'nav.exitTitle': 'Close Zolvane°?',
  'nav.exitMsg': 'Do you want to close the app?',
  'nav.exitConfirm': 'Close',
};

export const testi = { it, en };
