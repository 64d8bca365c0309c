/*
 * Checks which adoption listings become map pins and what each pin carries. Two builders supply a
 * complete row of each kind, and a case overrides only the field it is about, so an empty result
 * can be traced to that field.
 */
import type { AnimaleRifugioPubblico } from '../dashboard/rifugio/tipiRifugio';
import { pinAdozioni } from './pinAdozioni';
import type { AnnuncioAdozione } from './tipiAdozione';

const rifugio = (campi: Partial<AnimaleRifugioPubblico>) =>
  ({
    id: 'r1',
    nome: 'Rocco',
    emoji: '🐕',
    specie: 'cane',
    rifugio: 'Rifugio Ardenzi',
    rifugioId: 's1',
    urgente: true,
    foto: ['https://x/1.jpg'],
    citta: '',
    lat: 45.5,
    lng: 9.2,
    ...campi,
  }) as AnimaleRifugioPubblico;

/**
 * With null coordinates, the position must come from the city: "Milano (MI)" is cut to "Milano"
 * and found in the city table.
 */
const privato = (campi: Partial<AnnuncioAdozione>) =>
  ({
    id: 'p1',
    nome: 'Luna',
    emoji: '🐈',
    specieId: 'gatto',
    citta: 'Milano (MI)',
    lat: null,
    lng: null,
    urgente: false,
    foto: [],
    stato: 'Online',
    ...campi,
  }) as AnnuncioAdozione;

describe('pinAdozioni', () => {
  it('builds a red shelter pin and a teal private pin placed by its city', () => {
    // Shelter pins come out before private ones, which this destructuring relies on.
    const [r, p] = pinAdozioni([rifugio({})], [privato({})]);
    expect(r).toEqual(
      expect.objectContaining({
        id: 'r1',
        tipo: 'rifugio',
        colore: '#A32D2D',
        lat: 45.5,
        sub: 'Cane · Rifugio Ardenzi',
        urgente: true,
        foto: 'https://x/1.jpg',
        specieId: 'cane',
      }),
    );
    expect(p).toEqual(
      expect.objectContaining({
        id: 'p1',
        tipo: 'privato',
        colore: '#0F6E56',
        lat: 45.4642,
        lng: 9.19,
        sub: 'Gatto · Milano (MI)',
        foto: null,
      }),
    );
    expect(p?._orig).toEqual(expect.objectContaining({ id: 'p1' }));
  });

  // The first two rows could be placed in Milano and are dropped by their state alone; the last
  // two pass the state check but get no position.
  it.each([
    ['an adopted listing', privato({ stato: 'Adottato' })],
    ['a paused listing', privato({ stato: 'In pausa' })],
    ['a city outside the table, without coordinates', privato({ citta: 'Bergamo' })],
    ['a city differing only in capitals', privato({ citta: 'milano' })],
  ])('leaves out %s', (_caso, a) => {
    expect(pinAdozioni([], [a])).toEqual([]);
  });
});
