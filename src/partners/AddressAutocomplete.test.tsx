/*
 * Drives the address field as a user would, with typing, presses and a fake clock, against a fake
 * places service and a mocked device position. Each test mounts the field through one helper that
 * collects what `onSelect` reports, then compares those reports with what the screen shows. The
 * fake service records every request, so a test can also prove that none was sent. The group on
 * late answers swaps that service for one whose replies are held back, which lets answers arrive
 * in any chosen order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { ActivityIndicator } from 'react-native';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { AddressAutocomplete, type IndirizzoScelto } from './AddressAutocomplete';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and rejects
 * factories that refer to outside variables with other names.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter delays the read until the client is used, so each test gets the client its own setup
  // made rather than the undefined value present when the module loads.
  get supabase() {
    return mockFinto.client;
  },
}));
let mockLuoghiTest = true;
// The real module is spread into a fresh object, where the switch can be redefined as a getter.
// The list of places stays the real one, while a test can turn the switch off before it mounts the
// field.
jest.mock('./posizioneTest', () =>
  Object.defineProperty({ ...jest.requireActual('./posizioneTest') }, 'LUOGHI_TEST_ATTIVI', {
    get: () => mockLuoghiTest,
  }),
);
// `Accuracy` has to be there because the field reads `Accuracy.Balanced` before asking for a fix;
// without it the read would throw and every granted position would end in the failure message.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
const posizione = Location as jest.Mocked<typeof Location>;

let richieste: Record<string, unknown>[];
/**
 * Set to null to make the service answer that the place was not found.
 */
let dettagli: Record<string, unknown> | null;
let suggerimenti: { placeId: string; descrizione: string }[];

