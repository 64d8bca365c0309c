/** Numbers read from a row or a server answer, where any column may come back missing or odd. */

/** A finite number as given; anything else, numeric texts included, null. */
export function numeroFinito(valore: unknown): number | null {
  return typeof valore === 'number' && Number.isFinite(valore) ? valore : null;
}

/** A number or a numeric text (as numeric columns arrive) as a number; empty or not numeric, null. */
export function numeroONull(valore: unknown): number | null {
  if (valore === null || valore === undefined || valore === '') return null;
  const n = Number(valore);
  return Number.isFinite(n) ? n : null;
}
