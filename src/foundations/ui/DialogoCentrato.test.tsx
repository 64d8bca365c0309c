/*
 * Checks the dialog from the user's side: its card, the dimmed area beside it and its hidden
 * state. The area beside the card is a tap target only when a handler is given, whichever
 * container holds the content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogoCentrato } from './DialogoCentrato';

describe('DialogoCentrato', () => {
  it('shows its card and takes a tap beside it', () => {
    const onPressSfondo = jest.fn();
    render(
      <DialogoCentrato
        visible
        onRequestClose={jest.fn()}
        onPressSfondo={onPressSfondo}
        etichettaSfondo="Annulla"
        testIDSfondo="sfondo"
        testID="scheda"
      >
        <Text>Contenuto</Text>
      </DialogoCentrato>,
    );
    expect(screen.getByTestId('scheda')).toHaveTextContent('Contenuto');
    fireEvent.press(screen.getByLabelText('Annulla'));
    expect(onPressSfondo).toHaveBeenCalledTimes(1);
  });

  // The two rows cover the two containers, a plain view for false and a keyboard avoiding view for
  // true; both hold the same content.
  it.each([false, true])(
    'has no tap target beside the card without a handler (above the keyboard: %s)',
    (sopraTastiera) => {
      render(
        <DialogoCentrato
          visible
          onRequestClose={jest.fn()}
          etichettaSfondo="Annulla"
          testIDSfondo="sfondo"
          sopraTastiera={sopraTastiera}
          testID="scheda"
        >
          <Text>Contenuto</Text>
        </DialogoCentrato>,
      );
      expect(screen.getByText('Contenuto')).toBeOnTheScreen();
      // The label and the test id are passed here too, but they sit on the pressable layer, which
      // is drawn only with `onPressSfondo`.
      expect(screen.queryByTestId('sfondo')).toBeNull();
    },
  );

  it('draws nothing while hidden', () => {
    render(
      <DialogoCentrato visible={false} onRequestClose={jest.fn()} testID="scheda">
        <Text>Contenuto</Text>
      </DialogoCentrato>,
    );
    expect(screen.queryByText('Contenuto')).toBeNull();
  });
});
