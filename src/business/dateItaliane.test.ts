/*
 * Checks the long and the short Italian date on the same inputs, including those that must give an
 * empty text.
 */
import { dataIt, formattaDataIt } from './dateItaliane';

describe('the Italian dates', () => {
  // Without a zone the timestamps are read as local time, so the expected days hold wherever the
  // tests run.
  it.each([
    ['2025-03-05T10:00:00', '5 marzo 2025', '05 mar 2025'],
    ['2026-12-31T23:59:00', '31 dicembre 2026', '31 dic 2026'],
    ['2024-01-09T00:00:00', '9 gennaio 2024', '09 gen 2024'],
  ])('write %s in local time', (iso, lunga, breve) => {
    expect(formattaDataIt(iso)).toBe(lunga);
    expect(dataIt(iso)).toBe(breve);
  });

  it.each([[null], [undefined], [''], ['non una data']])('give nothing for %p', (v) => {
    expect(formattaDataIt(v)).toBe('');
    expect(dataIt(v)).toBe('');
  });
});
