/*
 * Checks the hook that holds a partner's availability for one day, running it against a fake
 * backend client. Before each test a new client is signed in and given bookings, group places and
 * blocked starts for known days. The tests then cover the first load, the second read once the
 * channel has joined, late answers for a day already left, and reloads after change events. Stored
 * data and events are separate in the fake: a test changes the data first and emits the event
 * afterwards, because the reload reads whatever is stored at that moment.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import type { ServizioWizard } from './disponibilita';
import { useDisponibilitaGiorno } from './useDisponibilitaGiorno';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only if their names start that way.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter looks up `mockFinto` on each access, so the hook gets the client created for the
  // current test. A plain property would be evaluated with the factory, before `beforeEach` has
  // assigned anything.
  get supabase() {
    return mockFinto.client;
  },
}));

const PARTNER = 'a0000000-0000-4000-8000-000000000002';
/**
 * On 2031-03-04 the weekly slot `{ g: 2, o: '18:30' }` applies, and with 6 places it gives the
 * expected capacities `{ '18:30': 6 }`.
 */
const GRUPPO: ServizioWizard = {
  id: 'b0000000-0000-4000-8000-000000000003',
  nome: 'Lezione di gruppo',
  durata: 60,
  prezzo: 25,
  tipo: null,
  domicilio: false,
  diGruppo: true,
  capienzaGruppo: 6,
  // 2031-03-04 is a Tuesday
  slotGruppoSettimanali: [{ g: 2, o: '18:30' }],
  online: false,
  onlineFlessibile: false,
  slotOnlineSettimanali: [],
};

/**
 * Reads day and time as local and returns UTC text, so an expected mark such as "10:00" does not
 * depend on the machine's time zone. Months count from 0 in `Date`, hence `m - 1`: "2031-03-04"
 * becomes `new Date(2031, 2, 4, …)`.
 */
const ora = (key: string, hhmm: string) => {
  const [a, m, g] = key.split('-').map(Number);
  const [h, mi] = hhmm.split(':').map(Number);
  return new Date(a!, m! - 1, g!, h!, mi!).toISOString();
};

/** Bookings by day key, as the occupancy procedure answers them. */
let occupate: Record<string, { data_inizio: string; data_fine: string }[]>;

// The client is rebuilt for each test, so procedures replaced or rows added in one test do not
// reach the next.
beforeEach(async () => {
  mockFinto = creaClienteFinto();
  await mockFinto.accedi('c0000000-0000-4000-8000-000000000001');
  occupate = {
    '2031-03-04': [
      { data_inizio: ora('2031-03-04', '10:00'), data_fine: ora('2031-03-04', '10:10') },
    ],
    '2031-03-05': [
      { data_inizio: ora('2031-03-05', '11:00'), data_fine: ora('2031-03-05', '11:05') },
    ],
  };
  // Finds the day whose local midnight equals the requested start `p_da`; other days answer with
  // an empty list. The two days hold different times, so a result shows which day it came from.
  mockFinto.procedura('slot_occupati_giorno', (p) => {
    const chiave = Object.keys(occupate).find((k) => ora(k, '00:00') === p['p_da']);
    return chiave ? occupate[chiave] : [];
  });
  mockFinto.procedura('slot_gruppo_occupati', () => [
    { inizio: ora('2031-03-04', '18:30'), occupati: 4 },
  ]);
  mockFinto.semina('slot_bloccati', [
    { partner_id: PARTNER, inizio: ora('2031-03-04', '12:00') },
    { partner_id: PARTNER, inizio: ora('2031-03-05', '12:00') },
  ]);
});

describe('useDisponibilitaGiorno', () => {
  it('reads the day again once its channel has joined, so a booking made meanwhile shows', async () => {
    // the first read answers before the booking; it is stored before the channel joins, so no
    // event brings it
    let letture = 0;
    // Replaces the default answer: the first read finds nothing, later reads find the 09:00
    // booking. No event is emitted, so the expectation below can be met only by a second read. The
    // booking ends at 09:05 and counts for the 09:00 mark alone, as the end is not included.
    mockFinto.procedura('slot_occupati_giorno', () => {
      letture += 1;
      return letture === 1
        ? []
        : [{ data_inizio: ora('2031-03-04', '09:00'), data_fine: ora('2031-03-04', '09:05') }];
    });
    const { result } = renderHook(() => useDisponibilitaGiorno(PARTNER, '2031-03-04', null));
    await waitFor(() => expect(result.current.occupazione).toEqual({ '09:00': 1 }));
  });

  it('loads the chosen day, and a slow answer for a former day never replaces it', async () => {
    // Holds back the answer for the first day until `rilascia` is called, which lets the second
    // day's answer arrive before it.
    const rilascia = mockFinto.trattieni({ rpc: 'slot_occupati_giorno' }, 1);
    const { result, rerender } = renderHook(
      ({ giorno }: { giorno: string | null }) => useDisponibilitaGiorno(PARTNER, giorno, null),
      { initialProps: { giorno: '2031-03-04' as string | null } },
    );
    rerender({ giorno: '2031-03-05' });
    await waitFor(() => expect(result.current.occupazione).toEqual({ '11:00': 1 }));
    // `act` lets the late answer and any state update it causes settle first; otherwise the next
    // check could pass before the old day had a chance to overwrite the new one.
    await act(async () => rilascia());
    expect(result.current.occupazione).toEqual({ '11:00': 1 });
    expect([...result.current.bloccati]).toEqual(['12:00']);
    // Without a day the result is empty straight after the render, with no waiting, and no channel
    // may stay open.
    rerender({ giorno: null });
    expect(result.current.occupazione).toEqual({});
    expect(mockFinto.canaliAperti()).toEqual([]);
  });

  it('gives a group its capacities and the places taken, and reloads them on a change', async () => {
    const { result } = renderHook(() => useDisponibilitaGiorno(PARTNER, '2031-03-04', GRUPPO));
    await waitFor(() => expect(result.current.occupatiGruppo).toEqual({ '18:30': 4 }));
    expect(result.current.capienzeGruppo).toEqual({ '18:30': 6 });
    // Changing the procedure does not notify the hook; the count stays at 4 until the event below
    // makes it read again and get 5.
    mockFinto.procedura('slot_gruppo_occupati', () => [
      { inizio: ora('2031-03-04', '18:30'), occupati: 5 },
    ]);
    act(() =>
      mockFinto.emettiCambio({
        tabella: 'occupazione_giorni',
        evento: 'UPDATE',
        nuova: { partner_id: PARTNER, giorno: '2031-03-04' },
      }),
    );
    await waitFor(() => expect(result.current.occupatiGruppo).toEqual({ '18:30': 5 }));
  });

  it('reloads the blocked starts when the partner changes them', async () => {
    const { result } = renderHook(() => useDisponibilitaGiorno(PARTNER, '2031-03-04', null));
    await waitFor(() => expect([...result.current.bloccati]).toEqual(['12:00']));
    // Adds a row to those seeded before, so 12:00 remains and the reload must return both starts.
    mockFinto.semina('slot_bloccati', [
      { partner_id: PARTNER, inizio: ora('2031-03-04', '16:00') },
    ]);
    act(() =>
      mockFinto.emettiCambio({
        tabella: 'slot_bloccati',
        evento: 'INSERT',
        nuova: { partner_id: PARTNER, inizio: ora('2031-03-04', '16:00') },
      }),
    );
    // Sorted because the order of the set's entries is not part of what is being checked.
    await waitFor(() => expect([...result.current.bloccati].sort()).toEqual(['12:00', '16:00']));
  });
});
