/*
 * Checks that the map settings accept only http(s) addresses, fall back to the defaults otherwise,
 * and give a tile address ending in "/".
 */
import { ATTRIBUZIONE_PREDEFINITA, leggiImpostazioniMappa, TILE_PREDEFINITO } from './mappa';

describe('leggiImpostazioniMappa', () => {
  // The last two rows fail differently: "javascript:" parses as a URL but has the wrong protocol,
  // while a bare host has no scheme and does not parse.
  it.each([
    [undefined, TILE_PREDEFINITO],
    ['   ', TILE_PREDEFINITO],
    ['http://127.0.0.1:9000/tiles', 'http://127.0.0.1:9000/tiles/'],
    [' https://{s}.tiles.example.org/ ', 'https://{s}.tiles.example.org/'],
    ['javascript:alert(1)//', TILE_PREDEFINITO],
    ['tiles.example.org', TILE_PREDEFINITO],
  ])('tile address %j reads %j', (grezzo, atteso) => {
    expect(leggiImpostazioniMappa({ MAPPA_TILE_URL: grezzo }).urlTile).toBe(atteso);
  });

  it('keeps a set attribution page and falls back on a bad one', () => {
    const su = (g: string) => leggiImpostazioniMappa({ MAPPA_ATTRIBUZIONE_URL: g }).urlAttribuzione;
    expect(su('https://example.org/credits')).toBe('https://example.org/credits');
    expect(su('data:text/html,x')).toBe(ATTRIBUZIONE_PREDEFINITA);
  });
});
