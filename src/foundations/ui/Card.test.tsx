/*
 * Checks the two forms of the card: a button when it has a press handler, a plain view when it has
 * none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';

describe('Card', () => {
  it('calls onPress once for a tap anywhere on it', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} testID="card">
        <Text>Dentro</Text>
      </Card>,
    );
    // The press starts on the inner text and climbs to the nearest ancestor with a handler, here
    // the card itself.
    fireEvent.press(screen.getByText('Dentro'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no touch target without onPress', () => {
    render(
      <Card testID="card">
        <Text>Dentro</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card').props.onPress).toBeUndefined();
  });
});
