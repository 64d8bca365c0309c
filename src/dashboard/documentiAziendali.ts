/**
 * The business documents each partner type sends for verification, which of them are optional,
 * and how many of the required ones have a file that the review has not refused.
 */

export interface DocumentoRichiesto {
  id: string;
  nome: string;
  nota?: string;
  /** false marks an optional document; absent means required. */
  obbligatorio?: boolean;
}

/** What the count reads of an uploaded file: its review state ("respinto" when refused). */
export interface FileDocumento {
  stato?: string | null;
}

export type MappaDocumenti = Readonly<Record<string, readonly FileDocumento[] | undefined>>;

export interface ConteggioDocumenti {
  caricati: number;
  totale: number;
  completi: boolean;
}

const RC: DocumentoRichiesto = { id: 'rc', nome: 'Polizza RC professionale' };
const QUALIFICA: DocumentoRichiesto = {
  id: 'qualifica',
  nome: 'Attestato / qualifica professionale',
};
const SCIA: DocumentoRichiesto = { id: 'scia', nome: 'SCIA / autorizzazione comunale' };

export const DOCUMENTI_AZIENDALI: Readonly<Record<string, readonly DocumentoRichiesto[]>> = {
  comune: [
    {
      id: 'visura',
      nome: 'Visura camerale / Partita IVA',
      nota: 'Conferma ragione sociale e attività',
    },
    { id: 'identita', nome: "Documento d'identità del titolare", nota: 'Fronte e retro' },
  ],
  veterinario: [
    {
      id: 'albo',
      nome: 'Iscrizione Albo dei Veterinari',
      nota: 'Certificato FNOVI / Ordine provinciale',
    },
    { id: 'asl', nome: 'Autorizzazione sanitaria ASL', nota: 'Per la struttura veterinaria' },
    RC,
  ],
  fisioterapista: [QUALIFICA, RC],
  osteopata: [QUALIFICA, RC],
  toelettatura: [
    SCIA,
    {
      id: 'attestato',
      nome: 'Attestato toelettatura',
      nota: 'Se previsto dalla regione',
      obbligatorio: false,
    },
  ],
  pensione: [{ id: 'asl', nome: 'Autorizzazione ASL al ricovero animali' }, SCIA],
  dogsitting: [
    { id: 'attestato', nome: 'Attestato / formazione', obbligatorio: false },
    { id: 'rc', nome: 'Polizza RC' },
  ],
  addestratore: [{ id: 'attestato', nome: 'Attestato di addestratore cinofilo' }, RC],
  nutrizionista: [{ id: 'titolo', nome: 'Titolo / qualifica in nutrizione animale' }, RC],
  negozio: [
    { id: 'licenza', nome: 'Licenza commerciale' },
    {
      id: 'vendita',
      nome: 'Autorizzazione vendita animali',
      nota: 'Solo se vendi animali vivi',
      obbligatorio: false,
    },
  ],
  rifugio: [
    { id: 'registrazione', nome: 'Registrazione canile/rifugio ASL' },
    { id: 'convenzione', nome: 'Convenzione con il Comune', obbligatorio: false },
  ],
  default: [{ id: 'licenza', nome: "Licenza / autorizzazione all'attività" }],
};

/** The same table under the name the dashboard's Parts use. */
export const DOCUMENTI_PER_TIPO = DOCUMENTI_AZIENDALI;

const CHIAVI_NON_TIPO = new Set(['comune', 'default']);

/** The common documents followed by the type's own (the default list for a type without one). */
export function documentiRichiesti(tipo: string | null | undefined): DocumentoRichiesto[] {
  const proprio =
    tipo &&
    !CHIAVI_NON_TIPO.has(tipo) &&
    Object.prototype.hasOwnProperty.call(DOCUMENTI_AZIENDALI, tipo)
      ? DOCUMENTI_AZIENDALI[tipo]
      : DOCUMENTI_AZIENDALI['default'];
  return [...(DOCUMENTI_AZIENDALI['comune'] ?? []), ...(proprio ?? [])];
}

/** A refused file proves nothing: it counts only once replaced by one the review has not refused. */
function valido(file: FileDocumento): boolean {
  return file.stato !== 'respinto';
}

/** Required documents of the type with at least one file not refused by the review. */
export function statoDocumenti(
  tipo: string | null | undefined,
  documenti: MappaDocumenti | null | undefined = {},
): ConteggioDocumenti {
  const richiesti = documentiRichiesti(tipo).filter((d) => d.obbligatorio !== false);
  const mappa = documenti ?? {};
  const caricati = richiesti.filter((d) => {
    const file = Object.prototype.hasOwnProperty.call(mappa, d.id) ? mappa[d.id] : undefined;
    return Array.isArray(file) && file.some(valido);
  }).length;
  const totale = richiesti.length;
  return { caricati, totale, completi: totale > 0 && caricati === totale };
}
