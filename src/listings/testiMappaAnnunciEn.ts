/** English of ./testiMappaAnnunci.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiMappaAnnunci';

/**
 * Typed by the Italian keys, so a missing or extra one fails to compile. The {n} inside the two
 * counting texts is not checked and must stay spelled the same.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'mappab.titoloAdoz': '🗺️ Adoptions map',
  'mappab.titoloSmarr': '🗺️ Lost and found map',
  'mappab.catRifugi': 'Shelter animals',
  'mappab.catPrivati': 'Private listings',
  'mappab.catPersi': 'Lost',
  'mappab.catTrovati': 'Found',
  'mappab.visibili': '{n} listings in view',
  'mappab.nellArea': '{n} listings in the drawn area',
  'mappab.elencoTitolo': 'Listings on the map',
  'mappab.elencoVuoto': 'No listings with these filters.',
  'mappab.vuoto': 'No listings to show on the map yet.',
  'mappab.disegnaHint': 'Trace with your finger the area to search for listings',
};

/**
 * No registering call here: importing this module just yields the texts to the importer.
 */
export const testi = { en };
