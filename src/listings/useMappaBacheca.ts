/**
 * The listings map as a board holds it: shown or not, with the types and species it opens on,
 * and the back key, which asks the open map first and otherwise closes it.
 */
import { useCallback, useRef, useState } from 'react';

import { useChiusuraIndietro } from '../foundations/indietro/useChiusuraIndietro';

export interface AperturaMappa {
  tipi: string[];
  specie: string[];
}

export function useMappaBacheca() {
  const [mappa, setMappa] = useState<AperturaMappa | null>(null);
  const backRef = useRef<(() => boolean) | null>(null);
  const chiudi = useCallback(() => {
    backRef.current = null;
    setMappa(null);
  }, []);
  // the key never leaves the screen while the map is shown
  useChiusuraIndietro(mappa !== null, () => {
    if (backRef.current?.()) return true;
    chiudi();
    return false;
  });
  const apri = useCallback((tipi: string[], specie: readonly string[]) => {
    setMappa({ tipi, specie: [...specie] });
  }, []);
  return { mappa, apri, chiudi, backRef };
}
