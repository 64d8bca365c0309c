/*
 * Checks that the placeholder screen opens its settings sheet on demand and signs out, with the
 * authentication context and the sheet replaced by mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { segnapostoAccount } from './SegnapostoAccount';

/**
 * Jest hoists the mock factories above this line, so the name needs its "mock" prefix and is read
 * only when useAuth is called.
 */
const mockLogout = jest.fn();
jest.mock('../auth/AuthContext', () => ({ useAuth: () => ({ logout: mockLogout }) }));
jest.mock('./ImpostazioniAccountModal', () => {
  const { Text } = require('react-native');
  return { ImpostazioniAccountModal: () => <Text>foglio impostazioni</Text> };
});

describe('segnapostoAccount', () => {
  const Schermata = segnapostoAccount('nav.profilo');

  it('opens the account settings and signs out from the placeholder', async () => {
    render(<Schermata />);
    expect(screen.getByText('Profilo')).toBeTruthy();
    expect(screen.queryByText('foglio impostazioni')).toBeNull();

    fireEvent.press(screen.getByTestId('account-impostazioni'));
    // Awaited because the sheet is loaded through a dynamic import.
    expect(await screen.findByText('foglio impostazioni')).toBeTruthy();

    fireEvent.press(screen.getByTestId('account-esci'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });
});
