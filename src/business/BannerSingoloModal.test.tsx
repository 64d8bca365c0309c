/*
 * Renders the sheet that sells a single banner and checks its price, cap, purchase dialog and
 * outcome messages. The campaign module keeps its real exports except for the list, the counts and
 * the writes: the first two come from the shared `negozio` object, the writes are jest mocks. A
 * test puts rows into `negozio`, and the sheet reads those same rows through the mocked module.
 * `Alert.alert` is spied on and shows nothing, so the tests read title, body and buttons from its
 * recorded calls and press a button by calling its `onPress`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { campagnaProva, negozio } from '../../tests/finto/campagneFinte';
import * as store from '../partners/campagne';
import { BannerSingoloModal } from './BannerSingoloModal';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. It is an object so that a test can change the flag after the modules
 * have loaded.
 */
const mockModalita = { bypass: true };
jest.mock('../foundations/backend/supabase');
jest.mock('../foundations/config/config', () => {
  const vero = jest.requireActual('../foundations/config/config');
  // Copying the descriptors keeps getters as getters; a spread would read each one once and freeze
  // its value.
  const finto = Object.defineProperties({}, Object.getOwnPropertyDescriptors(vero));
  return Object.defineProperty(finto, 'BYPASS_PAGAMENTI', {
    // The flag is read at each access, so a change made by a test reaches the next press. If it is
    // read while `mockModalita` is still undefined, the answer is true.
    get: () => mockModalita?.bypass ?? true,
  });
});
jest.mock('../partners/AddressAutocomplete', () => ({
  AddressAutocomplete: jest.requireActual('../../tests/finto/campagneFinte').IndirizzoProva,
}));
jest.mock('../partners/campagne', () => {
  // The factory runs before this file's imports have values, so it fetches the store itself. It
  // gets the same instance that the tests fill.
  const { negozio: n } = jest.requireActual('../../tests/finto/campagneFinte');
  const vero = jest.requireActual('../partners/campagne');
  return {
    ...vero,
    getMieCampagne: n.getMieCampagne,
    subscribe: n.subscribe,
    bannerAttivi: n.bannerAttivi,
    campagneDiPianoAttive: n.campagneDiPianoAttive,
    bannerDisponibili: n.bannerDisponibili,
    caricaMieCampagne: jest.fn(() => Promise.resolve()),
    creaBannerSingolo: jest.fn(),
    toggleAttiva: jest.fn(() => Promise.resolve({ ok: true })),
    eliminaCampagna: jest.fn(() => Promise.resolve({ ok: true })),
  };
});

type Pulsante = { text: string; onPress?: () => void };
const s = jest.mocked(store);
let alert: jest.SpyInstance;

const apri = () => render(<BannerSingoloModal colore="#123456" onClose={jest.fn()} />);
const tetto = () => screen.getByTestId('banner-tetto');
/**
 * The far last day keeps the row active whatever the real date is. `campi` is spread last, so a
 * test can override either default.
 */
const banner = (n: number, campi = {}) =>
  campagnaProva(n, { origine: 'acquisto_singolo', dataFine: '2099-02-03', ...campi });

