/*
 * Covers both forms of the avatar, photo and initial; styles are flattened before comparing
 * because the component passes them as arrays.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AvatarCommunity } from './AvatarCommunity';
import { colorePerNome } from './colorePerNome';

describe('AvatarCommunity', () => {
  it('shows the photo cropped to a circle when there is one', () => {
    render(<AvatarCommunity uri="https://x.test/a.jpg" nome="Anna" size={40} />);
    const stile = StyleSheet.flatten(screen.getByTestId('avatar-foto').props.style);
    expect(stile).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
    expect(screen.queryByText('A')).toBeNull();
  });

  it('shows the initial on the name colour, sized 0.45 of the circle rounded', () => {
    render(<AvatarCommunity nome="@marco" size={33} />);
    const cerchio = StyleSheet.flatten(screen.getByTestId('avatar-iniziale').props.style);
    expect(cerchio).toMatchObject({ width: 33, backgroundColor: colorePerNome('marco') });
    const iniziale = screen.getByText('M');
    // 33 * 0.45 is 14.85, which rounds to 15.
    expect(StyleSheet.flatten(iniziale.props.style).fontSize).toBe(15);
  });

  // A missing name falls back to "?", and a leading space is skipped.
  it.each([
    [undefined, '?'],
    [' luca', 'L'],
  ])('for the name %p shows %p at the default size', (nome, lettera) => {
    render(<AvatarCommunity nome={nome} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar-iniziale').props.style).width).toBe(28);
    // 28 * 0.45 is 12.6, which rounds to 13.
    expect(StyleSheet.flatten(screen.getByText(lettera).props.style).fontSize).toBe(13);
  });
});
