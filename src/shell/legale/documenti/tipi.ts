/**
 * A run of text: a second element 1 marks it bold. The runs of a paragraph join without a
 * separator, so blanks and punctuation belong to the runs.
 */
export type Segmento = readonly [string] | readonly [string, 1];

/**
 * One block, its kind in `k`: "h1" and "h2" carry the heading `t`, "p" and "li" the segments `s`,
 * "tab" the rows `r` (the first is the header). Rows from the backend are not checked, so every
 * field may be missing and the kind may be one the reader does not know.
 */
export interface BloccoDocumento {
  readonly k: string;
  readonly t?: string;
  readonly s?: readonly Segmento[];
  readonly r?: readonly (readonly string[])[];
}

export interface DocumentoLegale {
  readonly id: string;
  readonly titolo: string;
  readonly sottotitolo: string;
  readonly versione: string;
  readonly aggiornato: string;
  readonly bozza: boolean;
  readonly ordine: number;
  readonly blocchi: readonly BloccoDocumento[];
}

/** A document set: id to document. Readers never change one; every change makes a new map. */
export type InsiemeDocumenti = Readonly<Record<string, DocumentoLegale>>;
