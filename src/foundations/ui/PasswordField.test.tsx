/*
 * Checks the password input with its show tick: alone, where the field keeps its own visibility,
 * and in a pair, where a parent holds it for both. It also checks the error message under the
 * field. The small components below hold the state that a real form would.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordField } from './PasswordField';

/**
 * Reads the prop afresh at each call, so it can be asked again after a press.
 */
const nascosta = (testID: string) => screen.getByTestId(testID).props.secureTextEntry === true;

/**
 * The field is controlled: the typed text shows only if the parent stores it and passes it back as
 * `value`. No `visible` is given, so the field keeps that state itself.
 */
function Campo() {
  const [valore, setValore] = useState('');
  return (
    <PasswordField
      label="Password"
      value={valore}
      onChangeText={setValore}
      testID="pw"
      showLabel="Mostra password"
      showTestID="pw-mostra"
    />
  );
}

/** Two fields sharing the tick of the second, as a change-password form has them. */
function Coppia() {
  // The second field reports its tick through `setMostra`, and the new value comes back to both as
  // `visible`; neither uses its own state.
  const [mostra, setMostra] = useState(false);
  return (
    <>
      <PasswordField value="a" onChangeText={jest.fn()} testID="prima" visible={mostra} />
      <PasswordField
        value="b"
        onChangeText={jest.fn()}
        testID="seconda"
        visible={mostra}
        onVisibleChange={setMostra}
        showLabel="Mostra"
      />
    </>
  );
}

describe('PasswordField', () => {
  it('hides the password until its tick is ticked, and keeps what was typed', () => {
    render(<Campo />);
    fireEvent.changeText(screen.getByTestId('pw'), 'Segreta-1');
    expect(nascosta('pw')).toBe(true);
    // The row sets `aria-checked`, which React Native's pressable hands on as
    // `accessibilityState`.
    expect(screen.getByTestId('pw-mostra').props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(screen.getByTestId('pw-mostra'));
    expect(nascosta('pw')).toBe(false);
    expect(screen.getByTestId('pw-mostra').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('pw').props.value).toBe('Segreta-1');

    // A second press hides the password again and must leave the value alone.
    fireEvent.press(screen.getByTestId('pw-mostra'));
    expect(nascosta('pw')).toBe(true);
    expect(screen.getByTestId('pw').props.value).toBe('Segreta-1');
  });

  it('lets fields share one tick', () => {
    render(<Coppia />);
    // Only the second field has a `showLabel`, and without one no tick is drawn.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect([nascosta('prima'), nascosta('seconda')]).toEqual([true, true]);
    // With no `showTestID` the tick's id is built from the field's: "seconda" gives
    // "seconda-mostra".
    fireEvent.press(screen.getByTestId('seconda-mostra'));
    expect([nascosta('prima'), nascosta('seconda')]).toEqual([false, false]);
  });

  it('shows its error under the field', () => {
    const { rerender } = render(<PasswordField value="" onChangeText={jest.fn()} testID="pw" />);
    expect(screen.queryByTestId('pw-errore')).toBeNull();
    rerender(
      <PasswordField value="" onChangeText={jest.fn()} testID="pw" error="Campo obbligatorio" />,
    );
    expect(screen.getByTestId('pw-errore')).toHaveTextContent('Campo obbligatorio');
  });
});
