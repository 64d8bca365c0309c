/** English of ./testi.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testi';

const en: Record<keyof typeof italiano.it, string> = {
  'comune.annulla': 'Cancel',
  'comune.chiudi': 'Close',
  'comune.errore': 'Error',
  'comune.riprova': 'Try again',
  'comune.inCaricamento': 'Loading',
  'comune.foglioInArrivo': 'Opening…',
  'comune.foglioNonCaricato':
    "This window couldn't be opened. Check your connection and try again.",
  'comune.indietro': 'Go back',
  'comune.ok': 'OK',
  'comune.indietroChevron': '‹ Back',
  'comune.segnalaAltroPrefix': 'Other',
  'comune.segnalaAltroPrompt': 'Describe the reason for your report.',
  'comune.segnalaAltroPlaceholder': 'Write the reason here…',
  'comune.segnalaAltroObblig': 'Describe the reason before sending.',
  'comune.segnalaInvia': 'Send report',
  'comune.segnalaTitolo': 'Report content',
  'comune.segnalaInviata': 'Report sent',
  'comune.segnalaGrazie':
    'Thank you, your report has been sent to our staff. We will review it within 24 hours.',
  'comune.segnalaNonInviata': 'Sending failed',
  'comune.segnalaRiprova': "We couldn't send the report. Please try again.",
  'comune.segnalaA11y': 'Report',

  // The tagline stays Italian in both languages.
  'brand.slogan': 'Il tuo animale, in buone mani.',
};

export const testi = { en };
