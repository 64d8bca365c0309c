/*
 * Checks the background and text colour of each badge type, the blue fallback, and the precedence
 * of the caller's style.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from './theme';
import { Badge } from './Badge';

describe('Badge', () => {
  // "toString" is there because objects inherit a member of that name: a plain lookup would find
  // it and miss the fallback to blue.
  it.each([
    [undefined, Colors.badgeBlueBg, Colors.badgeBlueTxt],
    ['viola', Colors.badgeBlueBg, Colors.badgeBlueTxt],
    ['toString', Colors.badgeBlueBg, Colors.badgeBlueTxt],
    ['green', Colors.badgeGreenBg, Colors.badgeGreenTxt],
    ['red', Colors.badgeRedBg, Colors.badgeRedTxt],
    ['amber', Colors.badgeAmberBg, Colors.badgeAmberTxt],
    ['navy', Colors.navy, Colors.white],
    ['teal', '#D6EAE4', Colors.teal],
  ])('type %j draws %s with %s text', (type, sfondo, testo) => {
    render(<Badge label="In scadenza" type={type} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: sfondo });
    expect(screen.getByText('In scadenza')).toHaveStyle({ color: testo });
  });

  // The pink must replace the red type's own background, not just add to it.
  it("lays the caller's style over its own", () => {
    render(
      <Badge label="x" type="red" style={{ marginTop: 4, backgroundColor: 'pink' }} testID="b" />,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ marginTop: 4, backgroundColor: 'pink' });
  });
});
