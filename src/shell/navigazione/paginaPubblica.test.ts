/*
 * Pairs of path and query with the public page each must select, null meaning none. The rows pin
 * the edges: seven id characters are too few, download paths match in any letter case, and a
 * language other than lowercase `en` gives Italian.
 */
import { sceltaPaginaPubblica } from './paginaPubblica';

describe('sceltaPaginaPubblica', () => {
  it.each([
    [
      '/adozione/1a2b3c4d-abcd',
      '?lang=en',
      { tipo: 'annuncio', kind: 'adozione', id: '1a2b3c4d-abcd', lang: 'en' },
    ],
    [
      '/smarrimento/ABCDEF12',
      '',
      { tipo: 'annuncio', kind: 'smarrimento', id: 'ABCDEF12', lang: 'it' },
    ],
    ['/adozione/xyz', '?lang=en', null],
    ['/adozione/1234567', '', null],
    ['/APP/', '', { tipo: 'scarica', lang: 'it' }],
    ['/download', '?x=1&lang=en', { tipo: 'scarica', lang: 'en' }],
    ['/scarica', '?lang=EN', { tipo: 'scarica', lang: 'it' }],
    ['/app/x', '', null],
    ['/', '', null],
    ['/auth/conferma', '?token_hash=x', null],
  ])('%s%s', (percorso, query, atteso) => {
    expect(sceltaPaginaPubblica(percorso, query)).toEqual(atteso);
  });
});
