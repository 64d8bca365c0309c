/** Texts of the discovery namespace `srv`: the Services tab, its results and their cards. */
const it = {
  'srv.pianoElite': 'Elite',
  'srv.pianoPrimopiano': 'In primo piano',
  'srv.pianoPremium': 'Premium',
  'srv.pianoCertificato': 'Certificato',
  'srv.featElite': '👑 Partner Elite',
  'srv.featPrimo': '⭐ In primo piano',
  'srv.prenotabile': 'Prenotabile',
  'srv.live': 'Live',
  'srv.nessunaRecensione': 'Nessuna recensione ancora',
  'srv.recZolvan': 'recensioni Zolvane',
  'srv.recGoogle': 'recensioni Google',
  'srv.apertoOra': 'Aperto ora',
  'srv.chiusoOra': 'Chiuso ora',
  'srv.info': 'Info',
  'srv.recVerificata': '✔ Struttura verificata',
  'srv.partnerZolvan': '🐾 Partner Zolvane',
  'srv.profiloStruttura': '📋 Profilo completo',
  'srv.nonPartnerNota':
    '* Struttura non ancora partner: orari e disponibilità vengono da Google e vanno verificati.',
  'srv.vediPrenota': 'Vedi e prenota',
  'srv.vediDettagli': 'Vedi dettagli',
};

/**
 * The key type comes from the Italian table, so a key missing here, or one that exists only here,
 * stops compilation. Add or rename a text in both tables together. Only the keys are tied: an
 * untranslated or empty value still compiles.
 */
const en: Record<keyof typeof it, string> = {
  'srv.pianoElite': 'Elite',
  'srv.pianoPrimopiano': 'Featured',
  'srv.pianoPremium': 'Premium',
  'srv.pianoCertificato': 'Certified',
  'srv.featElite': '👑 Elite partner',
  'srv.featPrimo': '⭐ Featured',
  'srv.prenotabile': 'Bookable',
  'srv.live': 'Live',
  'srv.nessunaRecensione': 'No reviews yet',
  'srv.recZolvan': 'Zolvane reviews',
  'srv.recGoogle': 'Google reviews',
  'srv.apertoOra': 'Open now',
  'srv.chiusoOra': 'Closed now',
  'srv.info': 'Info',
  'srv.recVerificata': '✔ Verified place',
  'srv.partnerZolvan': '🐾 Zolvane partner',
  'srv.profiloStruttura': '📋 Full profile',
  'srv.nonPartnerNota':
    '* Not a partner yet: opening hours and availability come from Google and should be checked.',
  'srv.vediPrenota': 'View and book',
  'srv.vediDettagli': 'View details',
};

/**
 * Both languages leave in one object and nothing is registered here, unlike the sheet's texts,
 * which register themselves on load. Those share the `srv.` prefix, so a new key has to be
 * distinct from theirs as well: `srv.nonPartnerNota` belongs to this table and
 * `srv.nonPartnerNota2` to the sheet's.
 */
export const testi = { it, en };
