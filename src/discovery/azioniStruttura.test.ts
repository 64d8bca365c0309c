/*
 * Checks how a phone number and a place become links, and what happens when opening one fails.
 * Each case injects its own opener, a mock that either resolves or rejects, so no real dialler or
 * map is launched and the links can be read back from the mock's calls.
 */
import { apriMaps, chiamaNumero, queryMappa } from './azioniStruttura';

const riesce = () => jest.fn(async (_url: string) => undefined);
/**
 * The rejection stands for a device with no application for the link; the code under test only
 * sees that the promise failed.
 */
const fallisce = () =>
  jest.fn(async (_url: string) => {
    throw new Error('nessuna app');
  });

describe('chiamaNumero', () => {
  it.each([
    ['no number', null, riesce(), { success: false, motivo: 'numero mancante' }, null],
    ['an empty number', '', riesce(), { success: false, motivo: 'numero mancante' }, null],
    ['blanks removed', ' 02 1234\t5678 ', riesce(), { success: true }, 'tel:0212345678'],
    [
      'no dialer',
      '021234',
      fallisce(),
      { success: false, motivo: 'impossibile aprire il dialer' },
      'tel:021234',
    ],
  ])('%s', async (_n, numero, apri, esito, link) => {
    expect(await chiamaNumero(numero, apri)).toEqual(esito);
    // A missing number must return before the opener is reached, so those rows expect no calls at
    // all.
    expect(apri.mock.calls.map((c) => c[0])).toEqual(link ? [link] : []);
  });
});

describe('apriMaps', () => {
  it.each([
    [
      'coordinates',
      { location: { latitude: 45.46, longitude: 9.19 }, indirizzo: 'Via X' },
      '45.46,9.19',
    ],
    [
      'latitude 0: the address',
      { location: { latitude: 0, longitude: 9.19 }, indirizzo: 'Via Roma 1, Milano' },
      'Via%20Roma%201%2C%20Milano',
    ],
    ['no location', { location: null, indirizzo: 'Piazza & Co' }, 'Piazza%20%26%20Co'],
  ])('the query from %s', (_n, luogo, q) => {
    // A latitude of 0 counts as unknown, so that row yields the encoded address although its
    // longitude is valid.
    expect(queryMappa(luogo)).toBe(q);
  });

  it('tries a map application, then the web search', async () => {
    const apri = fallisce();
    await apriMaps(
      { location: null, indirizzo: 'Milano' },
      { apri, mappeWeb: 'https://mappe.test', suWeb: false },
    );
    // Both links fail here, yet the awaited call resolves: the second failure is swallowed.
    expect(apri.mock.calls.map((c) => c[0])).toEqual([
      'geo:0,0?q=Milano',
      'https://mappe.test/maps?q=Milano',
    ]);
  });

  it('stops at the map application that opens, and on the web goes to the search at once', async () => {
    const telefono = riesce();
    await apriMaps({ indirizzo: 'Milano' }, { apri: telefono, suWeb: false });
    expect(telefono.mock.calls.map((c) => c[0])).toEqual(['geo:0,0?q=Milano']);
    const web = riesce();
    await apriMaps({ indirizzo: 'Milano' }, { apri: web, mappeWeb: 'https://m.test', suWeb: true });
    expect(web.mock.calls.map((c) => c[0])).toEqual(['https://m.test/maps?q=Milano']);
  });
});
