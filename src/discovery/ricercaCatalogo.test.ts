/*
 * Pins down the rules of the two catalogue searches: how typed text becomes a price bound, which
 * hits the bounds hide, how the rest are sorted, and how distances, prices and durations are
 * written. The `mostra` helper chains the pieces the way the filter and sort tests need them, from
 * bound texts and a sort choice to the shown list, the hidden count and the filter flag.
 */
import {
  confronto,
  durataBreve,
  euroCentesimi,
  kmMappa,
  kmRicerca,
  leggiPrezzo,
  limitiPrezzo,
  mostraRicerca,
  prezzoPositivo,
  testoCercabile,
  type OrdineRicerca,
  type VoceRicerca,
} from './ricercaCatalogo';

describe('leggiPrezzo', () => {
  // Comma and point both mark decimals, and reading stops at the first character that no longer
  // fits: '15 euro' gives 15 and '1,5,3' gives 1.5.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['  30 ', 30],
    ['0', 0],
    ['15 euro', 15],
    ['1,5,3', 1.5],
    ['7.', 7],
    [',5', 0.5],
  ])('%j is the bound %p', (testo, atteso) => {
    expect(leggiPrezzo(testo)).toBe(atteso);
  });

  // Null means no bound, which differs from the bound 0 that '0' sets. Negative amounts and text
  // before the digits count as no bound.
  it.each([
    [''],
    ['   '],
    ['euro 15'],
    ['-3'],
    ['-0,5'],
    ['abc'],
    ['Infinity'],
    [null],
    [undefined],
  ])('%j sets no bound', (testo) => {
    expect(leggiPrezzo(testo)).toBeNull();
  });
});

interface Hit extends VoceRicerca {
  id: string;
}

/**
 * The name defaults to the id only when left out; an explicit null stays null, for the test of a
 * missing name.
 */
const hit = (
  id: string,
  prezzo: number | null,
  km: number | null,
  nome: string | null = id,
): Hit => ({
  id,
  prezzo,
  km,
  nome,
});

const ids = (h: Hit[]) => h.map((x) => x.id);
const mostra = (voci: Hit[], min = '', max = '', ordine: OrdineRicerca = 'psu', servizi = false) =>
  mostraRicerca(voci, (h) => h, limitiPrezzo(min, max), confronto(ordine, 'it', servizi));

describe('prezzoPositivo', () => {
  // Zero and negative prices count as no price at all.
  it.each([
    [25, 25],
    [0.5, 0.5],
    [0, null],
    [-3, null],
    [null, null],
    [undefined, null],
  ])('takes %p as %p', (valore, atteso) => {
    expect(prezzoPositivo(valore)).toBe(atteso);
  });
});

describe('price bounds on client prices', () => {
  const voci = [
    hit('a', 25, 1),
    hit('b', 30, 2),
    hit('c', 35, 3),
    hit('d', null, 4),
    hit('e', 0.5, 5),
  ];

  // Both bounds are inclusive, and any bound, even 0, hides the hits without a price: '0' hides
  // only d. With 25 to 30, a and b stay while c, d and e are hidden, hence 3. Crossed bounds match
  // nothing, and unreadable ones leave the filter off.
  it.each([
    ['', '', ['e', 'a', 'b', 'c', 'd'], 0, false],
    ['30', '', ['b', 'c'], 3, true],
    ['', '30', ['e', 'a', 'b'], 2, true],
    ['25', '30', ['a', 'b'], 3, true],
    ['30', '30', ['b'], 4, true],
    ['0', '', ['e', 'a', 'b', 'c'], 1, true],
    ['40', '20', [], 5, true],
    ['abc', '-1', ['e', 'a', 'b', 'c', 'd'], 0, false],
  ])('min %j max %j shows %j, hides %d', (min, max, attesi, nascosti, filtro) => {
    const r = mostra(voci, min, max);
    expect(ids(r.mostrati)).toEqual(attesi);
    expect(r.nascosti).toBe(nascosti);
    expect(r.filtro).toBe(filtro);
  });
});