beforeEach(() => {
  // The typing delay is then moved by hand, so the tests can stop one millisecond before it ends.
  jest.useFakeTimers();
  mockLuoghiTest = true;
  mockFinto = creaClienteFinto();
  richieste = [];
  suggerimenti = [
    { placeId: 'p1', descrizione: 'Via Roma 1, Milano' },
    { placeId: 'p2', descrizione: 'Via Roma 1, Monza' },
  ];
  dettagli = {
    ok: true,
    placeId: 'p1',
    formattedAddress: 'Via Roma, 1, 20121 Milano MI',
    citta: 'Milano',
    lat: 45.46,
    lng: 9.19,
    nome: 'Via Roma 1',
  };
  mockFinto.funzione('places-search', (corpo) => {
    const c = corpo as Record<string, unknown>;
    // Recorded before the answer is chosen, so a request counts even when its answer is a failure.
    richieste.push(c);
    if (c['azione'] === 'autocomplete') return { ok: true, suggestions: suggerimenti };
    return dettagli ?? { ok: false, errore: 'non trovato' };
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls but keeps the implementations, so each position test sets the
  // answers it depends on.
  jest.clearAllMocks();
});

function monta(props: Partial<Parameters<typeof AddressAutocomplete>[0]> = {}) {
  const visti: IndirizzoScelto[] = [];
  // The props come after the collector: passing an `onSelect` here would replace it and leave the
  // returned array empty.
  render(<AddressAutocomplete onSelect={(s) => visti.push(s)} {...props} />);
  return visti;
}

const campo = () => screen.getByTestId('indirizzo-campo');
const scrivi = (testo: string) => fireEvent.changeText(campo(), testo);
async function passano(ms: number) {
  // The async form of `act` also lets the promises started by a fired timer settle, so the
  // suggestions are in state when this returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
/**
 * Leaves out the requests for a place's details, which go to the same function.
 */
const cercate = () => richieste.filter((r) => r['azione'] === 'autocomplete');

describe('typing', () => {
  it('asks only from the third character, once for a fast typist, 350 ms after the last key', async () => {
    const visti = monta();
    scrivi('Vi');
    await passano(400);
    expect(cercate()).toEqual([]);
    // This starts a wait of 350 ms that the next keystroke cancels after 200. The new wait is
    // still 1 ms short after 349, and the last step completes it, so one request goes out, with
    // the later text.
    scrivi('Via');
    await passano(200);
    scrivi('Via R');
    await passano(349);
    expect(cercate()).toEqual([]);
    await passano(1);
    expect(cercate()).toEqual([{ azione: 'autocomplete', input: 'Via R' }]);
    expect(await screen.findByText('Via Roma 1, Milano')).toBeTruthy();
    // The latest report is the one made by the keystroke; suggestions arriving report nothing by
    // themselves.
    expect(visti.at(-1)).toEqual({
      formattedAddress: 'Via R',
      citta: '',
      lat: null,
      lng: null,
      placeId: null,
    });
  });

  it('cancels the lookup and the spinner when the text shrinks back below three characters', async () => {
    monta();
    scrivi('Via');
    // The spinner turns on with the keystroke, before any request is sent.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    scrivi('Vi');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    await passano(1000);
    expect(cercate()).toEqual([]);
  });

  it('shows five suggestions of eight', async () => {
    suggerimenti = Array.from({ length: 8 }, (_, i) => ({
      placeId: `p${i}`,
      descrizione: `Via ${i}`,
    }));
    monta();
    scrivi('Via');
    await passano(350);
    await screen.findByText('Via 0');
    // Rows are numbered from 0, so the fifth is number 4 and number 5 must be missing.
    expect(screen.queryByTestId('indirizzo-suggerimento-4')).toBeTruthy();
    expect(screen.queryByTestId('indirizzo-suggerimento-5')).toBeNull();
  });
});

describe('choosing a suggestion', () => {
  it('reports the place with its coordinates, and loses them at the next keystroke', async () => {
    const visti = monta();
    scrivi('Via Roma');
    await passano(350);
    fireEvent.press(await screen.findByTestId('indirizzo-suggerimento-0'));
    await screen.findByTestId('indirizzo-confermato');
    expect(campo().props.value).toBe('Via Roma, 1, 20121 Milano MI');
    // A partial match, because the report of a resolved place also carries further details such as
    // `nome`.
    expect(visti.at(-1)).toMatchObject({
      formattedAddress: 'Via Roma, 1, 20121 Milano MI',
      citta: 'Milano',
      lat: 45.46,
      lng: 9.19,
      placeId: 'p1',
    });
    expect(
      screen.getByText('Posizione confermata · comparirai nella ricerca per zona'),
    ).toBeTruthy();
    // Deleting one character is enough to turn a confirmed place back into typed text.
    scrivi('Via Roma, 1, 20121 Milano M');
    expect(visti.at(-1)).toMatchObject({ lat: null, lng: null, placeId: null });
    expect(screen.queryByTestId('indirizzo-confermato')).toBeNull();
  });

  it('tells a client their own address is confirmed, not that they will be found', async () => {
    monta({ perCliente: true });
    scrivi('Via Roma');
    await passano(350);
    fireEvent.press(await screen.findByTestId('indirizzo-suggerimento-0'));
    await screen.findByTestId('indirizzo-confermato');
    expect(screen.getByText('Posizione confermata · la useremo come tuo indirizzo')).toBeTruthy();
    expect(screen.queryByText(/comparirai/)).toBeNull();
  });

  it('keeps a suggestion without details as typed text with its place id', async () => {
    dettagli = null;
    const visti = monta();
    scrivi('Via Roma');
    await passano(350);
    fireEvent.press(await screen.findByTestId('indirizzo-suggerimento-1'));
    // Nothing new appears on screen to wait for here, so an empty `act` lets the details answer
    // settle.
    await act(async () => undefined);
    expect(campo().props.value).toBe('Via Roma 1, Monza');
    // The place id survives although the coordinates are missing, so the owner can tell this from
    // plain typed text, whose id is null.
    expect(visti.at(-1)).toEqual({
      formattedAddress: 'Via Roma 1, Monza',
      citta: '',
      lat: null,
      lng: null,
      placeId: 'p2',
    });
    expect(screen.queryByTestId('indirizzo-confermato')).toBeNull();
  });
});

describe('answers that land late', () => {
  // each answer of the places service waits until the test gives it
  let attese: Map<string, (risposta: unknown) => void>;
  // Runs after the outer setup, so it registers its handler on the client just made for this test.
  beforeEach(() => {
    attese = new Map();
    mockFinto.funzione('places-search', (corpo) => {
      const c = corpo as Record<string, unknown>;
      // Searches are held under their text and details under one fixed key, so two requests with
      // the same key would leave just the later one answerable.
      const chiave = c['azione'] === 'autocomplete' ? String(c['input']) : 'dettagli';
      return new Promise((fatto) => attese.set(chiave, fatto));
    });
  });
  const risponde = (chiave: string, risposta: unknown) =>
    act(async () => {
      // A key nobody asked for is passed over in silence, so the text given here must match the
      // typed text exactly.
      attese.get(chiave)?.(risposta);
    });
  const proposte = (...descrizioni: string[]) => ({
    ok: true,
    suggestions: descrizioni.map((descrizione, i) => ({ placeId: `q${i}`, descrizione })),
  });
  const rotelle = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

  it('shows the suggestions of the text typed last, whichever answer comes first', async () => {
    monta();
    scrivi('Via R');
    await passano(350);
    scrivi('Via Roma');
    await passano(350);
    await risponde('Via Roma', proposte('Via Roma 1, Milano'));
    // The older request was sent when the field's counter stood at 1, and the second edit raised
    // it to 2. Its answer therefore no longer matches and must change neither the list nor the
    // spinner.
    await risponde('Via R', proposte('Via Rossini, Bari'));
    expect(screen.getByText('Via Roma 1, Milano')).toBeTruthy();
    expect(screen.queryByText('Via Rossini, Bari')).toBeNull();
    expect(rotelle()).toBe(0);
  });

  it('keeps the list closed when the text shrank below three characters before the answer', async () => {
    monta();
    scrivi('Via');
    await passano(350);
    // The request has already left, so clearing the timer cannot stop it; the counter has to
    // reject the answer.
    scrivi('Vi');
    await risponde('Via', proposte('Via Roma 1, Milano'));
    expect(screen.queryByTestId('indirizzo-suggerimento-0')).toBeNull();
    expect(rotelle()).toBe(0);
  });

  it('keeps what was typed after choosing a suggestion whose details were still on their way', async () => {
    const visti = monta();
    scrivi('Via Roma');
    await passano(350);
    await risponde('Via Roma', proposte('Via Roma 1, Milano'));
    fireEvent.press(screen.getByTestId('indirizzo-suggerimento-0'));
    // Typing while the details are awaited must win: the place that arrives next has coordinates,
    // but they belong to the abandoned choice.
    scrivi('Via Verdi');
    await risponde('dettagli', dettagli);
    expect(campo().props.value).toBe('Via Verdi');
    expect(screen.queryByTestId('indirizzo-confermato')).toBeNull();
    expect(visti.at(-1)).toMatchObject({ formattedAddress: 'Via Verdi', lat: null, placeId: null });
  });

  it('lets no lookup, asked or still to ask, open over a test place chosen meanwhile', async () => {
    monta({ luoghiTest: true });
    scrivi('Via Roma');
    await passano(350);
    // First case: the lookup has been sent and its answer comes after the choice.
    fireEvent.press(screen.getByTestId('indirizzo-luogo-Monza'));
    await risponde('Via Roma', proposte('Via Roma 1, Milano'));
    expect(screen.queryByTestId('indirizzo-suggerimento-0')).toBeNull();
    expect(rotelle()).toBe(0);

    // Second case: the choice falls within the typing delay, so the timer is cancelled and no
    // request for this text may ever be sent.
    scrivi('Via Dante');
    fireEvent.press(screen.getByTestId('indirizzo-luogo-Monza'));
    await passano(1000);
    expect(attese.has('Via Dante')).toBe(false);
    expect(rotelle()).toBe(0);
    expect(campo().props.value).toBe('Monza');
  });
});

describe('the device position', () => {
  it('shows the refusal and reports nothing when the permission is denied', async () => {
    posizione.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const visti = monta({ gps: true });
    fireEvent.press(screen.getByTestId('indirizzo-gps'));
    expect(
      await screen.findByText('Permesso posizione negato. Attivalo per usare il GPS.'),
    ).toBeTruthy();
    // Not even an empty report is made, so the owner keeps what it had.
    expect(visti).toEqual([]);
  });

  it('labels a position without an address by its coordinates, five decimals each', async () => {
    posizione.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    posizione.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 45.4641234, longitude: 9.1901234 },
    } as never);
    // A failed address lookup must not fail the whole position: the coordinates become the label.
    posizione.reverseGeocodeAsync.mockRejectedValue(new Error('non disponibile sul web'));
    const visti = monta({ gps: true });
    fireEvent.press(screen.getByTestId('indirizzo-gps'));
    await screen.findByTestId('indirizzo-confermato');
    expect(visti).toEqual([
      {
        formattedAddress: '45.46412, 9.19012',
        citta: '45.46412, 9.19012',
        lat: 45.4641234,
        lng: 9.1901234,
        placeId: null,
      },
    ]);
  });

  it('joins street, city and region of the address found', async () => {
    posizione.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    posizione.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 45.46, longitude: 9.19 },
    } as never);
    posizione.reverseGeocodeAsync.mockResolvedValue([
      {
        street: null,
        name: 'Piazza del Duomo',
        city: null,
        subregion: 'Milano',
        region: 'Lombardia',
      },
    ] as never);
    const visti = monta({ gps: true });
    fireEvent.press(screen.getByTestId('indirizzo-gps'));
    await screen.findByTestId('indirizzo-confermato');
    expect(visti[0]?.formattedAddress).toBe('Piazza del Duomo, Milano, Lombardia');
  });

  it('shows the failure of a position that cannot be read', async () => {
    posizione.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // Here the fix itself fails, so the message differs from the one for a refused permission.
    posizione.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'));
    monta({ gps: true });
    fireEvent.press(screen.getByTestId('indirizzo-gps'));
    expect(
      await screen.findByText("Posizione non disponibile. Riprova o scrivi l'indirizzo."),
    ).toBeTruthy();
  });
});

describe('test places', () => {
  it('are offered only when asked for and switched on', () => {
    // The prop alone is not enough: with the switch off the whole block stays hidden.
    mockLuoghiTest = false;
    monta({ luoghiTest: true });
    expect(screen.queryByTestId('indirizzo-luoghi-test')).toBeNull();
  });

  it('report the place chosen and show it selected', () => {
    const visti = monta({ luoghiTest: true });
    fireEvent.press(screen.getByTestId('indirizzo-luogo-Monza'));
    // The report is made during the press, with nothing to await, because a test place already has
    // its coordinates.
    expect(visti).toEqual([
      { formattedAddress: 'Monza', citta: 'Monza', lat: 45.5845, lng: 9.2744, placeId: null },
    ]);
    expect(screen.getByTestId('indirizzo-luogo-Monza').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

it('starts confirmed from a value, and shows a placeholder that is no key as it is', () => {
  // Any text that is not blank marks the field confirmed at mount, without a lookup.
  monta({ value: 'Via Dante 3', placeholder: 'Dove?' });
  expect(screen.getByTestId('indirizzo-confermato')).toBeTruthy();
  expect(campo().props.placeholder).toBe('Dove?');
});
