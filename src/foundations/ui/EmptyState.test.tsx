/*
 * Checks the placeholder for an empty list with its default emoji and with a given emoji and
 * subtitle.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('shows the paw when no emoji is given, and no empty second line', () => {
    render(<EmptyState title="Nessun animale" subtitle="" />);
    expect(screen.getByText('🐾')).toBeOnTheScreen();
    expect(screen.getByText('Nessun animale')).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so the 2 are the paw and the title.
    expect(screen.queryAllByText(/./)).toHaveLength(2);
  });

  it('shows the given emoji and subtitle', () => {
    render(<EmptyState emoji="📭" title="Vuoto" subtitle="Aggiungi qualcosa" />);
    expect(screen.getByText('📭')).toBeOnTheScreen();
    expect(screen.getByText('Aggiungi qualcosa')).toBeOnTheScreen();
  });
});
