// Texts of the partner sheet's reviews block; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'srv.recensioniTitolo': '\u{1F6E1}\uFE0F Recensioni Zolvane°',
  'srv.recNota': 'Verificate = lasciate solo da clienti con un appuntamento reale concluso in app.',
  'srv.recVerifZolvan': '✓ Verificata da Zolvane°',
};

export const testi = { it };
