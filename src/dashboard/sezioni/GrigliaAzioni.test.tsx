/*
 * Renders the grid with a single card and checks that its button carries the card's visible texts
 * and no separate accessibility label.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { CartaAzione } from '../statoDashboard';
import { GrigliaAzioni } from './GrigliaAzioni';

/**
 * An unlocked card without lock or badge; each case overrides just the fields it is about.
 */
const carta = (extra: Partial<CartaAzione>): CartaAzione => ({
  id: 'orari',
  emoji: '🕐',
  label: 'Orari',
  bloccata: false,
  ...extra,
});

describe('GrigliaAzioni', () => {
  it.each([
    ['plain', {}, ['🕐', 'Orari']],
    ['locked', { bloccata: true, lucchetto: '🔒 Pro' }, ['🕐', 'Orari', '🔒 Pro']],
    ['with a count', { badge: { testo: '3', colore: '#c00' } }, ['🕐', 'Orari', '3']],
  ])('names a %s card by all the text it shows', (_n, extra, testi) => {
    render(<GrigliaAzioni carte={[carta(extra)]} onTocca={jest.fn()} />);
    const bottone = screen.getByRole('button');
    // no label of its own: a screen reader reads the card's texts, so name and sight agree
    expect(bottone.props.accessibilityLabel).toBeUndefined();
    // Searching within the button proves the text belongs to it; getByText itself throws when
    // nothing matches.
    for (const testo of testi) expect(within(bottone).getByText(testo)).toBeTruthy();
  });
});
