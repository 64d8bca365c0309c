// Texts of the Services tab's stand-in, until the discovery screens land; the format is described
// in src/foundations/lingua/testi.ts.
const it = {
  'srvprov.titolo': 'Prenota un servizio',
  'srvprov.citta': 'Città',
  'srvprov.cerca': 'Cerca',
  'srvprov.nessuno': 'Nessun partner di questa categoria in questa città.',
  'srvprov.prenota': '📅 Prenota',
  'srvprov.cat_veterinari': 'Veterinari',
  'srvprov.cat_fisioterapia': 'Fisioterapia',
  'srvprov.cat_osteopatia': 'Osteopatia',
  'srvprov.cat_toelettatura': 'Toelettatura',
  'srvprov.cat_pensioni': 'Pensioni',
  'srvprov.cat_dogsitting': 'Dog sitting',
  'srvprov.cat_addestratori': 'Addestratori',
  'srvprov.cat_nutrizione': 'Nutrizione',
};

/**
 * Typing this table by the keys of the Italian one makes the compiler refuse a missing or an extra
 * key: a text added to `it` alone is an error here until its translation follows. Only the keys
 * are tied; the wording of each language is free.
 */
const en: Record<keyof typeof it, string> = {
  'srvprov.titolo': 'Book a service',
  'srvprov.citta': 'City',
  'srvprov.cerca': 'Search',
  'srvprov.nessuno': 'No partner of this category in this city.',
  'srvprov.prenota': '📅 Book',
  'srvprov.cat_veterinari': 'Vets',
  'srvprov.cat_fisioterapia': 'Physiotherapy',
  'srvprov.cat_osteopatia': 'Osteopathy',
  'srvprov.cat_toelettatura': 'Grooming',
  'srvprov.cat_pensioni': 'Boarding',
  'srvprov.cat_dogsitting': 'Dog sitting',
  'srvprov.cat_addestratori': 'Trainers',
  'srvprov.cat_nutrizione': 'Nutrition',
};

/**
 * Both tables leave as one object keyed by language, so a reader picks the language first and the
 * text key second.
 */
export const testi = { it, en };
