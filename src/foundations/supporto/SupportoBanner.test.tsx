/*
 * Presses the card's button and link under each setting and checks what follows: a notice, the
 * in-app browser or nothing at all. The notice and the browser are mocked, so the tests read the
 * calls made to them; the system opener is replaced only where a test needs it. The last test
 * calls the opening function directly, without the card.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { mostraAvviso } from '../dialoghi/avviso';
import { apriPaginaPubblica, SupportoBanner } from './SupportoBanner';

// Jest lifts these mocks above the imports, so the card receives the mocked functions as well.
jest.mock('../dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const avviso = mostraAvviso as jest.Mock;
const browser = WebBrowser.openBrowserAsync as jest.Mock;

beforeEach(() => {
  avviso.mockClear();
  // The reset also drops a rejection set by an earlier test, which `mockClear` would leave in
  // place; the browser then opens again by default.
  browser.mockReset().mockResolvedValue({ type: 'opened' });
});
// Gives `Linking.openURL` back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('SupportoBanner', () => {
  it('takes no space when donations are off', () => {
    // A donation page is set here on purpose: `attivo` alone decides whether the card is drawn.
    render(<SupportoBanner donazioni={{ attivo: false, url: 'https://x.test', infoUrl: '' }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('without a donation page thanks the user and says the information comes soon', () => {
    render(<SupportoBanner donazioni={{ attivo: true, url: '', infoUrl: '' }} />);
    fireEvent.press(screen.getByTestId('supporto-dona'));
    expect(avviso).toHaveBeenLastCalledWith(
      'Grazie di cuore 💛',
      'La pagina per le donazioni sarà attiva a breve. Grazie per voler sostenere Zolvane°!',
    );
    fireEvent.press(screen.getByTestId('supporto-info'));
    expect(avviso).toHaveBeenLastCalledWith(
      'Zolvane°',
      'La sezione informativa sarà disponibile a breve sul sito.',
    );
    // Both handlers return after their notice, before they reach the browser.
    expect(browser).not.toHaveBeenCalled();
  });

  it('opens the pages in the in-app browser with the card colours', async () => {
    render(
      <SupportoBanner
        donazioni={{ attivo: true, url: 'https://x.test/sostieni', infoUrl: 'https://x.test/info' }}
      />,
    );
    fireEvent.press(screen.getByTestId('supporto-info'));
    await waitFor(() =>
      expect(browser).toHaveBeenCalledWith('https://x.test/info', {
        toolbarColor: '#FFF7E6',
        controlsColor: '#A06800',
        enableBarCollapsing: true,
      }),
    );
  });

  it('says so when neither browser opens the page', async () => {
    browser.mockRejectedValue(new Error('nessun browser'));
    // With both openers rejecting, `apriPaginaPubblica` itself rejects, and the handler's catch
    // shows the notice.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('nessun opener'));
    render(
      <SupportoBanner
        donazioni={{ attivo: true, url: 'https://x.test', infoUrl: 'https://x.test' }}
      />,
    );
    fireEvent.press(screen.getByTestId('supporto-dona'));
    // The notice comes only after two rejected promises, so it is not there yet when the press
    // returns.
    await waitFor(() =>
      expect(avviso).toHaveBeenLastCalledWith(
        'Sostieni Zolvane°',
        'Non riesco ad aprire la pagina di donazione adesso. Riprova più tardi.',
      ),
    );
  });
});

describe('apriPaginaPubblica', () => {
  it('falls back to the system opener without an in-app browser', async () => {
    browser.mockRejectedValue(new Error('nessun browser'));
    const apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await apriPaginaPubblica('https://x.test');
    expect(apri).toHaveBeenCalledWith('https://x.test');
  });
});
