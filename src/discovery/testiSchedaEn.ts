/** English of ./testiScheda.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiScheda';

/**
 * Typed from the Italian sheet's keys, so a text added there breaks compilation here until it is
 * translated. The import is type-only and vanishes at build time: loading the English table
 * neither loads the Italian module nor triggers its registration. Values are checked only as
 * strings, so wording that drifts apart between the languages goes unnoticed by the compiler.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'srv.statoVerificato': '✔ Verified',
  'srv.suGoogle': 'On Google',
  'srv.recensioniGoogle': 'reviews',
  'srv.partnerElite': '👑 Elite partner',
  'srv.evidenzaElite': 'One of the most complete and followed places on Zolvane°.',
  'srv.evidenzaPrimo': 'A place featured in your area.',
  'srv.offertaAttiva': '🎁 Running offer',
  'srv.offerteAttive': '🎁 Running offers',
  'srv.offertaBadge': 'Offer',
  'srv.galleriaSub': 'Photos of this place are coming soon.',
  'srv.rowIndirizzo': '📍 Address',
  'srv.rowTelefono': '📞 Phone',
  'srv.rowOrari': '🕐 Hours',
  'srv.rowSito': '🌐 Website',
  'srv.nonDisponibile': 'Not available',
  'srv.inNegozio': '🛍️ In the shop',
  'srv.prezziNota': 'Prices are a guide: check availability in the shop.',
  'srv.vediAnimali': '🐾 See the animals',
  'srv.rifugioNota': 'Meet the animals up for adoption and book a visit to the shelter.',
  'srv.prenotaPaga': '📅 Book and pay in the app',
  'srv.negozioNotaProdotti':
    'These are some of the shop’s products: to order them, contact the shop directly.',
  'srv.negozioNota': 'Shops are not booked in the app: contact it or drop by.',
  'srv.nonPartnerNota2':
    'This place is not a Zolvane° partner yet: it cannot be booked in the app, contact it directly.',
  'srv.apriMaps': '🗺️ Open in Maps',
  'srv.chiamaOra': '📞 Call now',
  'srv.pagaNota': 'Your payment is held and reaches the place only after the appointment.',
  'srv.gpsNota': 'Data from Google Maps: hours and contacts may be out of date.',
  'srv.passaparolaTitolo': '📣 A small favour',
  'srv.passaparolaMessaggio':
    'When you call, say you found them on Zolvane°: it helps us bring more places into the app, bookable in one tap.',
  'srv.hoCapito': 'Got it, call',
  'srv.annulla': 'Cancel',
};

/**
 * Unlike the Italian module, this one registers nothing on load, so importing it for its side
 * effect does nothing; the code that loads it has to take `testi.en` and pass it on.
 */
export const testi = { en };
