/*
 * Holds the Italian wording of the partner sheet and hands it to the shared dictionary as a side
 * effect of being imported. The same table is exported, and its keys set the shape the English
 * module must match. A screen that looks up these keys needs this module loaded first.
 */
import { registraTesti } from '../foundations/lingua/dizionari';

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

/**
 * The English module takes just the type of this export, so its keys are the contract between the
 * two languages.
 */
export const testi = { it };

// Runs once, when the module is first evaluated; later imports reuse the loaded module and do not
// register again. Dropping an import that looks unused would also drop this call.
registraTesti('it', it);
