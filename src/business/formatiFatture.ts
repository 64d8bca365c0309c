/** Amounts and dates of the invoices sheet, written by hand: the phone's Intl may lack Italian. */
import { numeroOZero } from '../foundations/piani/numeri';

/** 1234.5 → "1.234,50 €"; anything that is not a number is 0,00 € */
export function eur(valore: unknown): string {
  const n = Math.round(numeroOZero(valore) * 100) / 100;
  const [intera = '0', decimali = '00'] = Math.abs(n).toFixed(2).split('.');
  const segno = n < 0 ? '-' : '';
  return `${segno}${intera.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${decimali} €`;
}

/** "2025-03-01…" → "01/03/2025"; a value of another form as its first ten characters */
export function dataIt(valore: string | null | undefined): string {
  if (!valore) return '';
  const dieci = valore.slice(0, 10);
  const parti = dieci.split('-');
  return parti.length === 3 ? `${parti[2]}/${parti[1]}/${parti[0]}` : dieci;
}
