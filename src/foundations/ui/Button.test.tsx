/*
 * Covers the button's press handling, its busy and disabled states, and the colours of its
 * variants. The states are read from accessibilityState, so the tests check what a screen reader
 * is told as well as what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import type { VarianteButton } from './Button';
import { Colors } from './theme';

describe('Button', () => {
  it('calls onPress once a press while it is free', () => {
    const onPress = jest.fn();
    render(<Button label="Salva" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Button sets aria-disabled and aria-busy, which Pressable merges into this object; toEqual
    // passes over keys left undefined there.
    expect(screen.getByTestId('b').props.accessibilityState).toEqual({
      disabled: false,
      busy: false,
    });
  });

  // A busy button also reports itself disabled, since either state blocks presses; a disabled one
  // is not busy.
  it.each([
    ['busy', { busy: true }, { disabled: true, busy: true }],
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
  ])('ignores every press while %s, and says so', (_stato, props, stato) => {
    const onPress = jest.fn();
    render(<Button label="Salva" onPress={onPress} testID="b" {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b').props.accessibilityState).toEqual(stato);
  });

  // One button is rendered three times: busy without a busy label, busy with one, then free again.
  it('shows the spinner alone while busy, or beside the busy label', () => {
    const { rerender } = render(
      <Button label="Accedi" busy spinnerTestID="attesa" testID="b" icon="→" />,
    );
    expect(screen.getByTestId('attesa')).toBeOnTheScreen();
    // With no busyLabel neither the label nor the icon may stay beside the spinner.
    expect(screen.queryByText('Accedi')).toBeNull();
    expect(screen.queryByText('→')).toBeNull();

    rerender(<Button label="Accedi" busy busyLabel="Accesso…" spinnerTestID="attesa" />);
    expect(screen.getByTestId('attesa')).toBeOnTheScreen();
    expect(screen.getByText('Accesso…')).toBeOnTheScreen();

    // busyLabel is still passed here but must have no effect once busy is gone.
    rerender(<Button label="Accedi" busyLabel="Accesso…" spinnerTestID="attesa" />);
    expect(screen.queryByTestId('attesa')).toBeNull();
    expect(screen.getByText('Accedi')).toBeOnTheScreen();
  });

  // The rows with a colour show where it reaches the label: "outline" and "plain" take it, while
  // "filled" stays white on red and "neutral" stays dark despite the teal.
  it.each<[VarianteButton, string | undefined, string]>([
    ['filled', undefined, Colors.white],
    ['filled', Colors.red, Colors.white],
    ['outline', undefined, Colors.navy],
    ['outline', Colors.teal, Colors.teal],
    ['neutral', Colors.teal, Colors.textDark],
    ['plain', Colors.blue, Colors.blue],
  ])('%s with colour %s draws its label in %s', (variant, color, etichetta) => {
    render(<Button label="Ok" variant={variant} color={color} />);
    expect(screen.getByText('Ok')).toHaveStyle({ color: etichetta });
  });

  it('fills with the given colour and lays the caller style over its own', () => {
    render(<Button label="Elimina" color={Colors.red} style={{ marginTop: 6 }} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: Colors.red, marginTop: 6 });
  });
});
