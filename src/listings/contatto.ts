/** The links that reach a private listing's author: a call, or a mail with the board's subject. */

export interface ContattoAnnuncio {
  nome?: string | null;
  contatto?: string | null;
  contattoTipo?: string | null;
}

/**
 * "tel:" with the number's blanks dropped, else "mailto:" with the address percent-encoded, so
 * a "?" or "&" in the text can never add headers or a body of its own.
 */
export function linkContatto(a: ContattoAnnuncio): string {
  const contatto = (a.contatto ?? '').trim();
  if (a.contattoTipo === 'telefono') return `tel:${contatto.replace(/\s+/g, '')}`;
  const oggetto = `Interesse%20adozione%20${encodeURIComponent(a.nome ?? '')}%20su%20Zolvane`;
  return `mailto:${encodeURIComponent(contatto).replace(/%40/g, '@')}?subject=${oggetto}`;
}
