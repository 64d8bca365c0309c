/*
 * Checks the validator on spacing, wrong lengths, a letter and absent input, and on the check
 * digit: 01234567897 sums to 50, 01234567890 to 43.
 */
import { validaPartitaIVA } from './validaPartitaIVA';

describe('validaPartitaIVA', () => {
  it.each([
    ['01234567897', true],
    ['01234567890', false],
    [' 0123 4567 897 ', true],
    ['0123456789', false],
    ['012345678970', false],
    ['0123456789A', false],
    ['00000000000', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p -> %p', (testo, atteso) => {
    expect(validaPartitaIVA(testo)).toBe(atteso);
  });
});
