/*
 * Pins down the text parseFilter accepts: the first equals sign and the first dot after it split
 * it, list items may be quoted, and an incomplete text or unknown operator gives null.
 */
import { parseFilter } from './filter';

describe('parseFilter', () => {
  it.each([
    ['id=eq.5', { column: 'id', op: 'eq', values: ['5'] }],
    ['testo=eq.a=b.c', { column: 'testo', op: 'eq', values: ['a=b.c'] }],
    ['numero=in.(1, 2,3)', { column: 'numero', op: 'in', values: ['1', '2', '3'] }],
    ['testo=in.("a,b","c\\"d",e)', { column: 'testo', op: 'in', values: ['a,b', 'c"d', 'e'] }],
  ])('reads %s', (testo, atteso) => {
    expect(parseFilter(testo)).toEqual(atteso);
  });

  it.each(['id', '=eq.5', 'id=5', 'id=like.5', 'id=in.()', 'id=in.(1,2', 'id=in.1,2'])(
    'refuses %s',
    (testo) => {
      expect(parseFilter(testo)).toBeNull();
    },
  );
});
