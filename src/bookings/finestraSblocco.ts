/**
 * When a held payment can be released: the meeting code and the client's confirmation prove a
 * meeting, so the server takes them only from an hour before the start to a day after it. The
 * screens offer them inside the same window; the server stays the judge.
 */

export const ORE_PRIMA_SBLOCCO = 1;
export const ORE_DOPO_SBLOCCO = 24;

const ORA_MS = 3_600_000;

export type FaseSblocco = 'presto' | 'aperta' | 'chiusa';

/** Where `adesso` falls against the window of a start; an unreadable start leaves it to the server. */
export function faseSblocco(inizioISO: string | null, adesso: number): FaseSblocco {
  const inizio = inizioISO ? Date.parse(inizioISO) : NaN;
  if (!Number.isFinite(inizio)) return 'aperta';
  if (adesso < inizio - ORE_PRIMA_SBLOCCO * ORA_MS) return 'presto';
  if (adesso > inizio + ORE_DOPO_SBLOCCO * ORA_MS) return 'chiusa';
  return 'aperta';
}
