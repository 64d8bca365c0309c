/**
 * Texts of the namespaces shared by the whole app: `comune` and `brand`.
 *
 * Every subsystem keeps its texts in a module like this one, `src/<subsystem>/testi.ts`: a plain
 * Italian record, one export `testi = { it }`, and its registration as it loads. A file that uses
 * a text imports its module (`import './testi';` where nothing else leads there), so the texts
 * travel in the chunk of the code that draws them; tools/testi checks that every use is reached.
 * Beside it, `testiEn.ts` holds the English record, typed `Record<keyof typeof italiano.it,
 * string>` so the compiler refuses a missing or extra key, and exports `testi = { en }`; it
 * imports only the Italian module's type, so the English travels alone. One line in
 * `sottosistemiIt.ts` (for the key type and the tests) and one in `sottosistemiEn.ts` list them.
 */
import { registraTesti } from './dizionari';

const it = {
  'comune.annulla': 'Annulla',
  'comune.chiudi': 'Chiudi',
  'comune.errore': 'Errore',
  'comune.riprova': 'Riprova',
  'comune.inCaricamento': 'Caricamento in corso',
  'comune.foglioInArrivo': 'Apertura in corso…',
  'comune.foglioNonCaricato':
    'Non è stato possibile aprire questa finestra. Controlla la connessione e riprova.',
  'comune.indietro': 'Torna indietro',
  'comune.ok': 'OK',
  'comune.indietroChevron': '‹ Indietro',
  'comune.segnalaAltroPrefix': 'Altro',
  'comune.segnalaAltroPrompt': 'Descrivi il motivo della segnalazione.',
  'comune.segnalaAltroPlaceholder': 'Scrivi qui il motivo…',
  'comune.segnalaAltroObblig': 'Descrivi il motivo prima di inviare.',
  'comune.segnalaInvia': 'Invia segnalazione',
  'comune.segnalaTitolo': 'Segnala contenuto',
  'comune.segnalaInviata': 'Segnalazione inviata',
  'comune.segnalaGrazie':
    'Grazie, la segnalazione è stata inviata al nostro staff. La esamineremo entro 24 ore.',
  'comune.segnalaNonInviata': 'Invio non riuscito',
  'comune.segnalaRiprova': 'Non è stato possibile inviare la segnalazione. Riprova.',
  'comune.segnalaA11y': 'Segnala',
  // short day names, Sunday first as Date.getDay counts, and short month names
  'comune.giornoBreve0': 'Dom',
  'comune.giornoBreve1': 'Lun',
  'comune.giornoBreve2': 'Mar',
  'comune.giornoBreve3': 'Mer',
  'comune.giornoBreve4': 'Gio',
  'comune.giornoBreve5': 'Ven',
  'comune.giornoBreve6': 'Sab',
  'comune.meseBreve0': 'gen',
  'comune.meseBreve1': 'feb',
  'comune.meseBreve2': 'mar',
  'comune.meseBreve3': 'apr',
  'comune.meseBreve4': 'mag',
  'comune.meseBreve5': 'giu',
  'comune.meseBreve6': 'lug',
  'comune.meseBreve7': 'ago',
  'comune.meseBreve8': 'set',
  'comune.meseBreve9': 'ott',
  'comune.meseBreve10': 'nov',
  'comune.meseBreve11': 'dic',

  'brand.slogan': 'Il tuo animale, in buone mani.',
};

export const testi = { it };

registraTesti('it', it);
