/*
 * Checks `bloccoDopo` at its edges: the zone near the top wins first, and elsewhere a move must
 * exceed 10 to change the answer.
 */
import { bloccoDopo } from './useBloccoLista';

describe('bloccoDopo', () => {
  it.each([
    ['near the top, whatever came before', false, 200, 23, true],
    ['more than 10 down hides it', true, 100, 111, false],
    ['exactly 10 down keeps it', true, 100, 110, true],
    ['more than 10 up shows it', false, 200, 189, true],
    ['a small move keeps it hidden', false, 200, 195, false],
  ])('%s', (_caso, mostrato, p, y, atteso) => {
    expect(bloccoDopo(mostrato, p, y)).toBe(atteso);
  });
});
