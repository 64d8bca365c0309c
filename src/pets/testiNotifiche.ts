/**
 * Texts of the `notif` namespace. The Italian ones are what the server writes into reminder rows,
 * placeholders filled (scripts/genera-testi-notifiche-sql.ts turns them into the database's copy);
 * the app reads a stored Italian text back through them and shows the English one.
 */
import { registraTesti } from '../foundations/lingua/dizionari';

/**
 * The farmacoOggi body is stored in pieces so that the animal and the hour can be left out: base,
 * per, ore and fine join into 'Oggi è in programma "X" per Luna (ore 08:00).'. The leading spaces
 * of per and ore belong to the text; without them the words would run together. A corpoNoServ or
 * corpoNoAnimale entry is the wording without that placeholder, and corpoA is the one that adds
 * {animale}. Since stored texts are read back through these strings, a change of wording or
 * punctuation also affects rows already written with the old one.
 */
const it = {
  'notif.confermata.titolo': 'Prenotazione confermata ✅',
  'notif.confermata.corpo': 'La tua richiesta per {servizio} è stata confermata.',
  'notif.confermata.corpoNoServ': 'La tua richiesta è stata confermata.',
  'notif.rifiutata.titolo': 'Prenotazione non accettata',
  'notif.rifiutata.corpo':
    "La tua richiesta per {servizio} non è stata accettata. Puoi cercare un'altra disponibilità.",
  'notif.rifiutata.corpoNoServ':
    "La tua richiesta non è stata accettata. Puoi cercare un'altra disponibilità.",
  'notif.scaduta.titolo': 'Richiesta non accettata',
  'notif.scaduta.corpo':
    "La tua richiesta per {servizio} non è stata accettata in tempo e non è più valida. Puoi cercare un'altra disponibilità.",
  'notif.scaduta.corpoNoServ':
    "La tua richiesta non è stata accettata in tempo e non è più valida. Puoi cercare un'altra disponibilità.",
  'notif.annullataCliente.titolo': 'Prenotazione annullata',
  'notif.annullataCliente.corpo':
    "Il professionista ha annullato la prenotazione per {servizio}. L'importo ti verrà rimborsato per intero.",
  'notif.annullataCliente.corpoNoServ':
    "Il professionista ha annullato la prenotazione. L'importo ti verrà rimborsato per intero.",
  'notif.nonErogata.titolo': 'Prenotazione rimborsata',
  'notif.nonErogata.corpo':
    "Il servizio per {servizio} non risulta erogato (codice non inserito in tempo). L'importo ti è stato rimborsato.",
  'notif.nonErogata.corpoNoServ':
    "Il servizio non risulta erogato (codice non inserito in tempo). L'importo ti è stato rimborsato.",
  'notif.recensione.titolo': "Com'è andato l'appuntamento?",
  'notif.recensione.corpo':
    'Hai concluso «{servizio}» con {partner}. Lascia una recensione verificata ⭐ (hai tempo 48 ore).',
  'notif.community.titolo': 'Un professionista ha risposto 💬',
  'notif.community.corpo':
    'Hai una nuova risposta da un professionista nella Community. Aprila per leggerla.',
  'notif.vaccino.titolo': 'Richiamo vaccino in arrivo',
  'notif.vaccino.corpo': 'Il richiamo "{nome}" è previsto per il {data}.',
  'notif.farmacoOggi.titolo': 'Promemoria farmaco',
  'notif.farmacoOggi.base': 'Oggi è in programma "{nome}"',
  'notif.farmacoOggi.per': ' per {animale}',
  'notif.farmacoOggi.ore': ' (ore {ora})',
  'notif.farmacoOggi.fine': '.',
  'notif.farmaco30.titolo': 'Tra 30 minuti: {nome}',
  'notif.farmaco30.corpo': 'Alle {ora} è ora di somministrare "{nome}". Preparati 😊',
  'notif.farmaco30.corpoA': 'Alle {ora} è ora di somministrare "{nome}" a {animale}. Preparati 😊',
  'notif.docRicevuto.titolo': 'Nuovo documento dalla clinica 📄',
  'notif.docRicevuto.corpo': 'È stato aggiunto un documento alla cartella di {animale}.',
  'notif.docRicevuto.corpoNoAnimale': 'È stato aggiunto un nuovo documento alla cartella.',
  'notif.visitaAnnullata.titolo': 'Visita al rifugio annullata',
  'notif.visitaAnnullata.corpo':
    "{rifugio} ha annullato la tua visita del {data} alle {ora}. Puoi prenotare un'altra fascia quando vuoi.",
  'notif.nuova.titolo': 'Nuova richiesta di prenotazione 📅',
  'notif.nuova.corpo':
    '{cliente} ha chiesto «{servizio}» per il {data} alle {ora}. Rispondi prima che la richiesta scada.',
  'notif.nuovaConfermata.titolo': 'Nuova prenotazione 📅',
  'notif.nuovaConfermata.corpo': '{cliente} ha prenotato «{servizio}» per il {data} alle {ora}.',
  'notif.annullataPartner.titolo': 'Prenotazione annullata dal cliente',
  'notif.annullataPartner.corpo':
    '{cliente} ha annullato la prenotazione di «{servizio}» del {data} alle {ora}.',
  'notif.chiamata.titolo': 'Videochiamata in arrivo 📹',
  'notif.chiamata.corpo':
    '{partner} ti sta chiamando per «{servizio}». Apri Zolvane° per rispondere.',
} as const;

/**
 * The English module takes its list of keys from the type of this export, through a type-only
 * import, so a key added here without a translation there fails to compile.
 */
export const testi = { it };

// Runs once, as a side effect of the first import that loads this module. A type-only import is
// erased at build time and does not trigger it.
registraTesti('it', it);

/**
 * Derived from the object, so it follows the keys by itself: removing or renaming one turns every
 * typed use of the old key into a compile error. It covers whole dotted keys, such as
 * 'notif.vaccino.titolo', and the sentence pieces too, such as 'notif.farmacoOggi.fine'.
 */
export type ChiaveNotifica = keyof typeof it;
