/*
 * Holds the Italian texts of the donation card and registers them as the module loads, so the card
 * needs only a bare import of it.
 */
import { registraTesti } from '../lingua/dizionari';

// Texts of the support banner; format in ./testi.ts.
const it = {
  'supporto.titolo': 'Sostieni Zolvane°',
  'supporto.messaggio':
    "Vuoi supportare economicamente, senza interessi né ritorni, Zolvane° così da aiutarci nell'espansione a livello nazionale e internazionale, per aiutare quanti più animali possibile?",
  'supporto.cta': '💛 Sostienici',
  'supporto.nota': 'Donazione libera · nessun interesse, nessun ritorno economico.',
  'supporto.infoCta': 'Per maggiori informazioni più dettagliate →',
  'supporto.aErrPagina': 'Non riesco ad aprire la pagina di donazione adesso. Riprova più tardi.',
  'supporto.aGrazieT': 'Grazie di cuore 💛',
  'supporto.aGrazieB':
    'La pagina per le donazioni sarà attiva a breve. Grazie per voler sostenere Zolvane°!',
  'supporto.aErrPagina2': 'Non riesco ad aprire la pagina in questo momento. Riprova più tardi.',
  'supporto.aInfoBreve': 'La sezione informativa sarà disponibile a breve sul sito.',
};

/**
 * The English table takes its type from these keys: a key added here must be added there too, or
 * the type check fails.
 */
export const testi = { it };

// Runs once, at the first import, before the importing module's own code.
registraTesti('it', it);
