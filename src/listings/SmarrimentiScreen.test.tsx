/*
 * Renders the real lost-and-found screen over a fake board and checks the boards, the radius
 * search, deep links, the map and the publishing of a new listing. `mockBacheca.lista` feeds the
 * mocked data module and is refilled before each test, while parsing and filtering stay real. The
 * map is replaced by a stub that records its props in `mockMappa`, so a test plays the map by
 * calling those props. A test has to set up the list and the mocked answers before it calls
 * `mostra`, then wait with `flush` for the loading promises. `salvaNuovo` and `pinSmarrimenti` are
 * also tested directly, without the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type * as ReactNative from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import type { PropsMappaAnnunciOverlay } from './MappaAnnunciOverlay';
import type { PinSmarrimento } from './pinSmarrimenti';
import type * as Smarrimenti from './smarrimenti';
import { daDb, getAnnuncioById, pubblicaAnnuncio } from './smarrimenti';
import { salvaNuovo, SmarrimentiScreen } from './SmarrimentiScreen';
import { pinSmarrimenti } from './pinSmarrimenti';
import type { AnnuncioSmarrimento } from './tipiSmarrimento';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The list sits inside an object so that the mocks read whatever
 * array is current when they are called.
 */
const mockBacheca: { lista: AnnuncioSmarrimento[] } = { lista: [] };

jest.mock('./smarrimenti', () => {
  // Keeps the real `daDb` and `tipoDi`, so the listings are parsed and sorted onto boards as in
  // the app; only loading, lookup, publishing and subscription are replaced.
  const vere = jest.requireActual<typeof Smarrimenti>('./smarrimenti');
  return {
    ...vere,
    caricaBacheca: jest.fn(async () => mockBacheca.lista),
    getAnnuncioById: jest.fn(),
    getBacheca: () => mockBacheca.lista,
    pubblicaAnnuncio: jest.fn(),
    // No change is ever announced, so a listing added after the screen has rendered would not show
    // up. Push it before `mostra`.
    subscribe: () => () => undefined,
  };
});
jest.mock('../partners/visite', () => ({ registraVisita: jest.fn() }));
// The field asks the places service for suggestions a while after each key; that answer would land
// whenever a slow run lets it, after the test. It never comes: the search must not need it.
jest.mock('../partners/luoghi', () => ({
  ...jest.requireActual('../partners/luoghi'),
  autocompleteAddress: () => new Promise(() => undefined),
}));
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

const mockMappa: {
  props: PropsMappaAnnunciOverlay<PinSmarrimento> | null;
  /**
   * Stands for the map's own handling of the back key; false means that the map had nothing to go
   * back to.
   */
  indietro: jest.Mock<boolean, []>;
} = { props: null, indietro: jest.fn(() => false) };
jest.mock('./MappaAnnunciOverlay', () => ({
  MappaAnnunciOverlay: (p: PropsMappaAnnunciOverlay<PinSmarrimento>) => {
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    // Holds the props of the latest render, so after a state change a test reads the fresh
    // callbacks and pins here.
    mockMappa.props = p;
    // Fills the ref that the screen hands over, so the screen's back handling reaches the mock
    // function. Without it the map could not answer the back key.
    if (p.backRef) p.backRef.current = mockMappa.indietro;
    return <Text testID="mappa-finta">{p.titoloKey}</Text>;
  },
}));

const perId = getAnnuncioById as jest.Mock;
/**
 * Answers the key itself, so the expectations can name text keys instead of translations.
 */
const t = ((k: string) => k) as Parameters<typeof pinSmarrimenti>[1];

/**
 * `campi` comes last and can override the defaults. Going through `daDb` gives each listing the
 * shape the app gets from a database row.
 */
const riga = (id: string, campi: Record<string, unknown>) =>
  daDb({ id, pubblicato_da: 'u2', specie_id: 'cane', ...campi });

/**
 * The screen gets only the navigation calls it uses, and they are returned for the checks. Without
 * `params` it opens as from a plain link, on the lost board.
 */
function mostra(params?: Record<string, unknown>) {
  const navigation = { goBack: jest.fn(), setParams: jest.fn(), navigate: jest.fn() };
  const props = {
    navigation,
    route: { key: 's', name: 'Smarrimenti', params },
  } as unknown as Parameters<typeof SmarrimentiScreen>[0];
  render(<SmarrimentiScreen {...props} />);
  return navigation;
}

