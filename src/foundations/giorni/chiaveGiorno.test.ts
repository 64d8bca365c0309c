/**
 * @jest-environment ./tools/jest/ambienteRoma.js
 */
import {
  chiaveGiornoDaIso,
  chiaveGiornoLocale,
  dueCifre,
  oraLocale,
  oraLocaleDaIso,
} from './chiaveGiorno';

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
    // Midnight may pass between the calls, so the key may match the one read just before or the
    // one read just after.
    expect([prima, chiaveGiornoLocale(new Date())]).toContain(ora);
  });
});

describe('chiaveGiornoDaIso', () => {
  it('gives the local day of a time, and null for no time', () => {
    // In Rome 00:15 on 3 May is 22:15 UTC on 2 May, so the ISO text names the 2nd while the key
    // must name the 3rd.
    const locale = new Date(2026, 4, 3, 0, 15);
    expect(chiaveGiornoDaIso(locale.toISOString())).toBe('2026-05-03');
    expect(chiaveGiornoDaIso('')).toBeNull();
    expect(chiaveGiornoDaIso(null)).toBeNull();
    // Unlike '' and null, this text gets as far as `new Date` and is turned away there as an
    // invalid date.
    expect(chiaveGiornoDaIso('domani')).toBeNull();
  });
});

describe('dueCifre', () => {
  // The 123 row shows that padding never cuts a longer number.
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

describe('oraLocale and oraLocaleDaIso', () => {
  it.each([
    // Rome's clock: past local midnight while UTC is still on the day before
    ['2026-06-10T22:30:00Z', '00:30'],
    ['2026-01-15T23:05:00Z', '00:05'],
    ['2026-06-10T21:59:59.999Z', '23:59'],
    // the spring change: 01:30 UTC is 03:30 on the clock
    ['2026-03-29T01:30:00Z', '03:30'],
    ['2026-06-10T09:07:00+02:00', '09:07'],
  ])('read %p as %p', (iso, ora) => {
    // Both functions must agree on each row; 09:07+02:00, for one, is 07:07 UTC and 09:07 again on
    // Rome's summer clock.
    expect(oraLocale(new Date(iso))).toBe(ora);
    expect(oraLocaleDaIso(iso)).toBe(ora);
  });

  // The last text has the shape of an ISO time, but month 13 and hour 25 make it invalid; it does
  // not roll over into a later date.
  it.each([[''], [null], [undefined], ['domani'], ['2026-13-40T25:00:00Z']])(
    'give no time for %p',
    (iso) => {
      expect(oraLocaleDaIso(iso)).toBeNull();
    },
  );
});
