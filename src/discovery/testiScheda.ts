// Texts of the partner sheet of the Services tab.
const it = {
  'srv.statoVerificato': '✔ Verificato',
  'srv.suGoogle': 'Su Google',
  'srv.recensioniGoogle': 'recensioni',
  'srv.partnerElite': '👑 Partner Elite',
  'srv.evidenzaElite': 'Tra le strutture più complete e seguite di Zolvane°.',
  'srv.evidenzaPrimo': 'Struttura messa in evidenza nella tua zona.',
  'srv.offertaAttiva': '🎁 Offerta attiva',
  'srv.offerteAttive': '🎁 Offerte attive',
  'srv.offertaBadge': 'Offerta',
  'srv.galleriaSub': 'Le foto della struttura arriveranno presto.',
  'srv.rowIndirizzo': '📍 Indirizzo',
  'srv.rowTelefono': '📞 Telefono',
  'srv.rowOrari': '🕐 Orari',
  'srv.rowSito': '🌐 Sito',
  'srv.nonDisponibile': 'Non disponibile',
  'srv.inNegozio': '🛍️ In negozio',
  'srv.prezziNota': 'Prezzi indicativi: verifica la disponibilità in negozio.',
  'srv.vediAnimali': '🐾 Vedi gli animali',
  'srv.rifugioNota': 'Scopri gli animali in adozione e prenota una visita al rifugio.',
  'srv.prenotaPaga': '📅 Prenota e paga in app',
  'srv.negozioNotaProdotti':
    'Questi sono alcuni prodotti del negozio: per ordinarli contatta direttamente la struttura.',
  'srv.negozioNota': 'Il negozio non si prenota in app: contattalo o passa a trovarlo.',
  'srv.nonPartnerNota2':
    'Questa struttura non è ancora partner Zolvane°: non si prenota in app, contattala direttamente.',
  'srv.apriMaps': '🗺️ Apri in Mappe',
  'srv.chiamaOra': '📞 Chiama ora',
  'srv.pagaNota':
    'Il pagamento resta in garanzia e arriva alla struttura solo dopo l’appuntamento.',
  'srv.gpsNota': 'Dati da Google Maps: orari e recapiti possono non essere aggiornati.',
  'srv.passaparolaTitolo': '📣 Un piccolo favore',
  'srv.passaparolaMessaggio':
    'Quando chiami, di’ che li hai trovati su Zolvane°: ci aiuti a portare più strutture in app, prenotabili in un tocco.',
  'srv.hoCapito': 'Ho capito, chiama',
  'srv.annulla': 'Annulla',
};

const en: Record<keyof typeof it, string> = {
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

export const testi = { it, en };
