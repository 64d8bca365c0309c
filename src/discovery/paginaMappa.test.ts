import { LIBRERIE_MAPPA } from './librerieMappa';
import { paginaMappa } from './paginaMappa';
import { leggiMessaggioPagina, scriptConsegna } from './protocolloMappa';

const IMPOSTAZIONI = {
  urlTile: 'https://{s}.tiles.example.org/',
  urlAttribuzione: 'https://example.org/',
};
const SENZA_LIBRERIE = { leafletJs: '', leafletCss: '', clusterJs: '' };

/**
 * The lazy match ends at the first closing tag, which the page's escaping of `<` keeps out of the
 * values. Without a match this yields null, and the assertion fails.
 */
function avvio(html: string): Record<string, unknown> {
  const m = /<script>window\.ZV = (.*?);<\/script>/.exec(html);
  return JSON.parse(m?.[1] ?? 'null') as Record<string, unknown>;
}

describe('paginaMappa', () => {
  // Each field falls back by itself: 'nord' loses only the latitude, while '45.46' is converted. A
  // null must take the default, since `Number(null)` would give 0.
  it.each([
    [undefined, { lat: 42.5, lng: 12.5, zoom: 6 }],
    [{}, { lat: 42.5, lng: 12.5, zoom: 6 }],
    [
      { lat: 'nord', lng: 9.19, zoom: 11 },
      { lat: 42.5, lng: 9.19, zoom: 11 },
    ],
    [
      { lat: '45.46', lng: null, zoom: Infinity },
      { lat: 45.46, lng: 12.5, zoom: 6 },
    ],
  ])('options %j start the map at %j', (opzioni, atteso) => {
    expect(avvio(paginaMappa(opzioni, IMPOSTAZIONI, SENZA_LIBRERIE))).toMatchObject(atteso);
  });

  it('differs only by its three numbers, and carries the library instead of loading it', () => {
    const a = paginaMappa({ lat: 45, lng: 9, zoom: 11 }, IMPOSTAZIONI, LIBRERIE_MAPPA);
    const b = paginaMappa({ lat: 41, lng: 12, zoom: 13 }, IMPOSTAZIONI, LIBRERIE_MAPPA);
    // The tile settings are equal in both pages, so anything still different after this cut would
    // be an option written elsewhere in the HTML.
    const senzaNumeri = (h: string) => h.replace(/window\.ZV = .*?;<\/script>/, '');
    expect(senzaNumeri(a)).toBe(senzaNumeri(b));
    expect(a).toContain('Leaflet 1.9.4');
    expect(a).not.toMatch(/<script[^>]+src=|<link[^>]+href=/);
    expect(a).toContain('img-src https://*.tiles.example.org data:');
    expect(a).toContain("default-src 'none'");
  });

  it('keeps a setting from closing its script element', () => {
    const html = paginaMappa(
      {},
      { urlTile: 'https://t.example.org/</script><script>x()//', urlAttribuzione: 'x' },
      SENZA_LIBRERIE,
    );
    expect(html).not.toContain('</script><script>x()');
  });
});

describe('the protocol as the host reads it', () => {
  // Unknown fields are dropped and loose values coerced: of the ids only the strings stay, "2"
  // becomes 2 and an unreadable count becomes 0.
  it.each([
    ['{"tipo":"pronto","extra":1}', { tipo: 'pronto' }],
    ['{"tipo":"liberr"}', { tipo: 'liberr' }],
    ['{"tipo":"disegnoFatto"}', { tipo: 'disegnoFatto' }],
    [
      '{"tipo":"visibili","ids":["a",3,"b"],"n":"2","area":1}',
      { tipo: 'visibili', ids: ['a', 'b'], n: 2, area: true },
    ],
    ['{"tipo":"visibili","ids":"a","n":"molti"}', { tipo: 'visibili', ids: [], n: 0, area: false }],
    ['{"tipo":"pin","id":"p1"}', { tipo: 'pin', id: 'p1' }],
  ])('%s reads as %j', (testo, atteso) => {
    expect(leggiMessaggioPagina(testo)).toEqual(atteso);
  });

  // The last two inputs are not strings and are turned away before any parsing; the array and
  // `null` are valid JSON but not message objects.
  it.each([
    ['not json'],
    ['{"id":"p1"}'],
    ['{"tipo":"naviga","url":"https://example.org"}'],
    ['{"tipo":"pin","id":{"toString":"x"}}'],
    ['{"tipo":"pin","id":""}'],
    ['["pronto"]'],
    ['null'],
    [42],
    [{ tipo: 'pronto' }],
  ])('%j is ignored', (testo) => {
    expect(leggiMessaggioPagina(testo)).toBeNull();
  });

  it('hands a message over as a quoted JSON literal that evaluates to true', () => {
    const script = scriptConsegna({ tipo: 'vola', lat: 45, lng: 9, zoom: 0 });
    const ricevuti: unknown[] = [];
    const finestra = { __daApp: (d: unknown) => ricevuti.push(d) };
    // The direct `eval` sees the function's `window` parameter, and returns the value of the
    // script's last statement, the trailing `true`.
    const esito: unknown = new Function('window', `return eval(${JSON.stringify(script)});`)(
      finestra,
    );
    expect(esito).toBe(true);
    expect(ricevuti).toEqual(['{"tipo":"vola","lat":45,"lng":9,"zoom":0}']);
  });
});
