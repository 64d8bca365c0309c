/*
 * Checks how an item gets its place and how the shared filter uses it. The first two tables
 * exercise the city and distance texts alone; the last block runs a fixed list through the filter,
 * overriding only the fields a case names. Ids are compared as ordered arrays in most cases, so
 * sorting is tested together with selection.
 */
import {
  cittaDi,
  coordsDi,
  filtraPerLuogo,
  fmtKm,
  RAGGIO_ITALIA,
  type Filtro,
} from './filtroLuogo';

const MILANO = { lat: 45.4642, lng: 9.19, nome: 'Milano' };
const tutti: Filtro = { specie: [], soloUrgenti: false, posizione: null, raggio: 30_000 };

describe('cittaDi and coordsDi', () => {
  // A bracket is cut only when the text ends with it, so "Via (vecchia) Roma 3" stays whole. The
  // lookup is exact: "milano" finds no coordinates, while an empty city is placed in Milano.
  it.each([
    ['Milano (MI)', 'Milano', true],
    ['Milano  (MI)  ', 'Milano', true],
    ['', 'Milano', true],
    ['milano', 'milano', false],
    ['Via (vecchia) Roma 3', 'Via (vecchia) Roma 3', false],
    ['Bergamo', 'Bergamo', false],
  ])('%j is %j', (citta, attesa, posta) => {
    expect(cittaDi({ citta })).toBe(attesa);
    expect(coordsDi({ citta }) !== null).toBe(posta);
  });
});

describe('fmtKm', () => {
  it.each([
    [3.14, '3,1 km'],
    [2.4997, '2,5 km'],
    [0, '0,0 km'],
    [null, null],
  ])('%p reads %p', (km, testo) => expect(fmtKm(km)).toBe(testo));
});

describe('filtraPerLuogo', () => {
  // Each row takes its own route: `vicino` has coordinates, `gatto` is placed by its city,
  // `ignota` by nothing, and `rifugio` has no `specieId`, so "Cane" is lowercased to match "cane".
  const voci = [
    { id: 'vicino', specieId: 'cane', urgente: true, citta: 'Milano', lat: 45.486683, lng: 9.19 },
    { id: 'gatto', specieId: 'gatto', urgente: false, citta: 'Milano (MI)' },
    { id: 'monza', specieId: 'cane', urgente: false, citta: 'Monza' },
    { id: 'ignota', specieId: 'cane', urgente: true, citta: 'Bergamo' },
    { id: 'rifugio', specie: 'Cane', urgente: false, citta: 'Roma' },
  ];
  const ids = (f: Partial<Filtro>) => filtraPerLuogo(voci, { ...tutti, ...f }).map((a) => a.id);

  it('keeps the chosen species and the urgent ones, in their order, without a position', () => {
    expect(ids({})).toEqual(['vicino', 'gatto', 'monza', 'ignota', 'rifugio']);
    expect(ids({ specie: ['cane'] })).toEqual(['vicino', 'monza', 'ignota', 'rifugio']);
    expect(ids({ specie: ['cane'], soloUrgenti: true })).toEqual(['vicino', 'ignota']);
  });

  it('with a position keeps those within the radius nearest first, none without a position', () => {
    // `gatto` sits on Milano's own coordinates, 0 km away, so it moves ahead of `vicino` at about
    // 2.5 km.
    expect(ids({ posizione: MILANO, raggio: 10_000 })).toEqual(['gatto', 'vicino']);
    expect(ids({ posizione: MILANO, raggio: 30_000, specie: ['cane'] })).toEqual([
      'vicino',
      'monza',
    ]);
    expect(ids({ posizione: MILANO, raggio: RAGGIO_ITALIA })).toEqual([
      'gatto',
      'vicino',
      'monza',
      'rifugio',
    ]);
    const [vicino] = filtraPerLuogo(voci, {
      ...tutti,
      posizione: MILANO,
      raggio: 10_000,
      specie: ['cane'],
    });
    expect(fmtKm(vicino?._distKm)).toBe('2,5 km');
  });

  it('keeps an item exactly as far as the radius', () => {
    const [a] = filtraPerLuogo([voci[0]!], { ...tutti, posizione: MILANO, raggio: 1_000_000 });
    const km = a?._distKm ?? 0;
    // The measured distance becomes the radius, in metres, so this holds only while the filter's
    // comparison includes equality.
    expect(ids({ posizione: MILANO, raggio: km * 1000, specie: ['cane'] })).toContain('vicino');
  });
});
