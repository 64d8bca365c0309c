import { useEffect } from 'react';
import type { RefObject } from 'react';

/**
 * Keeps `montato` true while the component is mounted and false after, for the work that ends
 * after an await: `if (!montato.current) return`. The caller owns the ref (`useRef(true)`), so
 * the hooks lint still sees a stable ref in every dependency list. The effect sets it true again
 * because strict mode runs the cleanup and then the effect once more on the same instance.
 */
export function useSegnaMontato(montato: RefObject<boolean>): void {
  useEffect(() => {
    montato.current = true;
    return () => {
      montato.current = false;
    };
  }, [montato]);
}
