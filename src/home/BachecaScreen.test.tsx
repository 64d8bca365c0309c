/*
 * Presses the Bacheca banners and checks the route each one asks for, then checks that the labels
 * follow the language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { impostaLingua } from '../foundations/lingua/lingua';
import { BachecaScreen } from './BachecaScreen';

// The language is set outside the rendered tree, so without this reset English could carry over
// into a later test.
afterEach(() => impostaLingua('it'));

describe('BachecaScreen', () => {
  it.each([
    ['apri-adozioni', 'Adozioni'],
    ['apri-smarrimenti', 'Smarrimenti'],
    ['apri-community', 'Community'],
  ])('%s opens %s with no parameters', (testID, rotta) => {
    const navigate = jest.fn();
    render(<BachecaScreen navigation={{ navigate } as never} />);
    fireEvent.press(screen.getByTestId(testID));
    // Matches the full argument list, so an added params object would fail here.
    expect(navigate).toHaveBeenCalledWith(rotta);
  });

  it('reads its labels in English from the same keys', async () => {
    await impostaLingua('en');
    render(
      <LinguaProvider>
        <BachecaScreen />
      </LinguaProvider>,
    );
    for (const label of ['ADOPTIONS', 'LOST & FOUND', 'COMMUNITY']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // without a navigation object a tap does nothing
    fireEvent.press(screen.getByTestId('apri-adozioni'));
  });
});
