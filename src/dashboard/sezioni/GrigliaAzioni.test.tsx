import { render, screen } from '@testing-library/react-native';

import type { CartaAzione } from '../statoDashboard';
import { GrigliaAzioni } from './GrigliaAzioni';

const carta = (extra: Partial<CartaAzione>): CartaAzione => ({
  id: 'orari',
  emoji: '🕐',
  label: 'Orari',
  bloccata: false,
  ...extra,
});

describe('GrigliaAzioni', () => {
  it.each([
    ['plain', {}, 'Orari'],
    ['locked', { bloccata: true, lucchetto: '🔒 Pro' }, 'Orari 🔒 Pro'],
    ['with a count', { badge: { testo: '3', colore: '#c00' } }, 'Orari 3'],
  ])('names a %s card by the text it shows, label first', (_n, extra, nome) => {
    render(<GrigliaAzioni carte={[carta(extra)]} onTocca={jest.fn()} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(nome);
  });
});
