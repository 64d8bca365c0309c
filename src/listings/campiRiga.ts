/** How both boards read a listing row's loose fields: text with a fallback, finite numbers, dates. */

export const testo = (v: string | null | undefined, altrimenti = ''): string =>
  v ? v : altrimenti;

export const numero = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

const DATA_IT = new Intl.DateTimeFormat('it-IT', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** "3 mar 2025"; empty for a missing or unreadable date. */
export function dataItaliana(iso: string | null | undefined): string {
  try {
    if (!iso) return '';
    const d = new Date(iso);
    return Number.isNaN(d.getTime()) ? '' : DATA_IT.format(d);
  } catch {
    return '';
  }
}
