/*
 * Holds the service categories with their icon and colours, the search radius choices, and the
 * lookups that turn a category id into its entry or colour. The lookups share the one table, so a
 * category added there is found by both.
 */
import { Colors } from '../foundations/ui/theme';
import type { CategoriaPartner } from '../partners/categorie';
import type { CartaRisultato } from './cartaRisultato';

export interface CategoriaServizi {
  /**
   * Shelters are left out of the table, which is why `coloreCategoria` has to treat them
   * separately.
   */
  id: Exclude<CategoriaPartner, 'rifugi'>;
  emoji: string;
  color: string;
  bg: string;
}

const VIOLA = '#7B2D8B';
const VIOLA_BG = '#F3E8F9';

export const CATEGORIE_SERVIZI: readonly CategoriaServizi[] = [
  { id: 'veterinari', emoji: '🩺', color: Colors.navy, bg: Colors.badgeBlueBg },
  { id: 'fisioterapia', emoji: '💪', color: VIOLA, bg: VIOLA_BG },
  { id: 'osteopatia', emoji: '🖐️', color: VIOLA, bg: VIOLA_BG },
  { id: 'toelettatura', emoji: '✂️', color: Colors.teal, bg: '#D6EAE4' },
  { id: 'negozi', emoji: '🏪', color: Colors.green, bg: Colors.badgeGreenBg },
  { id: 'pensioni', emoji: '🏡', color: Colors.orange, bg: Colors.badgeAmberBg },
  { id: 'dogsitting', emoji: '🦮', color: Colors.orange, bg: Colors.badgeAmberBg },
  { id: 'addestratori', emoji: '🎓', color: Colors.blue, bg: Colors.badgeBlueBg },
  { id: 'nutrizione', emoji: '🥗', color: Colors.green, bg: Colors.badgeGreenBg },
];

/** Radius choices in metres: every 5 km up to 50, then wider steps up to 250. */
export const OPZIONI_RAGGIO: readonly number[] = [
  ...Array.from({ length: 10 }, (_, i) => (i + 1) * 5),
  60,
  70,
  80,
  90,
  100,
  125,
  150,
  175,
  200,
  225,
  250,
].map((km) => km * 1000);

/**
 * In metres like the choices above, and equal to the first of them: 1 * 5 * 1000.
 */
export const RAGGIO_PREDEFINITO = 5000;

/**
 * Accepts any value because the match is strict equality; an unknown id gives null instead of
 * throwing.
 */
export function categoriaServizi(id: unknown): CategoriaServizi | null {
  return CATEGORIE_SERVIZI.find((c) => c.id === id) ?? null;
}

/** The colour a card's own category draws its sheet and wizard in. */
export function coloreCategoria(carta: Pick<CartaRisultato, 'cat'>, coloreSchermo: string): string {
  // Only the first category decides. A card without one falls through to the screen's colour.
  const prima = carta.cat?.[0];
  if (prima === 'rifugi') return Colors.red;
  return categoriaServizi(prima)?.color ?? coloreSchermo;
}
