import { linkSmarrimento } from './contattaSmarrimento';

describe('linkSmarrimento', () => {
  it.each([
    [{ contattoTipo: 'telefono', contatto: '333 111 2222' }, 'tel:3331112222'],
    [{ contattoTipo: 'telefono', contatto: '' }, 'tel:'],
    // the same subject for a lost and a found listing, the name encoded
    [
      { contattoTipo: 'email', contatto: 'sara@example.it', nome: 'Fido & Co' },
      'mailto:sara@example.it?subject=Avvistamento%20Fido%20%26%20Co%20su%20Zolvane',
    ],
    [
      { contattoTipo: 'email', contatto: '', nome: '' },
      'mailto:?subject=Avvistamento%20%20su%20Zolvane',
    ],
    // a stored address can never add a recipient of its own
    [
      { contattoTipo: 'email', contatto: 'a@b.it?bcc=x@y.it', nome: 'Rex' },
      'mailto:a@b.it%3Fbcc%3Dx@y.it?subject=Avvistamento%20Rex%20su%20Zolvane',
    ],
  ])('%j opens %s', (annuncio, link) => expect(linkSmarrimento(annuncio)).toBe(link));
});
