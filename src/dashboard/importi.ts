/** Amounts as the dashboard writes them after "€": whole euros plain, else two decimals with a comma. */
export function importoBreve(importo: number): string {
  const n = Number.isFinite(importo) ? Math.round(importo * 100) / 100 : 0;
  return Number.isInteger(n) ? String(n) : n.toFixed(2).replace('.', ',');
}
