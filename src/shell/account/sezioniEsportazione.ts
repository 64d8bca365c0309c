/**
 * The sections of the personal-data export. The shell owns the document; every subsystem declares
 * the sections of the tables it owns where it lives (as `SEZIONI_ESPORTAZIONE` beside its code),
 * and `sottosistemi.ts` at the root registers them. Imports nothing, so declaring costs nothing.
 */

export interface SezioneEsportazione {
  /** The key in the document. */
  readonly chiave: string;
  /** The section's place in the document: sections come out by this number, whoever declares them. */
  readonly posto: number;
  readonly tabella: string;
  /** The column that holds the user's id, or with `entro` the ids of that section's rows. */
  readonly colonna: string;
  /** The category in the summary. */
  readonly etichetta: string;
  /** A column that orders the rows stably from page to page; `id` when left out. */
  readonly ordine?: string;
  /** The columns to read, all when left out. */
  readonly colonne?: string;
  /** `partner`: read only for a user with a partner record, after every section of the user. */
  readonly blocco?: 'utente' | 'partner';
  /** Read by the ids of the rows of an earlier section instead of the user's id. */
  readonly entro?: string;
}

/** The head of the partner block: its rows decide whether the block is read at all. */
export const SEZIONE_PARTNER: SezioneEsportazione = {
  chiave: 'partner',
  posto: 12,
  // the own row with its private columns, which the directory table does not show
  tabella: 'partner_proprio',
  colonna: 'id',
  etichetta: 'Attività (partner)',
  blocco: 'partner',
};

/** The shell's own: the user's profile. */
export const SEZIONI_ESPORTAZIONE: readonly SezioneEsportazione[] = [
  { chiave: 'profilo', posto: 1, tabella: 'profili', colonna: 'id', etichetta: 'Profilo' },
];

const registrate: SezioneEsportazione[] = [];

/** Adds a subsystem's sections; the returned function takes them out again. */
export function registraSezioniEsportazione(sezioni: readonly SezioneEsportazione[]): () => void {
  registrate.push(...sezioni);
  return () => {
    for (const sezione of sezioni) {
      const i = registrate.indexOf(sezione);
      if (i >= 0) registrate.splice(i, 1);
    }
  };
}

/** The registered sections of one block, in document order. */
export function sezioniDelBlocco(blocco: 'utente' | 'partner'): SezioneEsportazione[] {
  return registrate
    .filter((s) => (s.blocco ?? 'utente') === blocco)
    .sort((a, b) => a.posto - b.posto);
}
