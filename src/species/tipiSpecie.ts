/** The six macro-categories of the catalogue, in display order. */
export type IdCategoria = 'mammiferi' | 'uccelli' | 'rettili' | 'anfibi' | 'pesci' | 'invertebrati';

/** One species of the built-in catalogue. Records are shared and never changed. */
export interface Specie {
  readonly id: string;
  readonly cat: IdCategoria;
  readonly emoji: string;
  /** Italian display name, unique in the catalogue. */
  readonly name: string;
  readonly sci: string;
  readonly sub: string;
  /** Listed in an appendix of CITES. */
  readonly cites: boolean;
  /** Further Italian common names, lower case; read by search only. */
  readonly alias?: readonly string[];
}

export interface CategoriaSpecie {
  readonly id: 'all' | IdCategoria;
  readonly label: string;
  readonly emoji: string;
}

export interface SpecieRapida {
  readonly id: string;
}

/** Readability aid for the data files: `CITES` in place of a bare `true`. */
export const CITES = true;

/** Builds the rows of one category with the category filled in. */
export function righeCategoria(cat: IdCategoria) {
  return (
    id: string,
    emoji: string,
    name: string,
    sci: string,
    sub: string,
    cites = false,
    alias?: readonly string[],
  ): Specie =>
    alias
      ? { id, cat, emoji, name, sci, sub, cites, alias }
      : { id, cat, emoji, name, sci, sub, cites };
}
