/**
 * The ten business types a partner stores and the search categories they stand for, one to one,
 * with each category's emoji, default treated species and whether its partners take bookings.
 */
import { SPECIES } from '../species/catalogo';

export type TipoPartner =
  | 'veterinario'
  | 'fisioterapista'
  | 'osteopata'
  | 'toelettatura'
  | 'negozio'
  | 'pensione'
  | 'dogsitting'
  | 'addestratore'
  | 'nutrizionista'
  | 'rifugio';

export type CategoriaPartner =
  | 'veterinari'
  | 'fisioterapia'
  | 'osteopatia'
  | 'toelettatura'
  | 'negozi'
  | 'pensioni'
  | 'dogsitting'
  | 'addestratori'
  | 'nutrizione'
  | 'rifugi';

interface VoceCategoria {
  tipo: TipoPartner;
  emoji: string;
  /** the category's own number of parallel stations */
  postazioni: number;
  prenotabile: boolean;
}

export const CATEGORIE_PARTNER: Readonly<Record<CategoriaPartner, VoceCategoria>> = {
  veterinari: { tipo: 'veterinario', emoji: '🩺', postazioni: 2, prenotabile: true },
  fisioterapia: { tipo: 'fisioterapista', emoji: '💪', postazioni: 1, prenotabile: true },
  osteopatia: { tipo: 'osteopata', emoji: '🖐\uFE0F', postazioni: 1, prenotabile: true },
  toelettatura: { tipo: 'toelettatura', emoji: '✂\uFE0F', postazioni: 1, prenotabile: true },
  negozi: { tipo: 'negozio', emoji: '🏪', postazioni: 1, prenotabile: false },
  pensioni: { tipo: 'pensione', emoji: '🏡', postazioni: 6, prenotabile: true },
  dogsitting: { tipo: 'dogsitting', emoji: '🦮', postazioni: 3, prenotabile: true },
  addestratori: { tipo: 'addestratore', emoji: '🎓', postazioni: 1, prenotabile: true },
  nutrizione: { tipo: 'nutrizionista', emoji: '🥗', postazioni: 1, prenotabile: true },
  rifugi: { tipo: 'rifugio', emoji: '🏠', postazioni: 1, prenotabile: false },
};

const TUTTE = Object.freeze(SPECIES.map((s) => s.id));
const ZAMPE_E_ZOCCOLI = Object.freeze(['cane', 'gatto', 'cavallo', 'pony', 'asino']);
const PICCOLI = Object.freeze(['cane', 'gatto', 'coniglio', 'furetto', 'criceto']);

/** The species a partner of each category treats when it has chosen none. */
export const SPECIE_CAT: Readonly<Record<CategoriaPartner, readonly string[]>> = {
  veterinari: TUTTE,
  fisioterapia: ZAMPE_E_ZOCCOLI,
  osteopatia: ZAMPE_E_ZOCCOLI,
  toelettatura: Object.freeze(['cane', 'gatto']),
  negozi: TUTTE,
  pensioni: PICCOLI,
  dogsitting: Object.freeze(['cane', 'gatto']),
  addestratori: Object.freeze(['cane']),
  nutrizione: PICCOLI,
  rifugi: Object.freeze([]),
};

export const EMOJI_CATEGORIA_ASSENTE = '🐾';

export function eCategoriaPartner(valore: unknown): valore is CategoriaPartner {
  return (
    typeof valore === 'string' && Object.prototype.hasOwnProperty.call(CATEGORIE_PARTNER, valore)
  );
}

/** The category of a stored type; a type outside the list counts as a veterinarian. */
export function categoriaDaTipo(tipo: unknown): CategoriaPartner {
  for (const [categoria, voce] of Object.entries(CATEGORIE_PARTNER)) {
    if (voce.tipo === tipo) return categoria as CategoriaPartner;
  }
  return 'veterinari';
}

/** Every type whose category is the given one: at most one, none for an unknown category. */
export function tipiDiCategoria(categoria: unknown): TipoPartner[] {
  return eCategoriaPartner(categoria) ? [CATEGORIE_PARTNER[categoria].tipo] : [];
}

export function emojiCategoria(categoria: unknown): string {
  return eCategoriaPartner(categoria)
    ? CATEGORIE_PARTNER[categoria].emoji
    : EMOJI_CATEGORIA_ASSENTE;
}
