/**
 * @jest-environment ./tools/jest/ambienteRoma.js
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import {
  contaOccupazione,
  slotGruppoOccupatiGiorno,
  slotOccupatiGiorno,
  type IntervalloOccupato,
} from './occupazione';

/**
 * Reassigned before each test; the getter below hands out whichever client is current.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const PARTNER = 'a0000000-0000-4000-8000-000000000002';
const SERVIZIO = 'b0000000-0000-4000-8000-000000000003';

/**
 * Without an end the booking counts as lasting one 5-minute step.
 */
function intervallo(da: string, a: string | null = null): IntervalloOccupato {
  return { data_inizio: da, data_fine: a };
}

/** The marks of `da` to `a` (excluded) on a 5-minute grid of wall-clock times. */
function segni(da: string, a: string): string[] {
  const [h1 = 0, m1 = 0] = da.split(':').map(Number);
  const [h2 = 0, m2 = 0] = a.split(':').map(Number);
  const out: string[] = [];
  // The end is excluded: 09:00 to 09:30 runs from minute 540 to 565 and gives six marks. An end of
  // "24:00" is minute 1440, so the last mark is 23:55.
  for (let t = h1 * 60 + m1; t < h2 * 60 + m2; t += 5) {
    out.push(`${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`);
  }
  return out;
}

/**
 * Builds the expected map with the same count `n` on each mark.
 */
function tutti(marks: string[], n = 1): Record<string, number> {
  return Object.fromEntries(marks.map((m) => [m, n]));
}

/** What the procedures were asked, in order. */
let richiesti: { nome: string; parametri: unknown }[] = [];

function procedura(nome: string, risposta: unknown): void {
  mockFinto.procedura(nome, (parametri) => {
    // Recorded before the possible throw, so a failing call is logged as well.
    richiesti.push({ nome, parametri });
    // Passing an Error makes the procedure fail; other values are its reply.
    if (risposta instanceof Error) throw risposta;
    return risposta;
  });
}

