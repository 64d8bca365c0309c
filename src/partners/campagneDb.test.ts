/*
 * Checks the pure functions of campagneDb through tables of inputs and expected results: the
 * written radius, the species of a row and their label, the mapping of a whole row, the campaigns
 * a plan includes and the two day checks. Nothing is mocked and the blocks share no state. Today's
 * day is passed in as an argument, so the results do not move with the clock.
 */
import {
  campagnaDaDb,
  campagneComprese,
  etichettaSpecie,
  inCorso,
  raggioScritto,
  specieDellaRiga,
  visibile,
} from './campagneDb';

// 75 is held at the maximum of 50 and -5 at 0, while 12.9 loses its fraction instead of rounding
// to 13.
describe('raggioScritto', () => {
  it.each([
    [75, 50],
    ['abc', 0],
    [-5, 0],
    [12.9, 12],
    ['20', 20],
    [null, 0],
    [undefined, 0],
    ['', 0],
    [50, 50],
  ])('writes %p as %p', (dato, scritto) => {
    expect(raggioScritto(dato)).toBe(scritto);
  });
});

describe('etichettaSpecie', () => {
  it.each([
    [[], 'Tutte le specie'],
    [['cane'], 'Cane'],
    [['cane', 'gatto', 'cavallo'], 'Cane, Gatto, Cavallo'],
    [['cane', 'gatto', 'cavallo', 'coniglio'], 'Cane, Gatto +2'],
    [['una_specie_ignota'], 'una_specie_ignota'],
  ])('names %p as %p', (ids, etichetta) => {
    expect(etichettaSpecie(ids)).toBe(etichetta);
  });
});

// Blank entries are dropped first, so ['', ' '] counts as an empty list and the single species
// 'cane' takes over.
describe('a row’s species', () => {
  it.each([
    [{ specie_ids: ['gatto', '', 'coniglio'], specie_id: 'cane' }, ['gatto', 'coniglio']],
    [{ specie_ids: ['', ' '], specie_id: 'cane' }, ['cane']],
    [{ specie_ids: null, specie_id: 'cane' }, ['cane']],
    [{ specie_ids: null, specie_id: null }, []],
  ])('of %p are %p', (riga, specie) => {
    expect(specieDellaRiga(riga)).toEqual(specie);
  });
});

describe('campagnaDaDb', () => {
  it('fills what a row leaves out', () => {
    expect(campagnaDaDb({ id: 'c1', raggio_km: '12.8', attiva: null, origine: null })).toEqual({
      id: 'c1',
      titolo: '',
      testo: '',
      specieIds: [],
      specieLabel: 'Tutte le specie',
      citta: '',
      raggioKm: 12,
      lat: null,
      lng: null,
      attiva: true,
      dataInizio: null,
      dataFine: null,
      origine: 'piano',
      createdAt: null,
    });
    expect(campagnaDaDb({ id: 'c2', attiva: false, origine: 'acquisto_singolo' })).toMatchObject({
      attiva: false,
      origine: 'acquisto_singolo',
      raggioKm: 0,
    });
  });
});

// 'constructor' exists on every plain object by inheritance; it must still give 0, which holds
// because just own keys are looked up.
describe('campagneComprese', () => {
  it.each([
    ['primopiano', 1],
    ['elite', 2],
    ['premium', 0],
    ['base', 0],
    [null, 0],
    ['constructor', 0],
  ])('%p includes %p', (piano, quante) => {
    expect(campagneComprese(piano)).toBe(quante);
  });
});

// Day keys are compared as text, which matches date order because they are written year, month,
// day with fixed widths.
describe('days', () => {
  const OGGI = '2026-06-10';
  it.each([
    [{ attiva: true, dataFine: null }, true],
    [{ attiva: true, dataFine: OGGI }, true],
    [{ attiva: true, dataFine: '2026-06-09' }, false],
    [{ attiva: false, dataFine: '2026-07-10' }, false],
  ])('count %p as visible: %p', (c, atteso) => {
    expect(visibile(c, OGGI)).toBe(atteso);
  });

  it.each([
    [{ data_inizio: null, data_fine: null }, true],
    [{ data_inizio: OGGI, data_fine: OGGI }, true],
    [{ data_inizio: '2026-06-11', data_fine: null }, false],
    [{ data_inizio: null, data_fine: '2026-06-09' }, false],
  ])('run %p today: %p', (r, atteso) => {
    expect(inCorso(r, OGGI)).toBe(atteso);
  });
});
