/** English of ./testiNotifiche.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiNotifiche';

/**
 * The values are typed as string because the Italian object is declared as const: reusing its
 * value types would demand the Italian sentences themselves. Only the keys are checked, so each
 * placeholder has to be kept by hand with its Italian name, though it may move within the
 * sentence: 'Il richiamo "{nome}"' becomes 'The "{nome}" booster'. The farmacoOggi pieces must
 * still join in the same order as the Italian ones, giving 'Today's schedule: "X" for Luna (at
 * 08:00).', which is why for and at keep their leading space and the full stop stands alone.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'notif.confermata.titolo': 'Booking confirmed ✅',
  'notif.confermata.corpo': 'Your request for {servizio} has been confirmed.',
  'notif.confermata.corpoNoServ': 'Your request has been confirmed.',
  'notif.rifiutata.titolo': 'Booking not accepted',
  'notif.rifiutata.corpo':
    "Your request for {servizio} wasn't accepted. You can look for another time.",
  'notif.rifiutata.corpoNoServ': "Your request wasn't accepted. You can look for another time.",
  'notif.scaduta.titolo': 'Request not accepted',
  'notif.scaduta.corpo':
    "Your request for {servizio} wasn't accepted in time and is no longer valid. You can look for another time.",
  'notif.scaduta.corpoNoServ':
    "Your request wasn't accepted in time and is no longer valid. You can look for another time.",
  'notif.annullataCliente.titolo': 'Booking cancelled',
  'notif.annullataCliente.corpo':
    "The professional cancelled the booking for {servizio}. You'll be fully refunded.",
  'notif.annullataCliente.corpoNoServ':
    "The professional cancelled the booking. You'll be fully refunded.",
  'notif.nonErogata.titolo': 'Booking refunded',
  'notif.nonErogata.corpo':
    "The service for {servizio} wasn't delivered (code not entered in time). You've been refunded.",
  'notif.nonErogata.corpoNoServ':
    "The service wasn't delivered (code not entered in time). You've been refunded.",
  'notif.recensione.titolo': 'How did the appointment go?',
  'notif.recensione.corpo':
    'You finished «{servizio}» with {partner}. Leave a verified review ⭐ (you have 48 hours).',
  'notif.community.titolo': 'A professional replied 💬',
  'notif.community.corpo':
    'You have a new reply from a professional in the Community. Open it to read.',
  'notif.vaccino.titolo': 'Vaccine booster coming up',
  'notif.vaccino.corpo': 'The "{nome}" booster is scheduled for {data}.',
  'notif.farmacoOggi.titolo': 'Medication reminder',
  'notif.farmacoOggi.base': 'Today\'s schedule: "{nome}"',
  'notif.farmacoOggi.per': ' for {animale}',
  'notif.farmacoOggi.ore': ' (at {ora})',
  'notif.farmacoOggi.fine': '.',
  'notif.farmaco30.titolo': 'In 30 minutes: {nome}',
  'notif.farmaco30.corpo': 'At {ora} it\'s time to give "{nome}". Get ready 😊',
  'notif.farmaco30.corpoA': 'At {ora} it\'s time to give "{nome}" to {animale}. Get ready 😊',
  'notif.docRicevuto.titolo': 'New document from the clinic 📄',
  'notif.docRicevuto.corpo': "A document was added to {animale}'s record.",
  'notif.docRicevuto.corpoNoAnimale': 'A new document was added to the record.',
  'notif.visitaAnnullata.titolo': 'Shelter visit cancelled',
  'notif.visitaAnnullata.corpo':
    '{rifugio} cancelled your visit on {data} at {ora}. You can book another slot whenever you like.',
  'notif.nuova.titolo': 'New booking request 📅',
  'notif.nuova.corpo':
    '{cliente} asked for «{servizio}» on {data} at {ora}. Answer before the request expires.',
  'notif.nuovaConfermata.titolo': 'New booking 📅',
  'notif.nuovaConfermata.corpo': '{cliente} booked «{servizio}» on {data} at {ora}.',
  'notif.annullataPartner.titolo': 'Booking cancelled by the client',
  'notif.annullataPartner.corpo':
    '{cliente} cancelled the booking of «{servizio}» on {data} at {ora}.',
  'notif.chiamata.titolo': 'Incoming video call 📹',
  'notif.chiamata.corpo': '{partner} is calling you about «{servizio}». Open Zolvane° to answer.',
};

/**
 * Holds the texts under en, as the Italian module holds its own under it. Nothing is registered
 * here, unlike there, so importing this module has no effect until its export is used. The import
 * of the Italian module is type-only and vanishes at build time, so loading the English texts does
 * not by itself load or register the Italian ones.
 */
export const testi = { en };
