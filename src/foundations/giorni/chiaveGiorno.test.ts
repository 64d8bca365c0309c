import { chiaveGiornoDaIso, chiaveGiornoLocale, dueCifre } from './chiaveGiorno';

describe('chiaveGiornoLocale', () => {
  it.each([
    // local clock times: half past midnight is already the new day, whatever UTC says
    [new Date(2026, 5, 11, 0, 30), '2026-06-11'],
    [new Date(2026, 5, 10, 23, 59, 59, 999), '2026-06-10'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
    [new Date(2025, 11, 31, 23, 0), '2025-12-31'],
    [new Date(2028, 1, 29, 12, 0), '2028-02-29'],
  ])('reads %p as %p', (data, chiave) => {
    expect(chiaveGiornoLocale(data)).toBe(chiave);
  });

  it('takes the present when given no date', () => {
    const prima = chiaveGiornoLocale(new Date());
    const ora = chiaveGiornoLocale();
    expect([prima, chiaveGiornoLocale(new Date())]).toContain(ora);
  });
});

describe('chiaveGiornoDaIso', () => {
  it('gives the local day of a time, and null for no time', () => {
    const locale = new Date(2026, 4, 3, 0, 15);
    expect(chiaveGiornoDaIso(locale.toISOString())).toBe('2026-05-03');
    expect(chiaveGiornoDaIso('')).toBeNull();
    expect(chiaveGiornoDaIso(null)).toBeNull();
    expect(chiaveGiornoDaIso('domani')).toBeNull();
  });
});

describe('dueCifre', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
  ])('writes %p as %p', (n, testo) => {
    expect(dueCifre(n)).toBe(testo);
  });
});
