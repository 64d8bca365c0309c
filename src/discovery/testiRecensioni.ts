// Texts of the partner sheet's reviews block; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'srv.recensioniTitolo': '\u{1F6E1}\uFE0F Recensioni Zolvane°',
  'srv.recNota': 'Verificate = lasciate solo da clienti con un appuntamento reale concluso in app.',
  'srv.recVerifZolvan': '✓ Verificata da Zolvane°',
};

const en: Record<keyof typeof it, string> = {
  'srv.recensioniTitolo': '\u{1F6E1}\uFE0F Zolvane° reviews',
  'srv.recNota': 'Verified = left only by clients with a real appointment completed in the app.',
  'srv.recVerifZolvan': '✓ Verified by Zolvane°',
};

export const testi = { it, en };
