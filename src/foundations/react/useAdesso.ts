/**
 * The present for the few lines that read the clock, so only they draw again as it moves and the
 * screen around them stays still.
 */
import { useEffect, useState } from 'react';

const tale = (ms: number) => ms;

/**
 * The present in milliseconds, read again every `intervalloMs` and passed through `misura`
 * (a stable function, a day's midnight for instance): the caller draws again only when the
 * measure changes. A fixed `fisso` holds the clock still at that instant.
 */
export function useAdesso(
  intervalloMs: number,
  fisso?: number,
  misura: (ms: number) => number = tale,
): number {
  const [adesso, setAdesso] = useState(() => misura(Date.now()));
  useEffect(() => {
    if (fisso !== undefined) return undefined;
    const timer = setInterval(() => setAdesso(misura(Date.now())), intervalloMs);
    return () => clearInterval(timer);
  }, [intervalloMs, fisso, misura]);
  return fisso === undefined ? adesso : misura(fisso);
}
