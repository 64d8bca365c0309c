/** The link that calls or e-mails the person behind an adoption request. */
import type { RichiestaAdozione } from './tipiRifugio';

/**
 * "tel:" with the number's blanks removed, or "mailto:" with the address and the subject
 * percent-encoded: a name or an address holding "&", "?" or "#" would otherwise add fields of
 * its own to the message.
 */
export function linkContatto(
  richiesta: Pick<RichiestaAdozione, 'tipo' | 'contatto'>,
  nomeAnimale: string,
): string {
  const contatto = (richiesta.contatto ?? '').trim();
  if (richiesta.tipo === 'telefono') return `tel:${encodeURI(contatto.replace(/\s/g, ''))}`;
  const indirizzo = encodeURIComponent(contatto).replace(/%40/g, '@');
  const oggetto = encodeURIComponent(`Adozione ${nomeAnimale} - Zolvane`);
  return `mailto:${indirizzo}?subject=${oggetto}`;
}
