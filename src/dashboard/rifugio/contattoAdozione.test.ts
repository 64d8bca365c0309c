/*
 * Checks the exact link built for a phone request, for an e-mail request and for one of another
 * type, which gets an e-mail link too, including contacts and names holding characters that have a
 * meaning inside a link.
 */
import { linkContatto } from './contattoAdozione';

describe('linkContatto', () => {
  it.each([
    [{ tipo: 'telefono', contatto: ' 333 123 4567 ' }, 'Luna', 'tel:3331234567'],
    [{ tipo: 'telefono', contatto: '+39 02 1234' }, 'Luna', 'tel:+39021234'],
    [
      { tipo: 'email', contatto: 'anna@esempio.it' },
      'Luna',
      'mailto:anna@esempio.it?subject=Adozione%20Luna%20-%20Zolvane',
    ],
    [
      { tipo: 'whatsapp', contatto: 'anna@esempio.it' },
      'Luna',
      'mailto:anna@esempio.it?subject=Adozione%20Luna%20-%20Zolvane',
    ],
    [
      { tipo: 'email', contatto: 'a@b.it?cc=altro@x.it' },
      'Fido & Co #1',
      'mailto:a@b.it%3Fcc%3Daltro@x.it?subject=Adozione%20Fido%20%26%20Co%20%231%20-%20Zolvane',
    ],
  ])('links %j for %j as %j', (richiesta, nome, link) => {
    expect(linkContatto(richiesta, nome)).toBe(link);
  });
});