describe('sorts', () => {
  // the search's order: newest first
  const voci = [
    hit('senzaPrezzo1', null, 2, 'Zeta'),
    hit('caro', 50, null, 'Beta'),
    hit('economicoLontano', 20, 8, 'Alfa'),
    hit('senzaPrezzo2', null, null, 'Alfa'),
    hit('economicoVicino', 20, 1, 'Gamma'),
    hit('medio', 30, 8, 'Àncora'),
  ];

  // The service rule changes only the ascending price sort; descending keeps the search's order on
  // equal prices. Hits without a price come last in both directions.
  it.each<[OrdineRicerca, boolean, string[]]>([
    // products: equal prices keep the search's order
    [
      'psu',
      false,
      ['economicoLontano', 'economicoVicino', 'medio', 'caro', 'senzaPrezzo1', 'senzaPrezzo2'],
    ],
    // services: equal prices, then the nearer partner first
    [
      'psu',
      true,
      ['economicoVicino', 'economicoLontano', 'medio', 'caro', 'senzaPrezzo1', 'senzaPrezzo2'],
    ],
    [
      'pgiu',
      false,
      ['caro', 'medio', 'economicoLontano', 'economicoVicino', 'senzaPrezzo1', 'senzaPrezzo2'],
    ],
    [
      'pgiu',
      true,
      ['caro', 'medio', 'economicoLontano', 'economicoVicino', 'senzaPrezzo1', 'senzaPrezzo2'],
    ],
    // equal distances by name in the locale's order (À with A), no distance last, by name too
    [
      'vicini',
      false,
      ['economicoVicino', 'senzaPrezzo1', 'economicoLontano', 'medio', 'senzaPrezzo2', 'caro'],
    ],
  ])('%s (service rule %p)', (ordine, servizi, attesi) => {
    expect(ids(mostra(voci, '', '', ordine, servizi).mostrati)).toEqual(attesi);
  });

  it('without a position, nearest orders by name (a missing name as empty text) and psu keeps the order', () => {
    const senzaKm = [
      hit('z', 10, null, 'Zoo'),
      hit('n', 10, null, null),
      hit('a', 10, null, 'Alba'),
    ];
    expect(ids(mostra(senzaKm, '', '', 'vicini').mostrati)).toEqual(['n', 'a', 'z']);
    // Equal prices with no distance to compare leave a full tie, so the input order must survive.
    expect(ids(mostra(senzaKm, '', '', 'psu', true).mostrati)).toEqual(['z', 'n', 'a']);
  });
});

describe('distance and price text', () => {
  // The searches drop the decimal from 10 km up, and decide before rounding: 9.96 is still below
  // 10 and reads '10,0', while 10 reads '10'. The map keeps one decimal throughout.
  it.each([
    [0.04, '0,0', '0,0'],
    [3.44, '3,4', '3,4'],
    [9.94, '9,9', '9,9'],
    [9.96, '10,0', '10,0'],
    [10, '10', '10,0'],
    [10.4, '10', '10,4'],
    [12.5, '13', '12,5'],
    [123.45, '123', '123,5'],
  ])('%p km reads %j in the searches and %j on the map', (km, ricerca, mappa) => {
    expect(kmRicerca(km)).toBe(ricerca);
    expect(kmMappa(km)).toBe(mappa);
  });

  it.each([
    [12.5, '€ 12,50'],
    [3, '€ 3,00'],
    [0.999, '€ 1,00'],
  ])('%p euros read %j', (prezzo, testo) => {
    expect(euroCentesimi(prezzo)).toBe(testo);
  });
});

describe('durataBreve', () => {
  // Full hours lose the minutes part, so 120 reads '2h' while 90 reads '1h 30m'. Zero and negative
  // values give null, not '0 min'.
  it.each([
    [45, '45 min'],
    [59, '59 min'],
    [60, '1h'],
    [90, '1h 30m'],
    [120, '2h'],
    [0, null],
    [-10, null],
    [null, null],
    [undefined, null],
  ])('%p minutes read %j', (minuti, atteso) => {
    expect(durataBreve(minuti)).toBe(atteso);
  });
});

describe('testoCercabile', () => {
  // Outer spaces do not count towards the two characters needed, but a space inside does no harm:
  // ' a  ' is too short and 'a b' passes.
  it.each([
    ['a', false],
    ['   ', false],
    [' a  ', false],
    ['a b', true],
    ['ab', true],
  ])('%j: %p', (testo, atteso) => {
    expect(testoCercabile(testo)).toBe(atteso);
  });
});