/**
 * An empty async `act` lets promises that are already resolved, such as the board's loading, run
 * their state updates inside `act`.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // After the reset the lookup returns undefined, and the screen calls `then` on the result, so a
  // test that passes `apriAnnuncioId` must first give `perId` a promise.
  perId.mockReset();
  (mostraAvviso as jest.Mock).mockReset();
  // One lost listing and two found ones. The tests rely on the positions, for instance index 1
  // being t1, and on Bergamo having no known position.
  mockBacheca.lista = [
    riga('p1', { tipo: 'perso', nome: 'Fido', citta: 'Roma' }),
    riga('t1', { tipo: 'trovato', nome: null, citta: 'Milano (MI)' }),
    riga('t2', { tipo: 'trovato', nome: 'Lontano', citta: 'Bergamo' }),
  ];
});

describe('SmarrimentiScreen', () => {
  it('shows each listing on its own board, and a position keeps those within the radius', async () => {
    mostra();
    await flush();
    expect(screen.getByTestId('smarrimento-p1')).toBeTruthy();
    expect(screen.queryByTestId('smarrimento-t1')).toBeNull();
    fireEvent.press(screen.getByTestId('smarr-board-trovato'));
    expect(screen.getByTestId('smarrimento-t1')).toBeTruthy();
    expect(screen.queryByTestId('smarrimento-p1')).toBeNull();
    // The radius is chosen before any position exists; it takes effect once the search has found
    // Milano.
    fireEvent.press(screen.getByText('10 km'));
    fireEvent.changeText(screen.getByTestId('adoz-citta-campo'), 'milano');
    await act(async () => fireEvent.press(screen.getByTestId('adoz-cerca')));
    // "Milano (MI)" lies at Milano; Bergamo is not in the table and drops out
    expect(screen.getByTestId('smarrimento-citta-t1').props.children).toBe(
      '📍 Milano (MI)  ·  0,0 km',
    );
    expect(screen.queryByTestId('smarrimento-t2')).toBeNull();
    // The radius is kept in metres, so 10000 divided by 1000 gives the "10" of the text. Only t1
    // is counted, since t2 has dropped out.
    expect(screen.getByTestId('smarr-conteggio').props.children).toBe('1 annunci entro 10 km');
  });

  it('opens a link to a found listing on the lost board, then switches to the found one', async () => {
    // Takes the resolver out of the promise, so the test decides when the lookup answers and can
    // look at the screen before and after.
    let rispondi: (a: AnnuncioSmarrimento) => void = () => undefined;
    perId.mockReturnValue(new Promise((r) => (rispondi = r)));
    const navigation = mostra({ apriAnnuncioId: 't1' });
    await flush();
    expect(screen.getByTestId('smarr-board-perso').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await act(async () => rispondi(mockBacheca.lista[1]!));
    expect(screen.getByTestId('smarr-board-trovato').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('scheda-smarrimento')).toBeTruthy();
    // The parameter has to be cleared, or a second link to the same listing would change nothing
    // and open nothing.
    expect(navigation.setParams).toHaveBeenCalledWith({ apriAnnuncioId: undefined });
  });

  it('opens the wizard for a lost listing when asked by the params', async () => {
    mostra({ apriNuovoAnnuncio: true });
    await flush();
    expect(screen.getByText('Nuovo annuncio di smarrimento')).toBeTruthy();
  });
});

describe('SmarrimentiScreen with the map', () => {
  let gestori: Set<() => boolean | null | undefined>;
  // Calls the handlers from the last one added to the first and stops at the first that returns
  // true, the way React Native passes on the Android back key. A Set keeps the order of insertion,
  // which is what makes the reversal right.
  const premiIndietro = () => act(() => void [...gestori].reverse().some((g) => g() === true));

  beforeEach(() => {
    mockMappa.props = null;
    mockMappa.indietro = jest.fn(() => false);
    gestori = new Set();
    // Keeps the handlers in `gestori` instead of the platform, and `remove` takes them out again,
    // so a handler that the screen has dropped is no longer called.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, g) => {
      gestori.add(g);
      return { remove: () => gestori.delete(g) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens from the found board on found pins, with the chosen species and both boards’ pins', async () => {
    // Milano has a known position, so only the state `ritrovato` can be what keeps r1 off the map.
    mockBacheca.lista.push(riga('r1', { tipo: 'trovato', stato: 'ritrovato', citta: 'Milano' }));
    mostra({ boardIniziale: 'trovato' });
    await flush();
    // None of the listings is a cat, yet the pins below still appear: the species goes to the map
    // as its starting choice and does not cut the pins down.
    fireEvent.press(screen.getByTestId('specie-gatto'));
    fireEvent.press(screen.getByTestId('smarr-mappa'));
    expect(mockMappa.props).toMatchObject({
      titoloKey: 'mappab.titoloSmarr',
      tipiIniziali: ['trovato'],
      specieIniziali: ['gatto'],
      posizione: null,
    });
    expect(mockMappa.props?.tipi?.map((x) => x.tipo)).toEqual(['perso', 'trovato']);
    // the screen's board and species filters stay off the map; a listing found again has no pin
    expect(mockMappa.props?.pins?.map((p) => p.id)).toEqual(['p1', 't1']);
  });

  it('a pin of the other board switches to it and opens the detail above the map', async () => {
    mostra();
    await flush();
    fireEvent.press(screen.getByTestId('smarr-mappa'));
    const pin = mockMappa.props?.pins?.find((p) => p.id === 't1');
    // Caught in a variable because the callback has to run inside `act`, for its state updates,
    // while its answer is checked outside.
    let aperta: boolean | Promise<boolean> | undefined;
    act(() => {
      aperta = pin ? mockMappa.props?.onApriScheda?.(pin) : undefined;
    });
    expect(aperta).toBe(true);
    expect(screen.getByTestId('mappa-finta')).toBeTruthy();
    expect(screen.getByTestId('scheda-smarrimento')).toBeTruthy();
    expect(screen.getByTestId('smarr-board-trovato').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // A pin that carries no listing cannot open a sheet, and the map must hear this as false.
    const senza = { ...(pin as PinSmarrimento), _orig: undefined };
    expect(mockMappa.props?.onApriScheda?.(senza as unknown as PinSmarrimento)).toBe(false);
  });

  it('the back key asks the map first, then closes it, and never leaves the screen meanwhile', async () => {
    const navigation = mostra();
    await flush();
    fireEvent.press(screen.getByTestId('smarr-mappa'));
    // Only the first press is taken by the map, so the overlay stays. The second gets the default
    // false, and the screen closes the overlay itself.
    mockMappa.indietro.mockReturnValueOnce(true);
    premiIndietro();
    expect(mockMappa.indietro).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mappa-finta')).toBeTruthy();
    premiIndietro();
    expect(screen.queryByTestId('mappa-finta')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('smarr-mappa'));
    act(() => mockMappa.props?.onClose());
    expect(screen.queryByTestId('mappa-finta')).toBeNull();
  });
});

describe('salvaNuovo', () => {
  it('tells a failed publication in an alert and answers it to the wizard', async () => {
    // The wizard receives only `ok: false`; the error text goes to the alert and not into the
    // answer.
    (pubblicaAnnuncio as jest.Mock).mockResolvedValue({ ok: false, error: 'giù' });
    expect(await salvaNuovo({ tipo: 'trovato' }, t)).toEqual({ ok: false });
    expect(mostraAvviso).toHaveBeenCalledWith('smarr.nonPubblicatoT', 'giù');
  });
});

describe('pinSmarrimenti', () => {
  // z1 has coordinates and r1 a known city, so their state alone excludes them, while t2 is left
  // out for lack of a position. t1 has no name and gets the text for a found animal instead.
  it('gives no pin to a listing found again, paused or without a position, and names a nameless one', () => {
    const pin = pinSmarrimenti(
      [
        ...mockBacheca.lista,
        riga('r1', { tipo: 'perso', stato: 'ritrovato', citta: 'Milano' }),
        riga('z1', { tipo: 'trovato', stato: 'in_pausa', lat: 45, lng: 9 }),
      ],
      t,
    );
    expect(pin.map((p) => [p.id, p.tipo, p.nome, p.colore, p.sub])).toEqual([
      ['p1', 'perso', 'Fido', '#BA7517', 'Cane · Roma'],
      ['t1', 'trovato', 'smarr.annuncioTrovato', '#0F6E56', 'Cane · Milano (MI)'],
    ]);
    // The very same object, not a copy: the screen opens its detail sheet from `_orig`.
    expect(pin[1]?._orig).toBe(mockBacheca.lista[1]);
  });
});
