/** The six macro-categories the community offers, and how a post's category is shown. */
import type { Traduci } from '../foundations/lingua/lingua';
import { SPECIES_CATEGORIES, type IdCategoria } from '../species/catalogo';
import '../species/testi';

export interface CategoriaCommunity {
  id: IdCategoria;
  emoji: string;
}

export const CATEGORIE_COMMUNITY: readonly CategoriaCommunity[] = SPECIES_CATEGORIES.flatMap((c) =>
  c.id === 'all' ? [] : [{ id: c.id, emoji: c.emoji }],
);

const ZAMPA = '🐾';

function isCategoria(id: string): id is IdCategoria {
  return CATEGORIE_COMMUNITY.some((c) => c.id === id);
}

export function emojiCategoria(id: string): string {
  return CATEGORIE_COMMUNITY.find((c) => c.id === id)?.emoji ?? ZAMPA;
}

/** The category's name in the current language; a stored id outside the six shows its key. */
export function nomeCategoria(t: Traduci, id: string): string {
  return isCategoria(id) ? t(`specie.cat.${id}`) : `specie.cat.${id}`;
}

/** Emoji, a blank and the name: the category pill of cards and chips. */
export function etichettaCategoria(t: Traduci, id: string): string {
  return `${emojiCategoria(id)} ${nomeCategoria(t, id)}`;
}
