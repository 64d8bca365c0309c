/*
 * Renders the emergency screen and checks the dialled numbers, the availability badges, the
 * expanding cards and the jump to the clinics. Linking.openURL is spied on before each test, so
 * calls and site links end as recorded addresses. Expected IDs are compared with those in
 * SEZIONI_EMERGENZA, which ties the badge test to the data the app uses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import * as opener from '../shell/navigazione/openerRegistry';
import { EmergenzaScreen, type EmergenzaScreenProps } from './EmergenzaScreen';
import { SEZIONI_EMERGENZA } from './emergenza';

/**
 * Returns the fake navigation so that a test can check whether the screen closed itself.
 */
function apri() {
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  render(
    <LinguaProvider>
      <EmergenzaScreen
        {...({
          navigation,
          route: { key: 'e', name: 'Emergenza' },
        } as unknown as EmergenzaScreenProps)}
      />
    </LinguaProvider>,
  );
  return navigation;
}

let apriUrl: jest.SpyInstance;
beforeEach(() => {
  apriUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Undoes the goToTab spy of the last test as well as the openURL one.
afterEach(() => jest.restoreAllMocks());

describe('EmergenzaScreen', () => {
  it.each([
    ['int2', 'tel:+443001234999'],
    ['amb1', 'tel:0245491000'],
  ])('dials %s as %s', (id, link) => {
    apri();
    fireEvent.press(screen.getByTestId(`emergenza-${id}-chiama`));
    expect(apriUrl).toHaveBeenCalledWith(link);
  });

  it('calls 112 from the priority banner, and shrugs off a device that cannot call', () => {
    // Replaces the resolving result from the setup, so the press meets a rejected openURL.
    apriUrl.mockRejectedValue(new Error('no telephony'));
    apri();
    fireEvent.press(screen.getByTestId('emergenza-112'));
    expect(apriUrl).toHaveBeenCalledWith('tel:112');
  });

  it('shows the office-hours badge on exactly amb4, as1–as3, int3 and int4', () => {
    apri();
    // Taken in section order, so the comparison below checks the order too, and an extra badge
    // fails it as much as a missing one.
    const ids = SEZIONI_EMERGENZA.flatMap((s) => s.numeri.map((n) => n.id));
    const ufficio = ids.filter((id) => screen.queryByTestId(`emergenza-${id}-ufficio`));
    expect(ufficio).toEqual(['amb4', 'as1', 'as2', 'as3', 'int3', 'int4']);
    expect(ids.filter((id) => screen.queryByTestId(`emergenza-${id}-h24`))).toHaveLength(13);
  });

  it('opens two cards at once, the site link only on an association', () => {
    apri();
    fireEvent.press(screen.getByTestId('emergenza-as1-testata'));
    fireEvent.press(screen.getByTestId('emergenza-n1-testata'));
    expect(screen.getByTestId('emergenza-as1-dettagli')).toBeTruthy();
    expect(screen.getByTestId('emergenza-n1-dettagli')).toBeTruthy();
    // The n1 card is open at this point, so the link is absent because of its data and not because
    // the details are hidden.
    expect(screen.queryByTestId('emergenza-n1-sito')).toBeNull();
    fireEvent.press(screen.getByTestId('emergenza-as1-sito'));
    expect(apriUrl).toHaveBeenCalledWith('https://www.enpa.it');
  });

  it('lands on the veterinarians with the 24-hour filter on, then closes', () => {
    // Stubbed because no tab navigator is mounted here; the test needs only the arguments.
    const vai = jest.spyOn(opener, 'goToTab').mockImplementation(() => undefined);
    const navigation = apri();
    fireEvent.press(screen.getByTestId('emergenza-cliniche'));
    expect(vai).toHaveBeenCalledWith('Servizi', {
      categoriaPreselezionata: 'veterinari',
      h24: true,
    });
    // The screen must also close itself, or it would remain open after the tab change.
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
