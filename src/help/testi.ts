/** Texts of the video academy (`academy`) and the assistant chat (`assistente`). */
import { registraTesti } from '../foundations/lingua/dizionari';

/**
 * The keys are flat strings: 'academy.tema.salute' is one property name, not a path through nested
 * objects. `as const` keeps each text as its own literal type and makes the table readonly to the
 * compiler. Words in braces, such as {specie}, {ambito}, {argomento} and {n}, are slots rather
 * than prose, so they keep the same spelling in testiEn.ts. The chat has a client and a partner
 * wording for title, subtitle, welcome and the four numbered suggestions, while the typing, input,
 * send and error texts serve both. Apostrophes inside the texts are typographic (’); a straight
 * one would end the single-quoted string.
 */
const it = {
  'academy.headerSub': 'Video corsi per specie e argomento',
  'academy.notaTags':
    'I video sono suggeriti in base ai tag scelti da chi li ha pubblicati: qualcuno potrebbe non essere perfettamente in tema.',
  'academy.notaTagsOk': 'Ho capito',
  'academy.specieLabel': 'Specie',
  'academy.scegliSpecie': 'Scegli una specie',
  'academy.argomentoLabel': 'Argomento',
  'academy.tema.comportamento': 'Comportamento',
  'academy.tema.alimentazione': 'Alimentazione',
  'academy.tema.salute': 'Salute',
  'academy.tema.gestione': 'Gestione e casa',
  'academy.tema.igiene': 'Igiene e cura',
  'academy.tema.primo_soccorso': 'Primo soccorso',
  'academy.fallbackSimile':
    'Non abbiamo trovato video per {specie}: ti mostriamo quelli su {ambito}, una specie simile.',
  'academy.fallbackMacro':
    'Non abbiamo trovato video per {specie}: ti mostriamo quelli sulla categoria {ambito}.',
  'academy.cercando': 'Cerco i video…',
  'academy.videoTrovati': '{n} video',
  'academy.connessioneNonRiuscita': 'Connessione non riuscita',
  'academy.connessioneMsg':
    'Non è stato possibile cercare i video. Controlla la connessione e riprova.',
  'academy.riprova': 'Riprova',
  'academy.configTitolo': 'Ricerca video non attiva',
  'academy.configMsg': 'La ricerca dei video non è ancora configurata. Riprova più avanti.',
  'academy.nessunVideoLive': 'Nessun video trovato',
  'academy.nessunVideoLiveMsg':
    'Non ci sono ancora video su {argomento} per {specie}. Prova un altro argomento.',
  'academy.iniziale': 'Scegli specie e argomento',
  'academy.inizialeMsg': 'Ti mostriamo i video corsi più adatti al tuo animale.',
  'academy.levelBase': 'Base',
  'academy.levelIntermedio': 'Intermedio',
  'academy.levelAvanzato': 'Avanzato',
  'academy.embedKoTitolo': 'Video non riproducibile qui',
  'academy.embedKoTxt': 'Chi ha pubblicato il video non ne consente la visione dentro le app.',
  'academy.guardaYoutube': 'Guarda su YouTube',
  'academy.ytNote':
    'Il video è ospitato su YouTube: chi lo ha creato guadagna dalle proprie visualizzazioni.',
  'academy.selSpecieTitolo': 'Scegli la specie',
  'academy.selSpecieIntro': 'Per quale animale cerchi video corsi?',
  'academy.selSpecieCta': 'Mostra i video',
  'academy.chiudiPlayer': 'Chiudi il video',
  'academy.apriVideo': 'Apri il video',
  'academy.caricamentoPlayer': 'Caricamento del video…',
  'academy.descrizioneTitolo': 'Descrizione',
  'academy.argomentiTitolo': 'Argomenti',
  'academy.cambiaSpecie': 'Cambia specie',
  'academy.playerTitolo': 'Lettore video',
  'academy.sceltaTitolo': 'Cosa vuoi imparare?',

  'assistente.titoloCliente': '🤖 Assistente',
  'assistente.titoloPartner': '🤖 Collega AI',
  'assistente.subCliente': 'Domande sui tuoi animali e sull’app',
  'assistente.subPartner': 'Il tuo collega AI per la dashboard',
  'assistente.benvenutoCliente':
    'Ciao! Sono l’assistente di Zolvane°. Posso aiutarti con i tuoi animali, le prenotazioni e l’uso dell’app. Di cosa hai bisogno?',
  'assistente.benvenutoPartner':
    'Ciao! Sono il tuo Collega AI. Posso aiutarti con servizi, calendario e prenotazioni, statistiche e idee di marketing. Da dove iniziamo?',
  'assistente.sugCliente1': 'Quali sono le mie prossime prenotazioni?',
  'assistente.sugCliente2': 'Parlami dei miei animali',
  'assistente.sugCliente3': 'Come aggiungo un promemoria?',
  'assistente.sugCliente4': 'Consigli per il benessere del mio animale',
  'assistente.sugPartner1': 'Aiutami a creare un nuovo servizio',
  'assistente.sugPartner2': 'Come vanno le mie statistiche?',
  'assistente.sugPartner3': 'Suggeriscimi una promozione per questa settimana',
  'assistente.sugPartner4': 'Quali prenotazioni devo gestire?',
  'assistente.staScrivendo': 'L’assistente sta scrivendo…',
  'assistente.placeholder': 'Scrivi un messaggio…',
  'assistente.invia': 'Invia',
  'assistente.errore':
    'Mi dispiace, al momento non riesco a rispondere. Controlla la connessione e riprova tra poco.',
} as const;

/**
 * The language code is the outer key, so a text is reached as testi.it['academy.riprova'].
 * testiEn.ts derives its required keys from `keyof typeof italiano.it`, which makes this export
 * the master list: adding, renaming or removing a key here stops the English table from compiling
 * until it follows. Renaming `it` itself would break that type as well.
 */
export const testi = { it };

// Runs as a side effect of loading the module, so a plain import is enough to hand the Italian
// table over, and a type-only import does not trigger it. It has to stay below the declaration of
// `it`, because reading a const before it is initialised throws. The object passed is the same one
// that is exported, not a copy.
registraTesti('it', it);