beforeEach(async () => {
  mockFinto = creaClienteFinto();
  richiesti = [];
  await mockFinto.accedi(PARTNER);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('contaOccupazione', () => {
  // The expected labels are Rome wall-clock times, so the tests need a local zone at UTC+1 in
  // winter and UTC+2 in summer.
  const GIORNO = new Date('2026-01-14T12:00:00+01:00');

  // For the start at 09:02 the end becomes 09:07. The first mark is rounded down to 09:00, 09:05
  // still lies before the end, and 09:10 does not.
  it.each<[string, IntervalloOccupato[], Record<string, number>]>([
    [
      '09:00 to 09:30 covers 09:00 to 09:25, not 09:30',
      [intervallo('2026-01-14T09:00:00+01:00', '2026-01-14T09:30:00+01:00')],
      tutti(segni('09:00', '09:30')),
    ],
    [
      'a start at 09:02 without an end covers 09:00 and 09:05',
      [intervallo('2026-01-14T09:02:00+01:00')],
      { '09:00': 1, '09:05': 1 },
    ],
    [
      'two overlapping bookings count 2 on their common marks',
      [
        intervallo('2026-01-14T09:00:00+01:00', '2026-01-14T09:20:00+01:00'),
        intervallo('2026-01-14T09:10:00+01:00', '2026-01-14T09:30:00+01:00'),
      ],
      { '09:00': 1, '09:05': 1, '09:10': 2, '09:15': 2, '09:20': 1, '09:25': 1 },
    ],
    [
      'a booking of another day counts nothing',
      [intervallo('2026-01-15T09:00:00+01:00', '2026-01-15T10:00:00+01:00')],
      {},
    ],
    ['an unreadable start counts nothing', [intervallo('domani')], {}],
  ])('%s', (_nome, intervalli, atteso) => {
    expect(contaOccupazione(intervalli, GIORNO)).toEqual(atteso);
  });

  it('splits an overnight stay between its two days', () => {
    // The stay is clipped to the day asked for: 72 marks from 18:00 to midnight on the first, 120
    // up to 10:00 on the second.
    const notte = [intervallo('2026-01-14T18:00:00+01:00', '2026-01-15T10:00:00+01:00')];
    expect(contaOccupazione(notte, GIORNO)).toEqual(tutti(segni('18:00', '24:00')));
    expect(contaOccupazione(notte, new Date('2026-01-15T08:00:00+01:00'))).toEqual(
      tutti(segni('00:00', '10:00')),
    );
  });

  // On the March day 10:00 is only nine hours after midnight, and on the October day eleven.
  // Labels worked out from elapsed time would be an hour off.
  it.each([
    ['the day summer time starts', '2026-03-29T10:00:00+02:00', '2026-03-29T10:30:00+02:00'],
    ['the day summer time ends', '2026-10-25T10:00:00+01:00', '2026-10-25T10:30:00+01:00'],
  ])('labels marks with their wall-clock time on %s', (_nome, da, a) => {
    expect(contaOccupazione([intervallo(da, a)], new Date(da))).toEqual(
      tutti(segni('10:00', '10:30')),
    );
  });

  it('has no marks in the hour skipped by summer time', () => {
    const giorno = new Date('2026-03-29T12:00:00+02:00');
    const mappa = contaOccupazione(
      [intervallo('2026-03-29T00:00:00+01:00', '2026-03-30T00:00:00+02:00')],
      giorno,
    );
    // A 23-hour day has 276 marks: five minutes after 01:55 the clock reads 03:00.
    expect(Object.keys(mappa)).toHaveLength(23 * 12);
    expect(mappa['02:30']).toBeUndefined();
    expect(mappa['03:00']).toBe(1);
  });

  it('counts both passes of the hour repeated when summer time ends', () => {
    // One booking of two real hours, 24 marks: 01:30 to 02:55 in summer time, then 02:00 to 02:25
    // again in winter time. Both passes share a label, so a count of 2 here doesn't mean two
    // bookings.
    const mappa = contaOccupazione(
      [intervallo('2026-10-25T01:30:00+02:00', '2026-10-25T02:30:00+01:00')],
      new Date('2026-10-25T12:00:00+01:00'),
    );
    expect(mappa).toEqual({
      ...tutti(segni('01:30', '02:00')),
      ...tutti(segni('02:00', '02:30'), 2),
      ...tutti(segni('02:30', '03:00')),
    });
  });
});

describe('slotOccupatiGiorno', () => {
  it('asks for the local day, 23 hours on a change, and counts what comes back', async () => {
    procedura('slot_occupati_giorno', [
      intervallo('2026-03-29T09:00:00+02:00', '2026-03-29T09:10:00+02:00'),
    ]);
    expect(await slotOccupatiGiorno(PARTNER, new Date('2026-03-29T15:00:00+02:00'))).toEqual({
      '09:00': 1,
      '09:05': 1,
    });
    // Local midnight is 23:00 UTC before the change and 22:00 UTC after it, hence bounds 23 hours
    // apart.
    expect(richiesti).toEqual([
      {
        nome: 'slot_occupati_giorno',
        parametri: {
          p_partner_id: PARTNER,
          p_da: '2026-03-28T23:00:00.000Z',
          p_a: '2026-03-29T22:00:00.000Z',
        },
      },
    ]);
  });

  it.each<[string, string, Date | null]>([
    ['a partner id that is not a UUID', 'partner-1', new Date()],
    ['no date', PARTNER, null],
    ['an invalid date', PARTNER, new Date('x')],
  ])('reads nothing for %s', async (_nome, partnerId, giorno) => {
    expect(await slotOccupatiGiorno(partnerId, giorno)).toEqual({});
    // The arguments are checked before the backend is touched, so not even a failed request is
    // logged.
    expect(mockFinto.richieste).toEqual([]);
  });

  it('reads a day as free when the call fails', async () => {
    // The failure is indistinguishable from a day without bookings: callers get {} either way.
    procedura('slot_occupati_giorno', new Error('canceling statement due to statement timeout'));
    expect(await slotOccupatiGiorno(PARTNER, new Date())).toEqual({});
  });
});

describe('slotGruppoOccupatiGiorno', () => {
  it('maps each session start to its local time and places taken', async () => {
    // 08:00 UTC is 10:00 in June. A count that isn't a number becomes 0, but its start stays in
    // the map.
    procedura('slot_gruppo_occupati', [
      { inizio: '2026-06-15T08:00:00Z', occupati: 3 },
      { inizio: '2026-06-15T16:30:00Z', occupati: 'molti' },
    ]);
    expect(
      await slotGruppoOccupatiGiorno(PARTNER, SERVIZIO, new Date('2026-06-15T12:00:00+02:00')),
    ).toEqual({ '10:00': 3, '18:30': 0 });
    expect(richiesti[0]?.parametri).toEqual({
      p_partner_id: PARTNER,
      p_servizio_id: SERVIZIO,
      p_da: '2026-06-14T22:00:00.000Z',
      p_a: '2026-06-15T22:00:00.000Z',
    });
  });

  // The error ends in the fallback value, while the object is turned away by the array check.
  it.each<[string, unknown]>([
    ['an error', new Error('permission denied for function slot_gruppo_occupati')],
    ['a reply that is not a list', { inizio: 'x' }],
  ])('gives an empty map on %s', async (_nome, risposta) => {
    procedura('slot_gruppo_occupati', risposta);
    expect(await slotGruppoOccupatiGiorno(PARTNER, SERVIZIO, new Date())).toEqual({});
  });

  it('makes no call without UUIDs', async () => {
    // The partner id is valid here, so it is the service id alone that stops the call.
    expect(await slotGruppoOccupatiGiorno(PARTNER, 'gruppo', new Date())).toEqual({});
    expect(mockFinto.richieste).toEqual([]);
  });
});
