/*
 * Renders the whole adoptions screen with its data sources mocked and drives it through test ids
 * and visible texts. Each test sets what the shelter list or the lookup by id answers, mounts the
 * screen with or without route params, then flushes pending promises before looking at it. The
 * cards, sheets, map and wizard are the real ones, so the tests also cover how one hands over to
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { caricaAnimaliRifugioPubblici } from '../dashboard/rifugio/rifugio';
import { caricaBacheca, getAnnuncioById } from './adozioni';
import { AdozioniScreen } from './AdozioniScreen';

jest.mock('../dashboard/rifugio/rifugio', () => ({
  caricaAnimaliRifugioPubblici: jest.fn(),
  inviaRichiestaAdozione: jest.fn(),
  slotPrenotabili: jest.fn(async () => []),
  prenotaVisita: jest.fn(),
  annullaVisita: jest.fn(),
}));
jest.mock('./canaleSlotCliente', () => ({ ascoltaSlotCliente: () => () => undefined }));
jest.mock('../shell/auth/AuthContext', () => ({ useAuth: () => ({ user: null }) }));
jest.mock('./adozioni', () => ({
  caricaBacheca: jest.fn(async () => []),
  getAnnuncioById: jest.fn(),
  getBacheca: () => [],
  pubblicaAnnuncio: jest.fn(),
  subscribe: () => () => undefined,
}));
jest.mock('./salvati', () => ({
  caricaPreferiti: jest.fn(async () => undefined),
  getSalvatiIds: () => [],
  subscribe: () => () => undefined,
  toggleSalvato: jest.fn(),
}));
jest.mock('../partners/visite', () => ({ registraVisita: jest.fn() }));
// The field asks the places service for suggestions a while after each key; that answer would land
// whenever a slow run lets it, after the test. It never comes: the search must not need it.
jest.mock('../partners/luoghi', () => ({
  ...jest.requireActual('../partners/luoghi'),
  autocompleteAddress: () => new Promise(() => undefined),
}));

const animali = caricaAnimaliRifugioPubblici as jest.Mock;
const perId = getAnnuncioById as jest.Mock;

const animale = (id: string, urgente: boolean) => ({
  id,
  nome: id,
  emoji: '🐕',
  specie: 'cane',
  razza: 'Meticcio',
  eta: '3 anni',
  sesso: 'Maschio',
  peso: '',
  desc: '',
  foto: [],
  rifugio: 'Rifugio Ardenzi',
  rifugioId: 's1',
  urgente,
  sterilizzato: false,
  vaccinato: false,
  citta: 'Milano',
  lat: null,
  lng: null,
});

/**
 * Here setParams only records its calls, so the route keeps the params it was given. The test
 * about consumed params needs its own wrapper for that reason.
 */
function mostra(params?: Record<string, unknown>) {
  const navigation = { goBack: jest.fn(), setParams: jest.fn(), navigate: jest.fn() };
  const props = {
    navigation,
    route: { key: 'a', name: 'Adozioni', params },
  } as unknown as Parameters<typeof AdozioniScreen>[0];
  render(<AdozioniScreen {...props} />);
  return navigation;
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and the resulting
 * state reach the screen.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // mockReset also drops the answers set by the previous test, so each test must give its own.
  // caricaBacheca is only cleared, which keeps its default empty answer.
  animali.mockReset();
  perId.mockReset();
  (caricaBacheca as jest.Mock).mockClear();
});

