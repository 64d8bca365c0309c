/*
 * Checks three pure helpers of the Profile tab with tables of input and expected output, using the
 * real translator.
 */
import { t } from '../foundations/lingua/lingua';
import { lineaAnnuncio, primeFoto, trStato } from './profilo';

// 'Sana' is not an adoption state, so it passes through untranslated; null gives an empty string.
describe('trStato', () => {
  it.each([
    ['Online', 'Online'],
    ['In pausa', 'In pausa'],
    ['Adottato', 'Adottato'],
    ['Sana', 'Sana'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (stato, atteso) => {
    expect(trStato(stato, t)).toBe(atteso);
  });
});

// A missing part takes its separator with it.
describe('lineaAnnuncio', () => {
  it.each([
    [{ specie: 'Cane', razza: 'Beagle', citta: 'Milano' }, 'Cane · Beagle  ·  📍 Milano'],
    [{ specie: 'Cane', razza: '', citta: 'Milano' }, 'Cane  ·  📍 Milano'],
    [{ specie: 'Gatto', razza: 'Europeo', citta: '' }, 'Gatto · Europeo'],
    [{ specie: 'Gatto' }, 'Gatto'],
  ])('builds %j as %j', (annuncio, atteso) => {
    expect(lineaAnnuncio(annuncio)).toBe(atteso);
  });
});

// Four photos are cut to the first three.
describe('primeFoto', () => {
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c'],
    ],
    [['a'], ['a']],
    [[], []],
    [null, []],
    [undefined, []],
  ])('keeps %j as %j', (foto, attese) => {
    expect(primeFoto(foto)).toEqual(attese);
  });
});
