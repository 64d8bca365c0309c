/*
 * Renders the shelter animal's sheet from a small base record and checks which facts appear as
 * text. Each test starts from that record, adding fields or removing one, so that facts not given
 * can be told apart from facts known to be false. The expected strings are the Italian
 * translations, so a change of wording in the texts breaks these tests too.
 */
import { render, screen } from '@testing-library/react-native';

import { AnimalModal } from './AnimalModal';
import type { AnimaleScheda } from './tipiSchede';

// AnimalModal imports this module for its visit effect; the factory replaces it, so no real visit
// code is loaded. Jest hoists the call above the imports.
jest.mock('../partners/visite', () => ({ registraVisita: jest.fn() }));

/**
 * Sets neither microchip, regione nor any compatibility field, and peso is empty. One boolean is
 * true and one false, so exactly one "Sì" and one "No" row are expected.
 */
const BASE = {
  id: 'x1',
  nome: 'Mia',
  emoji: '🐈',
  specie: 'gatto',
  razza: 'Europeo',
  eta: '1 anno',
  sesso: 'Femmina',
  peso: '',
  desc: '',
  foto: [],
  rifugio: 'Rifugio Ardenzi',
  rifugioId: 's1',
  urgente: false,
  sterilizzato: true,
  vaccinato: false,
} as unknown as AnimaleScheda;

const mostra = (a: AnimaleScheda) =>
  render(<AnimalModal a={a} onClose={jest.fn()} onContatta={jest.fn()} onSegnala={jest.fn()} />);

describe('AnimalModal', () => {
  it('leaves out the facts the shelter never gave, and names the breed as the breed', () => {
    mostra(BASE);
    expect(screen.getByText('Razza')).toBeTruthy();
    expect(screen.queryByText('Specie')).toBeNull();
    for (const assente of ['Regione', 'Microchip', 'Peso', 'Compatibilità']) {
      expect(screen.queryByText(assente)).toBeNull();
    }
    expect(screen.queryByText(/✗/)).toBeNull();
    // getByText throws on more than one match, so this line and the next also prove that no
    // further yes/no row slipped in.
    expect(screen.getByText('✅ Sì')).toBeTruthy();
    expect(screen.getByText('❌ No')).toBeTruthy();
  });

  it('shows the facts it has, a known "no" included', () => {
    mostra({ ...BASE, microchip: false, bambini: true, altriAnimali: false, regione: 'Lombardia' });
    expect(screen.getByText('Lombardia')).toBeTruthy();
    expect(screen.getByText('Microchip')).toBeTruthy();
    expect(screen.getByText('✓ 👶 Bambini')).toBeTruthy();
    expect(screen.getByText('✗ 🐾 Altri animali')).toBeTruthy();
    expect(screen.queryByText(/Appartamento/)).toBeNull();
  });

  it('uses the shelter fallback for a record read by id', () => {
    // Drops only the shelter name; rifugioId stays in the record.
    const { rifugio: _r, ...senza } = BASE as unknown as Record<string, unknown>;
    mostra(senza as unknown as AnimaleScheda);
    // The comma matters: it must follow "Rifugio" directly, so "Rifugio Ardenzi," would not match.
    expect(screen.getByText(/arriva direttamente a Rifugio,/)).toBeTruthy();
  });
});
