/*
 * Renders the banner for each type, including an absent and an unknown one that must look like a
 * warning, and compares icon and colours with the theme; a last case leaves the title empty.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from './theme';
import { AlertBanner } from './AlertBanner';

describe('AlertBanner', () => {
  it.each([
    [undefined, '⚠️', Colors.badgeAmberBg, Colors.orange],
    ['sconosciuto', '⚠️', Colors.badgeAmberBg, Colors.orange],
    ['danger', '🚨', Colors.badgeRedBg, Colors.red],
    ['success', '✅', Colors.badgeGreenBg, Colors.teal],
    ['info', 'ℹ️', Colors.badgeBlueBg, Colors.blue],
  ])('type %j shows %s on %s with a %s edge', (type, icona, sfondo, bordo) => {
    render(<AlertBanner type={type} title="Titolo" subtitle="Dettaglio" testID="banner" />);
    expect(screen.getByText(icona)).toBeOnTheScreen();
    expect(screen.getByTestId('banner')).toHaveStyle({
      backgroundColor: sfondo,
      borderLeftColor: bordo,
    });
  });

  it('shows only the lines that have text', () => {
    render(<AlertBanner title="" subtitle="Solo il dettaglio" />);
    expect(screen.getByText('⚠️')).toBeOnTheScreen();
    expect(screen.getByText('Solo il dettaglio')).toBeOnTheScreen();
    // The pattern matches text of at least one character, so 2 means the icon and the subtitle.
    expect(screen.queryAllByText(/./)).toHaveLength(2);
  });
});