// `clearAllMocks` forgets calls but keeps implementations, so the resolved answers given in the
// factory survive. A value set by `mockResolvedValue` survives too, which is why each test that
// buys sets its own.
beforeEach(() => {
  mockModalita.bypass = true;
  negozio.imposta([]);
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('BannerSingoloModal', () => {
  it('shows the price, the total and the free places, and follows the store to the reached cap', () => {
    // A plan campaign and a bought banner both count towards the cap: two active out of 3 leave
    // one place, worded "uno".
    negozio.imposta([campagnaProva(1), banner(2)]);
    apri();
    expect(screen.getByText('150,00 € + IVA')).toBeTruthy();
    expect(screen.getByText('Totale: 183,00 €')).toBeTruthy();
    expect(tetto()).toHaveTextContent('Attivi ora: 2 su 3 — puoi acquistarne ancora uno.');
    // The store notifies the sheet outside any React event, so `act` is needed to apply the new
    // render before the next check.
    act(() => negozio.imposta([campagnaProva(1), banner(2), banner(3)]));
    expect(tetto()).toHaveTextContent(
      'Hai 3 banner attivi su 3: è il massimo mostrabile insieme. Sospendine uno per acquistarne un altro.',
    );
    // the form stays; only bought banners are listed, with their last day
    expect(screen.getByTestId('campagna-titolo')).toBeTruthy();
    // Row 1 is a plan campaign: it counts towards the cap but is not in the list of bought
    // banners.
    expect(screen.queryByTestId('campagna-c1')).toBeNull();
    expect(screen.getAllByText('⏳ Attivo fino al 03/02/2099')).toHaveLength(2);
  });

  it('refuses at the cap without a confirmation', () => {
    // The title is filled in because a blank one is refused first, and the alert would then be
    // about the title. A single alert proves that the purchase dialog did not open.
    negozio.imposta([banner(1), banner(2), banner(3)]);
    apri();
    fireEvent.changeText(screen.getByTestId('campagna-titolo'), 'Estate');
    fireEvent.press(screen.getByTestId('campagna-invia'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Limite raggiunto');
    expect(s.creaBannerSingolo).not.toHaveBeenCalled();
  });

  // Both modes go through the same dialog and the same store call; the note at the end of the body
  // is the one difference.
  it.each([
    [true, '\n\n(Modalità test: nessun addebito reale, pagamento simulato.)'],
    [false, ''],
  ])(
    'asks to confirm the price (test mode %s), then publishes and tells the last day',
    async (bypass, nota) => {
      mockModalita.bypass = bypass;
      // The last day in the final message is the one in the store's answer, so the date is fixed
      // here and comes back as 26/01/2027.
      s.creaBannerSingolo.mockResolvedValue({ ok: true, scadenza: '2027-01-26' });
      apri();
      fireEvent.changeText(screen.getByTestId('campagna-titolo'), 'Estate');
      // the banner's radius does not wait for a city
      fireEvent.press(screen.getByTestId('campagna-raggio'));
      fireEvent.press(screen.getByTestId('campagna-raggio-20'));
      fireEvent.press(screen.getByTestId('campagna-invia'));
      const [titolo, corpo, pulsanti] = alert.mock.calls[0] as [string, string, Pulsante[]];
      expect(titolo).toBe('Acquistare il banner? · 150,00 € + IVA (Totale: 183,00 €)');
      expect(corpo).toBe(
        `Il banner resterà attivo per 30 giorni (un mese) e poi scadrà da solo.${nota}`,
      );
      expect(pulsanti.map((p) => p.text)).toEqual(['Annulla', 'Acquista · 150,00 € + IVA']);
      // Opening the dialog must not buy anything; the store call belongs to the second button.
      expect(s.creaBannerSingolo).not.toHaveBeenCalled();
      // `onPress` does not hand back the purchase's promise, so the async `act` is what lets the
      // store's answer and the state updates after it settle.
      await act(async () => pulsanti[1]?.onPress?.());
      expect(s.creaBannerSingolo).toHaveBeenCalledWith(
        expect.objectContaining({ titolo: 'Estate', citta: '', raggioKm: 20 }),
      );
      await waitFor(() =>
        expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
          'Banner pubblicato',
          'Il tuo banner è attivo e sarà mostrato ai clienti fino al 26/01/2027.',
        ]),
      );
      expect(screen.getByTestId('campagna-titolo').props.value).toBe('');
    },
  );

  it('shows a refusal of the store as not published, keeping the form', async () => {
    // An empty error text exercises the fallback "Riprova.".
    s.creaBannerSingolo.mockResolvedValue({ ok: false, errore: '' });
    apri();
    fireEvent.changeText(screen.getByTestId('campagna-titolo'), 'Estate');
    fireEvent.press(screen.getByTestId('campagna-invia'));
    const pulsanti = alert.mock.calls[0][2] as Pulsante[];
    await act(async () => pulsanti[1]?.onPress?.());
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Non pubblicato', 'Riprova.']);
    expect(screen.getByTestId('campagna-titolo').props.value).toBe('Estate');
  });

  it('removes a bought banner after its own confirmation', () => {
    negozio.imposta([banner(1, { titolo: 'Estate' })]);
    apri();
    fireEvent.press(screen.getByTestId('campagna-elimina-c1'));
    const [titolo, corpo, pulsanti] = alert.mock.calls[0] as [string, string, Pulsante[]];
    expect([titolo, corpo]).toEqual(['Rimuovere il banner?', '"Estate" non verrà più mostrato.']);
    // The button is found by its label, so the test does not depend on the order of the buttons.
    pulsanti.find((p) => p.text === 'Rimuovi')?.onPress?.();
    expect(s.eliminaCampagna).toHaveBeenCalledWith('c1');
  });
});
