/** What partner-fatture reads from the database and writes into its files. */

export type TipoVoce = 'commissione' | 'canone' | 'banner';

export const TIPI_VOCE: readonly TipoVoce[] = ['commissione', 'canone', 'banner'];

export interface Voce {
  id: string;
  tipo: string;
  descrizione: string;
  data: string;
  /** "documento" once an issued statement holds it, else "provvisoria" */
  origine: string;
  documento_numero: string | null;
  imponibile: number;
  iva_applicata: boolean;
  aliquota_iva: number;
  iva: number;
  totale: number;
}

export interface Riepilogo {
  conteggio: number;
  totale: number;
}

export interface Estratto {
  ok: true;
  dal: string;
  al: string;
  voci: Voce[];
  riepilogo: Record<TipoVoce, Riepilogo>;
  totale_senza_iva: number;
  iva_aliquota: number;
  iva_totale: number;
  totale: number;
  provvisorie: number;
}

export interface Prospetto {
  id: string;
  numero: string;
  stato: string;
  periodo_dal: string;
  periodo_al: string;
  data_emissione: string;
  intestatario: string | null;
  piva: string | null;
  totale_senza_iva: number;
  iva_aliquota: number;
  iva_totale: number;
  totale: number;
}

/** Who the file is made out to. */
export interface Intestazione {
  nome: string | null;
  piva: string | null;
}

/** What both files show, for a period's statement and an issued one alike. */
export interface DocumentoFile {
  /** "Estratto conto" or "Prospetto n. 2025/0001" */
  titolo: string;
  /** the lines under the title: period, issue date, business */
  righeTesta: string[];
  voci: Voce[];
  riepilogo: Record<TipoVoce, Riepilogo>;
  totale_senza_iva: number;
  iva_aliquota: number;
  iva_totale: number;
  totale: number;
  /** the footnotes, last the one saying the file has no value for tax purposes */
  note: string[];
}
