/*
 * Checks the sheet through the props it gives the web view: the tests call the load and navigation
 * callbacks by hand, as the web view would, and look at the returned answer and at a spy on
 * Linking.openURL. No page is really loaded or navigated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SitoWebModal } from './SitoWebModal';

// The component reads the site address into a constant when its module loads, so the address has
// to be replaced at module level; jest lifts this call above the imports. Settings that
// leggiContatti doesn't return stay real.
jest.mock('../foundations/config/contatti', () => {
  const vero = jest.requireActual('../foundations/config/contatti');
  return { ...vero, ...vero.leggiContatti({ SITO: 'https://zolvane.test/' }) };
});

type Richiesta = { url: string };
type PropsVista = {
  source: { html: string; baseUrl?: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (r: Richiesta) => boolean;
  onLoadEnd: () => void;
};

/**
 * Looks the element up at each call, so the callbacks come from the latest render.
 */
const vista = () => screen.getByTestId('sito-pagina').props as PropsVista;

let apri: jest.SpyInstance;

beforeEach(() => {
  apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => apri.mockRestore());

describe('SitoWebModal', () => {
  it('gives the page with the site as its base, under the cover until the first load ends', () => {
    render(<SitoWebModal visible onClose={() => undefined} />);
    expect(vista().source.baseUrl).toBe('https://zolvane.test/');
    expect(vista().source.html).toMatch(/^<!DOCTYPE html>\s*<html lang="it">/);
    expect(screen.getByText('Caricamento del sito…')).toBeTruthy();
    // a load that fails ends it as well: the web view reports both the same way
    act(() => vista().onLoadEnd());
    expect(screen.queryByTestId('sito-caricamento')).toBeNull();
  });

  // A fragment, a missing slash before it and about:blank don't count as leaving the page.
  it.each([
    'https://zolvane.test/',
    'https://zolvane.test/#faq',
    'https://zolvane.test#sostieni-dettagli',
    'about:blank',
  ])('keeps %s inside the view', (url) => {
    render(<SitoWebModal visible onClose={() => undefined} />);
    expect(vista().onShouldStartLoadWithRequest({ url })).toBe(true);
    expect(apri).not.toHaveBeenCalled();
  });

  // Another path, host, scheme or query each counts as leaving.
  it.each([
    'https://zolvane.test/sostieni',
    'https://altro.test/',
    'mailto:info@esempio.test',
    'https://zolvane.test/?pagina=2',
  ])('hands %s to the system opener and stays on the page', (url) => {
    render(<SitoWebModal visible onClose={() => undefined} />);
    expect(vista().onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(apri).toHaveBeenCalledWith(url);
  });

  it('closes by its button', () => {
    const chiudi = jest.fn();
    render(<SitoWebModal visible onClose={chiudi} />);
    fireEvent.press(screen.getByTestId('sito-chiudi'));
    expect(chiudi).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Chiudi ✕')).toBeTruthy();
  });
});