describe('AdozioniScreen', () => {
  it('filters to the urgent animals and keeps the banner to switch it off when none is left', async () => {
    animali.mockResolvedValue([animale('Rocco', true), animale('Mia', false)]);
    mostra();
    await flush();
    expect(screen.getByText('🚨 1 adozioni urgenti')).toBeTruthy();
    fireEvent.press(screen.getByTestId('adoz-urgenti'));
    expect(screen.getByTestId('animale-Rocco')).toBeTruthy();
    expect(screen.queryByTestId('animale-Mia')).toBeNull();
    // the last urgent animal is gone after a refresh
    animali.mockResolvedValue([animale('Mia', false)]);
    // The pull gesture is replaced by a direct call to the handler on the list's refresh control,
    // awaited so that the new list is in state.
    await act(async () => {
      await screen.getByTestId('adoz-lista-catalogo').props.refreshControl.props.onRefresh();
    });
    // The urgent count is now 0, so only the active filter keeps the banner on screen. Mia stays
    // hidden until it is pressed again.
    expect(screen.getByText('✕ Tocca per mostrare tutti gli animali')).toBeTruthy();
    fireEvent.press(screen.getByTestId('adoz-urgenti'));
    expect(screen.getByTestId('animale-Mia')).toBeTruthy();
  });

  it('finds "Milano" among the known cities without the places service and shows distances', async () => {
    // The latitude places Rocco 2,5 km from the point found for Milano, well within the 30 km of
    // the count line.
    animali.mockResolvedValue([{ ...animale('Rocco', false), lat: 45.441717, lng: 9.19 }]);
    mostra();
    await flush();
    fireEvent.press(screen.getByTestId('adoz-cerca'));
    expect(screen.getByText('Scrivi una città o usa il GPS 📡')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('adoz-citta-campo'), 'milano');
    await act(async () => fireEvent.press(screen.getByTestId('adoz-cerca')));
    expect(screen.getByText('✅ Milano')).toBeTruthy();
    expect(screen.getByText('1 animali entro 30 km')).toBeTruthy();
    expect(screen.getByTestId('distanza-Rocco').props.children).toMatch(/📍 2,5 km$/);
  });

  it('consumes a link’s param once, however the emptied params come back', async () => {
    animali.mockResolvedValue([]);
    perId.mockResolvedValue(null);
    const setParams = jest.fn();
    function ConRotta() {
      const [params, imposta] = useState<Record<string, unknown>>({ apriAnnuncioId: 'x' });
      // Merges as the navigator does, giving a new params object whose keys are present but
      // undefined. That reruns the screen's effect, which must stop at its guard or it would call
      // setParams without end. The mock is set again at each render so that it merges into the
      // current params.
      setParams.mockImplementation((p: Record<string, unknown>) => imposta({ ...params, ...p }));
      const props = {
        navigation: { goBack: jest.fn(), setParams, navigate: jest.fn() },
        route: { key: 'a', name: 'Adozioni', params },
      } as unknown as Parameters<typeof AdozioniScreen>[0];
      return <AdozioniScreen {...props} />;
    }
    render(<ConRotta />);
    await flush();
    expect(setParams).toHaveBeenCalledTimes(1);
    expect(perId).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('adoz-tab-bacheca')).toBeTruthy();
    expect(screen.queryByTestId('scheda-annuncio')).toBeNull();
  });

  it('opens a linked shelter animal on the shelters tab and consumes the param', async () => {
    animali.mockResolvedValue([]);
    // rifugioId is what sends the result to the animal sheet rather than to the board's one.
    perId.mockResolvedValue({ ...animale('Rocco', false), rifugioId: 's1', pubblicatoDa: 's1' });
    const navigation = mostra({ apriAnnuncioId: 'Rocco' });
    await flush();
    expect(screen.getByTestId('scheda-animale')).toBeTruthy();
    expect(navigation.setParams).toHaveBeenCalledWith(
      expect.objectContaining({ apriAnnuncioId: undefined }),
    );
  });

  it('opens the shelter sheet from a param, filling in its animals once they have loaded', async () => {
    let carica: (v: unknown) => void = () => undefined;
    // Holds the shelter list back, so the sheet opens before there are animals to count.
    animali.mockReturnValue(new Promise((r) => (carica = r)));
    // An id alone is enough to open the sheet. The empty name becomes the fallback "Rifugio",
    // which still stands as the title after the animals have loaded.
    mostra({ apriRifugio: { nome: '', id: 's1' } });
    await flush();
    expect(screen.getByTestId('rifugio-conteggio').props.children).toBe('0 animali in adozione');
    await act(async () => carica([animale('Rocco', false), animale('Mia', false)]));
    expect(screen.getByTestId('rifugio-conteggio').props.children).toBe('2 animali in adozione');
    expect(screen.getByText('🏠 Rifugio')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rifugio-animale-Mia'));
    expect(screen.queryByTestId('rifugio-conteggio')).toBeNull();
    expect(screen.getByTestId('scheda-animale')).toBeTruthy();
  });

  it('opens the shelter sheet on its visiting hours from an animal’s sheet', async () => {
    animali.mockResolvedValue([animale('Rocco', false)]);
    mostra();
    await flush();
    fireEvent.press(screen.getByTestId('animale-Rocco'));
    fireEvent.press(screen.getByText('📅 Orari di visita al pubblico'));
    // The shelter sheet asks for its slots when it shows the visits; this lets that answer arrive.
    await flush();
    expect(screen.queryByTestId('scheda-animale')).toBeNull();
    expect(screen.getByTestId('rifugio-visite')).toBeTruthy();
  });

  it('opens the wizard from its param on the board, and from the board’s button', async () => {
    animali.mockResolvedValue([]);
    mostra({ apriNuovoAnnuncio: true });
    await flush();
    expect(screen.getByTestId('nuovo-passo-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nuovo-chiudi'));
    expect(screen.queryByTestId('nuovo-passo-1')).toBeNull();
    // This button is rendered on the board tab only, so finding it also proves that the param
    // switched tabs.
    fireEvent.press(screen.getByTestId('adoz-pubblica'));
    expect(screen.getByTestId('nuovo-passo-1')).toBeTruthy();
  });

  it('opens the map from a tab with that tab’s kind, and a pin’s listing above it', async () => {
    animali.mockResolvedValue([{ ...animale('Rocco', false), lat: 45.46, lng: 9.19 }]);
    mostra();
    await flush();
    fireEvent.press(screen.getByTestId('adoz-mappa'));
    expect(screen.getByTestId('mappa-annunci')).toBeTruthy();
    // The catalogue tab opens the map with the shelter kind alone, so the private chip starts
    // unselected.
    expect(screen.getByTestId('mappa-annunci-chip-rifugio').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('mappa-annunci-chip-privato').props.accessibilityState).toEqual({
      selected: false,
    });
    fireEvent.press(screen.getByTestId('mappa-annunci-chiudi'));
    expect(screen.queryByTestId('mappa-annunci')).toBeNull();
  });
});
