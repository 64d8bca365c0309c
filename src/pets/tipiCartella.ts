/** The records of a health record: stored rows as the app shows them, and the entries the forms hand over. */

export type StatoVaccino = 'ok' | 'presto' | 'scaduto';

/** A stored vaccination; dates are display dates (07 Mar 2026). */
export interface Vaccinazione {
  id: string;
  nome: string;
  data: string;
  scadenza: string;
  stato: StatoVaccino;
  note: string;
}

/** A stored medicine; `quantita` is the dose word, the start day its label as chosen. */
export interface Farmaco {
  id: string;
  nome: string;
  tipo: string;
  quantita: string;
  ogni: number | null;
  unita: string;
  inizioData: string;
  inizioOra: string;
  luogo: string;
}

/** A stored report; `path` is the object path in the private bucket, not a link. */
export interface Referto {
  id: string;
  nome: string;
  data: string;
  medico: 'Documento';
  path: string;
  mimeType: string;
  isPdf: boolean;
  /** The local file an addition was made from. */
  uri?: string;
}

/** What the vaccination dialog reports; the display fields serve lists before anything is stored. */
export interface VaccinazioneInserita {
  nome: string;
  /** 05/03/2025 */
  data: string;
  scadenza: string;
  /** 2025-03-05 */
  dataISO: string;
  scadenzaISO: string;
  stato: StatoVaccino;
  note?: string;
}

/** What the medicine dialog reports: option values are always the Italian words. */
export interface FarmacoInserito {
  nome: string;
  tipo: string | null;
  quantita: string | null;
  ogni: number;
  unita: string;
  inizioData: string;
  inizioOra: string;
  luogo: string;
}

/** A picked report file, before it is uploaded. */
export interface RefertoScelto {
  uri: string;
  nome: string;
  mimeType: string;
  isPdf: boolean;
}

/** The inputs of the add operations: the dialogs' records, or any record with the same fields. */
export type InputVaccino = Pick<VaccinazioneInserita, 'nome' | 'dataISO' | 'scadenzaISO' | 'note'>;
export type InputFarmaco = Omit<FarmacoInserito, 'tipo' | 'quantita' | 'ogni'> & {
  tipo?: string | null;
  quantita?: string | null;
  ogni?: number | null;
};
export type InputReferto = Pick<RefertoScelto, 'nome' | 'mimeType' | 'isPdf'> & { uri?: string };

/** A health record gathered before its animal or listing exists, in the order things were added. */
export interface CartellaClinica {
  vaccinazioni: InputVaccino[];
  farmaci: InputFarmaco[];
  referti: InputReferto[];
}

/** The three tables of one family: the owners' animals or the adoption animals. */
export interface TabelleCartella {
  vaccini: 'vaccini' | 'adozione_vaccini';
  farmaci: 'farmaci' | 'adozione_farmaci';
  referti: 'referti' | 'adozione_referti';
}

export const TAB_PERSONALE: TabelleCartella = {
  vaccini: 'vaccini',
  farmaci: 'farmaci',
  referti: 'referti',
};

export const TAB_ADOZIONE: TabelleCartella = {
  vaccini: 'adozione_vaccini',
  farmaci: 'adozione_farmaci',
  referti: 'adozione_referti',
};
