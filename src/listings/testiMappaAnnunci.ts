/** Texts of the listings map (`mappab`), for the adoptions and the lost-and-found boards. */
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

const en: Record<keyof typeof it, string> = {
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

export const testi = { it, en };
