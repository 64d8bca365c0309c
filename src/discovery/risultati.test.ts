/*
 * Pins down how search results are merged, filtered, sorted and put under headings, along with the
 * category and radius tables of the tab. The `partner` and `carta` helpers build cards from an id
 * and a few overrides, and outcomes are mostly compared as lists of ids, so these cases guard
 * order and membership rather than the rest of a card. The merge order matters further on, because
 * the recommended list keeps it inside each group.
 */
import { Colors } from '../foundations/ui/theme';
import type { CartaRisultato } from './cartaRisultato';
import { CATEGORIE_SERVIZI, coloreCategoria, OPZIONI_RAGGIO } from './categorieServizi';
import { carta, ids, partner } from './casiRisultati';
import { filtraRisultati, FILTRI_SPENTI, type FiltriRisultati } from './filtriRisultati';
import { numOrd, ordinaLista, vociLista, type Ordinamento } from './ordinaRisultati';
import { unisciRisultati, type ParteRisultati } from './unisciRisultati';

describe('merge of the searches', () => {
  // Base for the rows below, so each one names just the parts it is about. It has no `bozze`,
  // which the merge must accept as absent.
  const vuoto: ParteRisultati = { zona: [], citta: [], esterni: [] };
  it.each<[string, ParteRisultati, string[]]>([
    ['nothing found', vuoto, []],
    [
      'zone partners first, then city partners, each once',
      { ...vuoto, zona: [partner('a'), partner('b')], citta: [partner('b'), partner('c')] },
      ['a', 'b', 'c'],
    ],
    [
      'the first occurrence wins and entries without an id go',
      { ...vuoto, zona: [partner('a'), partner('a'), partner('')], citta: [partner('a')] },
      ['a'],
    ],
    [
      'outside places after the partners, minus a zone partner’s linked place',
      {
        ...vuoto,
        zona: [partner('a', { googlePlaceId: 'g1' })],
        esterni: [carta('g1'), carta('g2')],
      },
      ['a', 'g2'],
    ],
    [
      'a city partner’s linked place is not removed',
      { ...vuoto, citta: [partner('c', { googlePlaceId: 'g1' })], esterni: [carta('g1')] },
      ['c', 'g1'],
    ],
    [
      'previews last, made from the merged partners',
      {
        zona: [partner('a')],
        citta: [partner('c'), partner('a')],
        esterni: [carta('g1')],
        // `bozze` is a function because previews depend on the merged partners. City repeats 'a'
        // here, yet a single bozza_a is expected: the callback must receive the list after
        // duplicates are gone, zone first, so a, c gives bozza_a, bozza_c.
        bozze: (p) => p.map((x) => carta(`bozza_${x.id}`)),
      },
      ['a', 'c', 'g1', 'bozza_a', 'bozza_c'],
    ],
  ])('%s', (_nome, parti, attesi) => {
    expect(ids(unisciRisultati(parti))).toEqual(attesi);
  });
});

describe('filters', () => {
  // Near misses for each filter: negozioAperto is open but not bookable, googleAperto is open but
  // not a partner, and the last three cards carry no species at all.
  const risultati = [
    partner('h24aperto', { h24: true, apertoOra: true, specieTrattate: ['cane'] }),
    partner('apertoNo24', { apertoOra: true, specieTrattate: ['gatto'] }),
    partner('chiuso', { specieTrattate: ['cane', 'gatto'] }),
    partner('negozioAperto', { apertoOra: true, prenotabile: false }),
    carta('googleAperto', { dispBadge: 'green', apertoOra: true }),
    carta('googleChiuso', { dispBadge: 'red' }),
    carta('bozza_x', { dispBadge: 'amber' }),
  ];
  it.each<[string, Partial<FiltriRisultati>, string[]]>([
    ['none: everything in order', {}, ids(risultati)],
    [
      'H24: flagged partners and outside places open now',
      { h24: true },
      ['h24aperto', 'googleAperto'],
    ],
    ['open now: bookable partners only', { apertiOra: true }, ['h24aperto', 'apertoNo24']],
    [
      'one species: partners treating it, outside places untouched',
      { specie: ['gatto'] },
      ['apertoNo24', 'chiuso', 'googleAperto', 'googleChiuso', 'bozza_x'],
    ],
    [
      'several species: any of them',
      { specie: ['cane', 'coniglio'] },
      ['h24aperto', 'chiuso', 'googleAperto', 'googleChiuso', 'bozza_x'],
    ],
    ['all three together', { h24: true, apertiOra: true, specie: ['cane'] }, ['h24aperto']],
  ])('%s', (_nome, filtri, attesi) => {
    // The row's values are spread last so they override the switched-off defaults. With all three
    // on, H24 leaves h24aperto and googleAperto, open now drops the outside place, and 'cane'
    // keeps h24aperto.
    expect(ids(filtraRisultati(risultati, { ...FILTRI_SPENTI, ...filtri }))).toEqual(attesi);
  });
});

