import { useRef } from 'react';

function comeTesto(valore: unknown): string {
  try {
    const json = JSON.stringify(valore);
    if (json !== undefined) return json;
  } catch {
    // Cycles and BigInt: fall back to the plain text form below.
  }
  try {
    return String(valore);
  } catch {
    return Object.prototype.toString.call(valore);
  }
}

/**
 * True while the dialog's fields differ, by content, from the first present value it drew.
 * A null or absent value (data still loading) takes no baseline.
 */
export function useModificheNonSalvate(valore: unknown): boolean {
  const base = useRef<string | null>(null);
  const presente = valore !== null && valore !== undefined;
  if (base.current === null) {
    if (!presente) return false;
    base.current = comeTesto(valore);
    return false;
  }
  return comeTesto(valore) !== base.current;
}
