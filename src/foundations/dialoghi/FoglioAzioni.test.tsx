/*
 * Checks the action sheet from outside: its options become buttons in the order given, each press
 * reaches its own handler, and cancelling works from both the button and the backdrop. Elements
 * are found by test ids that carry the option's index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FoglioAzioni } from './FoglioAzioni';

describe('FoglioAzioni', () => {
  it('shows one button per option in order, red when destructive', () => {
    const modifica = jest.fn();
    const elimina = jest.fn();
    render(
      <FoglioAzioni
        visibile
        titolo="Post"
        opzioni={[
          { testo: 'Modifica', onPress: modifica },
          { testo: 'Elimina', onPress: elimina, distruttivo: true },
        ]}
      />,
    );
    // The query returns matches in tree order, so the list fixes the layout as well: backdrop
    // first, options next, cancel last. The backdrop is listed because it has the button role too.
    const testi = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(testi).toEqual([
      'azioni-sfondo',
      'azioni-opzione-0',
      'azioni-opzione-1',
      'azioni-annulla',
    ]);
    // Here the colour sits on the label's text, not on a button background.
    expect(StyleSheet.flatten(screen.getByText('Modifica').props.style).color).toBe('#1F3864');
    expect(StyleSheet.flatten(screen.getByText('Elimina').props.style).color).toBe('#A32D2D');
    fireEvent.press(screen.getByText('Elimina'));
    expect(elimina).toHaveBeenCalledTimes(1);
    expect(modifica).not.toHaveBeenCalled();
  });

  // The options are left out entirely, not passed as an empty list, so this also covers the
  // missing prop.
  it('with no options shows title, message and the cancel button; backdrop cancels too', () => {
    const onAnnulla = jest.fn();
    render(<FoglioAzioni visibile titolo="Azioni" messaggio="Scegli" onAnnulla={onAnnulla} />);
    expect(screen.getByText('Azioni')).toBeTruthy();
    expect(screen.getByText('Scegli')).toBeTruthy();
    expect(screen.queryByTestId('azioni-opzione-0')).toBeNull();
    fireEvent.press(screen.getByText('Annulla'));
    fireEvent.press(screen.getByTestId('azioni-sfondo'));
    expect(onAnnulla).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while not visible', () => {
    render(<FoglioAzioni visibile={false} titolo="Azioni" />);
    expect(screen.queryByText('Azioni')).toBeNull();
  });
});
