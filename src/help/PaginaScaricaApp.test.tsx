/*
 * Renders the download page with different settings and languages and checks which buttons and
 * texts come out. Presses are followed down to a spy on Linking.openURL, so no real address is
 * opened. Expected texts are written out literally, so rewording the page's texts means changing
 * them here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PaginaScaricaApp } from './PaginaScaricaApp';

let apri: jest.SpyInstance;
beforeEach(() => {
  // The spy has to return a promise, as the real openURL does; a test can override a single call.
  apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => apri.mockRestore());

const PIENE = {
  apkUrl: 'https://esempio.test/zolvane.apk',
  versione: '1.4.0',
  androidStore: 'https://play.esempio.test/zolvane',
  iosStore: 'https://apps.esempio.test/zolvane',
};

describe('PaginaScaricaApp', () => {
  it('without a package address shows the inert grey block, no store buttons, and still the steps', () => {
    render(<PaginaScaricaApp impostazioni={null} />);
    expect(screen.getByTestId('scarica-presto')).toHaveTextContent('Android: presto disponibile');
    for (const id of ['scarica-apk', 'scarica-versione', 'scarica-play', 'scarica-ios']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('Completa l’installazione e apri Zolvane°. Fatto!')).toBeTruthy();
  });

  it('offers what is set and opens each address, ignoring a failure to open', async () => {
    // Only the first call, from the package button, rejects; the three later presses must still
    // reach openURL.
    apri.mockRejectedValueOnce(new Error('no handler'));
    render(<PaginaScaricaApp lang="en" impostazioni={PIENE} />);
    expect(screen.getByText('Version 1.4.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scarica-apk'));
    fireEvent.press(screen.getByTestId('scarica-play'));
    fireEvent.press(screen.getByTestId('scarica-ios'));
    fireEvent.press(screen.getByTestId('scarica-webapp'));
    expect(apri.mock.calls.map((c) => c[0])).toEqual([
      PIENE.apkUrl,
      PIENE.androidStore,
      PIENE.iosStore,
      '/',
    ]);
    expect(screen.getByText('\u{1F916} Download for Android (APK)')).toBeTruthy();
  });

  // Each row sets one address and leaves the other keys out, which the page treats as empty.
  it.each([
    [{ androidStore: PIENE.androidStore }, ['scarica-play'], ['scarica-ios']],
    [{ iosStore: PIENE.iosStore }, ['scarica-ios'], ['scarica-play']],
  ])('shows only the store button whose address is set (%o)', (impostazioni, si, no) => {
    render(<PaginaScaricaApp impostazioni={impostazioni} />);
    si.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    no.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  // Only the exact string en selects English, so an upper-case EN falls back to Italian like an
  // unknown language.
  it.each(['fr', 'EN', undefined])('shows the Italian texts for lang %s', (lang) => {
    render(<PaginaScaricaApp lang={lang} impostazioni={null} />);
    expect(screen.getByText('Scarica Zolvane°')).toBeTruthy();
  });
});