describe('sort', () => {
  // Both null and NaN stand for a missing value. By rating, lontano and g-vicino tie at 4 and the
  // 50 reviews beat the 10, although g-vicino comes first in the list; g-nan likewise precedes
  // citta, 10 reviews to 0. By distance, the two cards without one keep their list order.
  const lista = [
    carta('g-vicino', { distanzaNum: 0.4, rating: 4, nRecensioni: 10 }),
    partner('citta', { distanzaNum: null, rating: null, nRecensioni: 0 }),
    partner('lontano', { distanzaNum: 3, rating: 4, nRecensioni: 50 }),
    partner('vicino', { distanzaNum: 1, rating: 4.8, nRecensioni: 2 }),
    carta('g-nan', { distanzaNum: Number.NaN, rating: Number.NaN, nRecensioni: 10 }),
  ];
  it.each<[Exclude<Ordinamento, 'consigliati'>, string[]]>([
    ['vicini', ['g-vicino', 'vicino', 'lontano', 'citta', 'g-nan']],
    ['valutazione', ['vicino', 'lontano', 'g-vicino', 'g-nan', 'citta']],
    ['recensioni', ['lontano', 'g-vicino', 'g-nan', 'vicino', 'citta']],
  ])('%s, a missing value placed last, stable on ties', (scelta, attesi) => {
    // Array sort works in place, so a copy taken beforehand shows whether the caller's list was
    // reordered. `toEqual` treats NaN as equal to NaN, so the g-nan card does not upset the
    // comparison.
    const copia = [...lista];
    expect(ids(ordinaLista(lista, scelta))).toEqual(attesi);
    expect(lista).toEqual(copia);
  });

  // Grouping must not sort: citta, lontano, vicino stay in list order even though vicino is the
  // nearest of the three.
  it('recommended: partners under their heading, then the others, in merge order', () => {
    expect(ids(vociLista(lista, 'consigliati'))).toEqual([
      '_h_partner',
      'citta',
      'lontano',
      'vicino',
      '_h_google',
      'g-vicino',
      'g-nan',
    ]);
    // A heading appears only when its group has cards, so an empty result gives no rows at all,
    // and the other sorts mix partners and outside places without headings.
    expect(ids(vociLista([carta('g')], 'consigliati'))).toEqual(['_h_google', 'g']);
    expect(vociLista([], 'consigliati')).toEqual([]);
    expect(ids(vociLista(lista, 'vicini'))).not.toContain('_h_partner');
  });

  // The fallback decides where a missing value lands: Infinity goes last in an ascending sort, -1
  // last in a descending one of values from zero up. A numeric string such as '2' is not converted
  // and takes the fallback too.
  it.each([
    [3, 0, 3],
    [Number.NaN, -1, -1],
    [null, Infinity, Infinity],
    ['2', -1, -1],
  ])('numOrd(%p, %p) is %p', (v, riserva, atteso) => {
    expect(numOrd(v, riserva)).toBe(atteso);
  });
});

describe('categories of the tab', () => {
  it('nine, in order; radius choices every 5 km to 50, then wider steps to 250 km', () => {
    expect(CATEGORIE_SERVIZI.map((c) => c.id)).toEqual([
      'veterinari',
      'fisioterapia',
      'osteopatia',
      'toelettatura',
      'negozi',
      'pensioni',
      'dogsitting',
      'addestratori',
      'nutrizione',
    ]);
    expect(OPZIONI_RAGGIO).toHaveLength(21);
    // Distances are in metres. Ten steps of 5 km fill indexes 0 to 9, so index 9 is 50000 and
    // index 10 is the first wider step, 60000.
    expect([OPZIONI_RAGGIO[0], OPZIONI_RAGGIO[9], OPZIONI_RAGGIO[10], OPZIONI_RAGGIO[20]]).toEqual([
      5000, 50000, 60000, 250000,
    ]);
  });

  // 'rifugi' is not among the nine categories above but still has its own colour; a card with no
  // category takes the fallback passed in.
  it.each([
    [['rifugi'], Colors.red],
    [['toelettatura'], Colors.teal],
    [[], '#123456'],
  ])('a card of %j draws in %s', (cat, colore) => {
    expect(coloreCategoria(carta('x', { cat: cat as CartaRisultato['cat'] }), '#123456')).toBe(
      colore,
    );
  });
});
