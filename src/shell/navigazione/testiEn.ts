/** English of ./testi.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testi';

const en: Record<keyof typeof italiano.it, string> = {
  'nav.home': 'Home',
  'nav.servizi': 'Services',
  'nav.shop': 'Shop',
  'nav.bacheca': 'Board',
  'nav.profilo': 'Profile',
  'nav.exitTitle': 'Close Zolvane°?',
  'nav.exitMsg': 'Do you want to close the app?',
  'nav.exitConfirm': 'Close',
};

export const testi = { en };
