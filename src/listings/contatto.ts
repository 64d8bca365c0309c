/** The links that reach a private listing's author: a call, or a mail with the board's subject. */

export interface ContattoAnnuncio {
  nome?: string | null;
  contatto?: string | null;
  contattoTipo?: string | null;
}

/** The subject's words around the listing's name, already percent-encoded. */
export interface OggettoMail {
  prima: string;
  dopo: string;
}

export const OGGETTO_ADOZIONE: OggettoMail = {
  prima: 'Interesse%20adozione%20',
  dopo: '%20su%20Zolvane',
};
export const OGGETTO_SMARRIMENTO: OggettoMail = {
  prima: 'Avvistamento%20',
  dopo: '%20su%20Zolvane',
};

/** An address as the database takes it: no blanks and nothing that could start a header. */
export function emailValida(testo: string): boolean {
  return /^[^\s@?&/,;:<>]+@[^\s@?&/,;:<>]+\.[^\s@?&/,;:<>]+$/.test(testo.trim());
}

/**
 * "tel:" with the number's blanks dropped, else "mailto:" with the address percent-encoded, so
 * a "?" or "&" in the text can never add headers or a body of its own.
 */
export function linkContatto(a: ContattoAnnuncio, oggetto: OggettoMail = OGGETTO_ADOZIONE): string {
  const contatto = (a.contatto ?? '').trim();
  if (a.contattoTipo === 'telefono') return `tel:${contatto.replace(/\s+/g, '')}`;
  const soggetto = `${oggetto.prima}${encodeURIComponent(a.nome ?? '')}${oggetto.dopo}`;
  return `mailto:${encodeURIComponent(contatto).replace(/%40/g, '@')}?subject=${soggetto}`;
}
