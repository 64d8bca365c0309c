/**
 * Texts of the namespaces shared by the whole app: `comune` and `brand`.
 *
 * Every subsystem keeps its texts in a module like this one, `src/<subsystem>/testi.ts`: a plain
 * Italian record and one export `testi = { it }`. Beside it, `testiEn.ts` holds the English record,
 * typed `Record<keyof typeof italiano.it, string>` so the compiler refuses a missing or extra key,
 * and exports `testi = { en }`; it imports only the Italian module's type, so the English travels
 * alone. Neither imports anything else; one line in `sottosistemi.ts` and one in
 * `sottosistemiEn.ts` at the root register them.
 */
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

  'brand.slogan': 'Il tuo animale, in buone mani.',
};

export const testi = { it };
