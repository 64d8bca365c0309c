/**
 * Dates of the business sheets written by hand in Italian, in the device's local time: the
 * engines the app runs on do not all carry the Italian locale.
 */
import { MESI, MESI_BREVI } from '../foundations/giorni/nomiItaliani';

function data(valore: string | null | undefined): Date | null {
  if (!valore) return null;
  const d = new Date(valore);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "5 marzo 2025"; empty for an absent or unreadable date */
export function formattaDataIt(valore: string | null | undefined): string {
  const d = data(valore);
  return d ? `${d.getDate()} ${MESI[d.getMonth()]} ${d.getFullYear()}` : '';
}

/** "05 mar 2025"; empty for an absent or unreadable date */
export function dataIt(valore: string | null | undefined): string {
  const d = data(valore);
  if (!d) return '';
  return `${String(d.getDate()).padStart(2, '0')} ${MESI_BREVI[d.getMonth()]} ${d.getFullYear()}`;
}
