/** English of ./testi.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testi';

/**
 * A text left empty here would still count as present, because risolvi tests that the key exists
 * and not that its text has content, so nothing would fall back to Italian. The numbered keys
 * count from zero: weekday 3 is "Wed" and month 8 is "Sep". Swapping two of those texts would
 * still pass the typecheck and show wrong dates.
 */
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
  // short day names, Sunday first as Date.getDay counts, and short month names
  'comune.giornoBreve0': 'Sun',
  'comune.giornoBreve1': 'Mon',
  'comune.giornoBreve2': 'Tue',
  'comune.giornoBreve3': 'Wed',
  'comune.giornoBreve4': 'Thu',
  'comune.giornoBreve5': 'Fri',
  'comune.giornoBreve6': 'Sat',
  'comune.meseBreve0': 'Jan',
  'comune.meseBreve1': 'Feb',
  'comune.meseBreve2': 'Mar',
  'comune.meseBreve3': 'Apr',
  'comune.meseBreve4': 'May',
  'comune.meseBreve5': 'Jun',
  'comune.meseBreve6': 'Jul',
  'comune.meseBreve7': 'Aug',
  'comune.meseBreve8': 'Sep',
  'comune.meseBreve9': 'Oct',
  'comune.meseBreve10': 'Nov',
  'comune.meseBreve11': 'Dec',

  // The tagline stays Italian in both languages.
  'brand.slogan': 'Il tuo animale, in buone mani.',
};

/**
 * Unlike the Italian module, loading this one registers nothing. The record takes effect once an
 * importer hands it to the dictionaries; a key the English dictionary does not hold is answered by
 * risolvi with its Italian text.
 */
export const testi = { en };
