/*
 * Checks that a chip takes the same room selected or not, and that it announces its state and
 * passes on a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chip } from './Chip';

/**
 * Flattens the style list as React Native would, later entries winning, and keeps only the
 * measures that decide the room taken; colours differ by state and stay out.
 */
function scatola(testID: string) {
  const s = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return {
    borderWidth: s.borderWidth,
    paddingHorizontal: s.paddingHorizontal,
    paddingVertical: s.paddingVertical,
    marginRight: s.marginRight,
    marginBottom: s.marginBottom,
  };
}

describe('Chip', () => {
  it('keeps its outer size between the two states', () => {
    render(<Chip label="Cani" selected testID="si" />);
    // Read before the second render, because `screen` then looks at the newest one only.
    const selezionato = scatola('si');
    render(<Chip label="Gatti" selected={false} testID="no" />);
    expect(scatola('no')).toEqual(selezionato);
    expect(selezionato.borderWidth).toBe(1.5);
  });

  it('reports its state and calls onPress', () => {
    const onPress = jest.fn();
    render(<Chip label="Cani" selected onPress={onPress} testID="chip" />);
    expect(screen.getByTestId('chip')).toBeSelected();
    fireEvent.press(screen.getByText('Cani'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
