/*
 * Checks the name the close button is announced by, translated or given by the caller, and that a
 * press reaches the handler, both directly and through the header of a sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { impostaLingua } from '../lingua/lingua';
import { LinguaProvider } from '../lingua/LinguaProvider';
import { CloseButton } from './CloseButton';
import { IntestazioneFoglio } from './IntestazioneFoglio';

describe('CloseButton', () => {
  // The language is set outside the rendered tree and outlives a test; without this the "en" row
  // would leave English on for the tests after it.
  afterEach(async () => {
    await impostaLingua('it');
  });

  it.each([
    ['it', 'Chiudi'],
    ['en', 'Close'],
  ] as const)('is announced as the close button in %s', async (lingua, etichetta) => {
    // Awaited before rendering, so the first render already has the right label.
    await impostaLingua(lingua);
    const onPress = jest.fn();
    render(
      <LinguaProvider>
        <CloseButton onPress={onPress} testID="x" />
      </LinguaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: etichetta }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes a label of its own', () => {
    render(<CloseButton accessibilityLabel="Chiudi la galleria" />);
    expect(screen.getByRole('button', { name: 'Chiudi la galleria' })).toBeOnTheScreen();
  });

  it('closes the sheet from its header', () => {
    const onChiudi = jest.fn();
    render(<IntestazioneFoglio titolo="Impostazioni" onChiudi={onChiudi} testID="chiudi" />);
    expect(screen.getByText('Impostazioni')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('chiudi'));
    expect(onChiudi).toHaveBeenCalledTimes(1);
  });
});
