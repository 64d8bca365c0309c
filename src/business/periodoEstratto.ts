/**
 * The period of the account statement: the quick periods from today, a custom period from the
 * date pickers, the day count and what the pickers may offer. Day keys are "YYYY-MM-DD" from the
 * local calendar; as texts they sort by date.
 */
import { MAX_GIORNI_ESTRATTO } from './fatture';
import './testi';

export type IdPeriodo = 'mese' | 'scorso' | 'tre' | 'anno' | 'custom';
export type IdRapido = Exclude<IdPeriodo, 'custom'>;

export const PERIODI: readonly IdPeriodo[] = ['mese', 'scorso', 'tre', 'anno', 'custom'];

export interface Giorno {
  anno: number;
  /** 1 to 12 */
  mese: number;
  giorno: number;
}

/** A date picker's value: two-digit day and month, four-digit year, each empty until chosen. */
export interface ValoreData {
  gg: string;
  mm: string;
  aaaa: string;
}

export const DATA_VUOTA: ValoreData = { gg: '', mm: '', aaaa: '' };

export type ProblemaPeriodo = 'incompleto' | 'invertito' | 'lungo';

export interface Periodo {
  dal: string;
  al: string;
  giorni: number;
  pronto: boolean;
  problema: ProblemaPeriodo | null;
}

const due = (n: number) => String(n).padStart(2, '0');

export const chiaveGiorno = (anno: number, mese: number, giorno: number): string =>
  `${anno}-${due(mese)}-${due(giorno)}`;

export function oggiLocale(adesso: Date = new Date()): Giorno {
  return { anno: adesso.getFullYear(), mese: adesso.getMonth() + 1, giorno: adesso.getDate() };
}

/** Days in a month of a year: 29 in February of a leap year. */
export function giorniNelMese(anno: number, mese: number): number {
  return new Date(Date.UTC(anno, mese, 0)).getUTCDate();
}

/** The month `indietro` months before, across the year's start. */
function meseIndietro(
  anno: number,
  mese: number,
  indietro: number,
): { anno: number; mese: number } {
  const assoluto = anno * 12 + (mese - 1) - indietro;
  return { anno: Math.floor(assoluto / 12), mese: (assoluto % 12) + 1 };
}

export function periodiRapidi(oggi: Giorno): Record<IdRapido, { dal: string; al: string }> {
  const { anno, mese, giorno } = oggi;
  const fine = chiaveGiorno(anno, mese, giorno);
  const scorso = meseIndietro(anno, mese, 1);
  const tre = meseIndietro(anno, mese, 2);
  return {
    mese: { dal: chiaveGiorno(anno, mese, 1), al: fine },
    scorso: {
      dal: chiaveGiorno(scorso.anno, scorso.mese, 1),
      al: chiaveGiorno(scorso.anno, scorso.mese, giorniNelMese(scorso.anno, scorso.mese)),
    },
    tre: { dal: chiaveGiorno(tre.anno, tre.mese, 1), al: fine },
    anno: { dal: chiaveGiorno(anno, 1, 1), al: fine },
  };
}

/** Both ends counted: one day is 1. */
export function giorniTra(dal: string, al: string): number {
  const ms = Date.parse(`${al}T00:00:00Z`) - Date.parse(`${dal}T00:00:00Z`);
  return Math.round(ms / 86_400_000) + 1;
}

/** The day key of a picker, only once day, month and year are all chosen. */
export function componiIso(v: ValoreData): string {
  return v.gg && v.mm && v.aaaa ? `${v.aaaa}-${v.mm}-${v.gg}` : '';
}

export function periodoCustom(inizio: ValoreData, fine: ValoreData): Periodo {
  const dal = componiIso(inizio);
  const al = componiIso(fine);
  if (!dal || !al) return { dal, al, giorni: 0, pronto: false, problema: 'incompleto' };
  if (dal > al) return { dal, al, giorni: 0, pronto: false, problema: 'invertito' };
  const giorni = giorniTra(dal, al);
  if (giorni > MAX_GIORNI_ESTRATTO) return { dal, al, giorni, pronto: false, problema: 'lungo' };
  return { dal, al, giorni, pronto: true, problema: null };
}

export function periodoScelto(
  id: IdPeriodo,
  rapidi: Record<IdRapido, { dal: string; al: string }>,
  inizio: ValoreData,
  fine: ValoreData,
): Periodo {
  if (id === 'custom') return periodoCustom(inizio, fine);
  const { dal, al } = rapidi[id];
  return { dal, al, giorni: giorniTra(dal, al), pronto: true, problema: null };
}

/** The last day a picker offers for its month and year, never past today. */
export function maxGiornoSelezionabile(v: ValoreData, oggi: Giorno): number {
  if (!v.mm || !v.aaaa) return 31;
  const anno = Number(v.aaaa);
  const mese = Number(v.mm);
  const ultimo = giorniNelMese(anno, mese);
  return anno === oggi.anno && mese === oggi.mese ? Math.min(ultimo, oggi.giorno) : ultimo;
}

export function anniScelta(oggi: Giorno): string[] {
  return [oggi.anno, oggi.anno - 1, oggi.anno - 2].map(String);
}

export function mesiScelta(v: ValoreData, oggi: Giorno): string[] {
  const fino = v.aaaa === String(oggi.anno) ? oggi.mese : 12;
  return Array.from({ length: fino }, (_, i) => due(i + 1));
}

export function giorniScelta(v: ValoreData, oggi: Giorno): string[] {
  return Array.from({ length: maxGiornoSelezionabile(v, oggi) }, (_, i) => due(i + 1));
}

/** A picker's value after one choice: a month past today's in this year, then a day past the month's last, cleared. */
export function unisciScelta(v: ValoreData, parte: Partial<ValoreData>, oggi: Giorno): ValoreData {
  const nuovo = { ...v, ...parte };
  if (nuovo.aaaa === String(oggi.anno) && nuovo.mm && Number(nuovo.mm) > oggi.mese) nuovo.mm = '';
  if (nuovo.gg && Number(nuovo.gg) > maxGiornoSelezionabile(nuovo, oggi)) nuovo.gg = '';
  return nuovo;
}

/** The dictionary key of a reason code (with n = 400 where it takes one). */
export function chiaveErrore(motivo: string | null | undefined) {
  switch (motivo) {
    case 'sessione':
      return 'fatp.errSessione';
    case 'non_partner':
      return 'fatp.errNonPartner';
    case 'parametri_non_validi':
      return 'fatp.errParametri';
    case 'periodo_invertito':
      return 'fatp.errInvertito';
    case 'periodo_troppo_lungo':
      return 'fatp.errTroppoLungo';
    case 'errore_dati':
      return 'fatp.errDati';
    case 'pdf_fallito':
      return 'fatp.errPdf';
    case 'excel_fallito':
      return 'fatp.errExcel';
    case 'salvataggio_fallito':
    case 'file_non_disponibile':
    case 'condivisione_non_disponibile':
      return 'fatp.erroreDownload';
    default:
      return 'fatp.errore';
  }
}
