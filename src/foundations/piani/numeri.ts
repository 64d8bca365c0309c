/** A money amount as a number: numbers and numeric texts as they read, anything else 0. */
export function numeroOZero(valore: unknown): number {
  const n = typeof valore === 'number' ? valore : typeof valore === 'string' ? Number(valore) : NaN;
  return Number.isFinite(n) ? n : 0;
}
