import { linkContatto } from './contatto';

describe('linkContatto', () => {
  it.each([
    [{ contattoTipo: 'telefono', contatto: ' 333 123 4567 ' }, 'tel:3331234567'],
    [
      { contattoTipo: 'email', contatto: 'sara@example.it', nome: 'Nuvola & co' },
      'mailto:sara@example.it?subject=Interesse%20adozione%20Nuvola%20%26%20co%20su%20Zolvane',
    ],
    // a "?" or "&" in the address cannot add a body or a recipient of its own
    [
      { contattoTipo: 'email', contatto: 'a@b.it?cc=x@y.it&body=ciao', nome: 'Rex' },
      'mailto:a@b.it%3Fcc%3Dx@y.it%26body%3Dciao?subject=Interesse%20adozione%20Rex%20su%20Zolvane',
    ],
    [{ contatto: '' }, 'mailto:?subject=Interesse%20adozione%20%20su%20Zolvane'],
  ])('%j opens %s', (annuncio, link) => expect(linkContatto(annuncio)).toBe(link));
});
