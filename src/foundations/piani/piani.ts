/** Partner plans: keys in order, names, icons, prices before VAT, and the euro format. */
import { numeroOZero } from './numeri';

export const ORDINE_PIANI = ['base', 'certificato', 'premium', 'primopiano', 'elite'] as const;

export type PianoPartner = (typeof ORDINE_PIANI)[number];

export interface MetaPiano {
  nome: string;
  icona: string;
  /** Monthly price before VAT, in euros. */
  prezzo: number;
}

export const PIANI_META: Readonly<Record<PianoPartner, Readonly<MetaPiano>>> = {
  base: { nome: 'Base', icona: '', prezzo: 0 },
  certificato: { nome: 'Certificato', icona: '✓', prezzo: 19 },
  premium: { nome: 'Premium', icona: '⭐', prezzo: 49 },
  primopiano: { nome: 'In Primo Piano', icona: '🔝', prezzo: 99 },
  elite: { nome: 'Elite', icona: '💎', prezzo: 299 },
};

/** VAT rate, per cent. Plan and banner prices are kept before VAT. */
export const IVA_ALIQUOTA = 22;

export function isPianoPartner(valore: unknown): valore is PianoPartner {
  return typeof valore === 'string' && (ORDINE_PIANI as readonly string[]).includes(valore);
}

/** Any stored plan value as one of the five keys; older spellings of "primopiano" included. */
export function pianoKey(valore: unknown): PianoPartner {
  if (valore === 'primo_piano' || valore === 'in_primo_piano') return 'primopiano';
  return isPianoPartner(valore) ? valore : 'base';
}

export function pianoNome(valore: unknown): string {
  return PIANI_META[pianoKey(valore)].nome;
}

export function pianoLabel(valore: unknown): string {
  const { icona, nome } = PIANI_META[pianoKey(valore)];
  return icona ? `${icona} ${nome}` : nome;
}

export function prezzoPiano(valore: unknown): number {
  return PIANI_META[pianoKey(valore)].prezzo;
}

/** The plan's level, 0 (base) to 4 (elite). */
export function indicePiano(valore: unknown): number {
  return ORDINE_PIANI.indexOf(pianoKey(valore));
}

/** The amount with VAT added, to the nearest cent, half a cent rounding up. */
export function prezzoConIva(importo: unknown): number {
  // In whole cents first: 1.22 × 100 is exact, so half cents stay halves.
  return Math.round(numeroOZero(importo) * (100 + IVA_ALIQUOTA)) / 100;
}

/** Italian euro text: two decimals, decimal comma, no thousands grouping, then " €". */
export function eurIT(importo: unknown): string {
  return `${numeroOZero(importo).toFixed(2).replace('.', ',')} €`;
}
