/*
 * Checks the release window at its edges against a fixed start: both limits belong to it, and one
 * minute beyond them gives presto or chiusa.
 */
import { faseSblocco } from './finestraSblocco';

const INIZIO = '2026-03-02T10:30:00.000Z';
const MS = Date.parse(INIZIO);
const ORA = 3_600_000;

describe('faseSblocco', () => {
  it.each([
    ['29 hours before the start', MS - 29 * ORA, 'presto'],
    ['one minute before the window opens', MS - ORA - 60_000, 'presto'],
    ['exactly an hour before', MS - ORA, 'aperta'],
    ['at the start', MS, 'aperta'],
    ['exactly a day after', MS + 24 * ORA, 'aperta'],
    ['a minute past the day', MS + 24 * ORA + 60_000, 'chiusa'],
  ])('%s: %s', (_c, adesso, fase) => {
    expect(faseSblocco(INIZIO, adesso)).toBe(fase);
  });

  // The empty string takes the same path as null, while 'domani' reaches Date.parse and gives NaN.
  it.each([null, '', 'domani'])('leaves an unreadable start (%p) to the server', (inizio) => {
    expect(faseSblocco(inizio, MS)).toBe('aperta');
  });
});
