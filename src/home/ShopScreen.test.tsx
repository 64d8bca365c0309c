/*
 * Checks what the shop screen shows and does with the storefront switched off and on. The sign-up
 * call and the tab navigation are mocks, so each case decides how the sign-up ends and reads where
 * the navigation would lead. The face is picked by changing the shared config object before
 * rendering, and afterEach restores it so that one case does not affect the next. Several checks
 * match the Italian texts, so rewording the screen means updating them here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { goToTab } from '../shell/navigazione/openerRegistry';
import { iscriviWaitlistShop } from './shop';
import { ShopScreen } from './ShopScreen';

jest.mock('./shop', () => ({ iscriviWaitlistShop: jest.fn() }));
jest.mock('../shell/navigazione/openerRegistry', () => ({ goToTab: jest.fn() }));

const config = { SHOP_ATTIVO: false, SHOP: { attivo: true, amazonUrl: '' } };
// Getters make every access read config again; plain properties would keep the values present when
// the factory ran, and a test's later change would go unnoticed.
jest.mock('../foundations/config/contatti', () => ({
  get SHOP_ATTIVO() {
    return config.SHOP_ATTIVO;
  },
  get SHOP() {
    return config.SHOP;
  },
}));

const iscrivi = jest.mocked(iscriviWaitlistShop);

// clearAllMocks forgets the recorded calls but keeps return values already set, so each test that
// presses the sign-up button sets its own answer.
afterEach(() => {
  Object.assign(config, { SHOP_ATTIVO: false, SHOP: { attivo: true, amazonUrl: '' } });
  jest.clearAllMocks();
});

/**
 * A promise settled by hand, which lets a test look at the screen while the call is still pending.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function rinvio<T>() {
  let risolvi!: (v: T) => void;
  let rifiuta!: (e: unknown) => void;
  const promessa = new Promise<T>((a, b) => {
    risolvi = a;
    rifiuta = b;
  });
  return { promessa, risolvi, rifiuta };
}

describe('ShopScreen, in-development face', () => {
  it('signs up once while the call runs, then shows the confirmation', async () => {
    const chiamata = rinvio<{ success: true }>();
    iscrivi.mockReturnValue(chiamata.promessa);
    render(<ShopScreen />);
    expect(screen.getByText('100% naturale · Multispecie')).toBeTruthy();
    expect(screen.getAllByText('Presto')).toHaveLength(4);

    fireEvent.press(screen.getByTestId('shop-avvisami'));
    // The second press comes while the promise is still open and must not produce another call.
    fireEvent.press(screen.getByTestId('shop-avvisami'));
    expect(iscrivi).toHaveBeenCalledTimes(1);
    expect(iscrivi).toHaveBeenCalledWith();
    expect(screen.getByTestId('shop-avvisami')).toBeDisabled();

    await act(async () => chiamata.risolvi({ success: true }));
    expect(screen.getByTestId('shop-waitlist-fatto')).toBeTruthy();
    expect(screen.queryByTestId('shop-avvisami')).toBeNull();
  });

  it('tells a failed sign-up and offers the button again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    iscrivi.mockRejectedValue(new Error('rete'));
    render(<ShopScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('shop-avvisami')));
    expect(alert).toHaveBeenCalledWith(
      'Iscrizione non riuscita',
      'Non siamo riusciti a registrarti ora. Controlla la connessione e riprova.',
    );
    expect(screen.getByTestId('shop-avvisami')).not.toBeDisabled();
  });

  it('starts again from the button on every visit', async () => {
    iscrivi.mockResolvedValue({ success: true });
    const { unmount } = render(<ShopScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('shop-avvisami')));
    // Unmounting and rendering anew stands for a second visit: the earlier confirmation must not
    // carry over.
    unmount();
    render(<ShopScreen />);
    expect(screen.getByTestId('shop-avvisami')).toBeTruthy();
  });
});

describe('ShopScreen, both faces', () => {
  it.each([false, true])('leads to the shops among the partners (storefront %p)', (attivo) => {
    config.SHOP_ATTIVO = attivo;
    render(<ShopScreen />);
    fireEvent.press(screen.getByTestId('shop-negozi'));
    expect(goToTab).toHaveBeenCalledWith('Servizi', { categoriaPreselezionata: 'negozi' });
  });

  it('opens the storefront, and says so when the link cannot be opened', async () => {
    Object.assign(config, {
      SHOP_ATTIVO: true,
      SHOP: { attivo: true, amazonUrl: 'https://example.com/vetrina' },
    });
    const apri = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<ShopScreen />);
    expect(screen.getByText('La nostra selezione su Amazon 🛒')).toBeTruthy();
    expect(screen.queryByTestId('shop-avvisami')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('shop-apri')));
    expect(apri).toHaveBeenCalledWith('https://example.com/vetrina');
    expect(alert).toHaveBeenCalledWith('Impossibile aprire lo Shop', expect.any(String));
  });
});
