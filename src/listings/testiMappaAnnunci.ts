/** Texts of the listings map (`mappab`), for the adoptions and the lost-and-found boards. */
import { registraTesti } from '../foundations/lingua/dizionari';

/**
 * These keys are the model for the English record: one added here stops that module compiling
 * until it is translated.
 */
const it = {
  'mappab.titoloAdoz': '🗺️ Mappa delle adozioni',
  'mappab.titoloSmarr': '🗺️ Mappa degli smarrimenti',
  'mappab.catRifugi': 'Animali dei rifugi',
  'mappab.catPrivati': 'Annunci dei privati',
  'mappab.catPersi': 'Smarriti',
  'mappab.catTrovati': 'Trovati',
  'mappab.visibili': '{n} annunci visibili',
  'mappab.nellArea': "{n} annunci nell'area disegnata",
  'mappab.elencoTitolo': 'Annunci sulla mappa',
  'mappab.elencoVuoto': 'Nessun annuncio con questi filtri.',
  'mappab.vuoto': 'Nessun annuncio da mostrare sulla mappa per ora.',
  'mappab.disegnaHint': "Traccia col dito l'area in cui cercare gli annunci",
};

export const testi = { it };

// Runs when the module is first imported. The English module imports only its type, which is
// erased, so loading that one does not trigger this call.
registraTesti('it', it);
