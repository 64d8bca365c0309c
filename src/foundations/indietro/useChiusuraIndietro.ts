import { useEffect, useRef } from 'react';

import { registraChiusura } from './tastoIndietro';
import type { Chiusura, OpzioniChiusura } from './tastoIndietro';

/**
 * While `attiva`, the back button calls `chiudi` (the newest registration first). The
 * registration keeps its place when `chiudi` changes from one render to the next.
 */
export function useChiusuraIndietro(
  attiva: boolean,
  chiudi: Chiusura | undefined,
  { modal = false, sulWeb = true }: OpzioniChiusura = {},
): void {
  const ultima = useRef(chiudi);
  useEffect(() => {
    ultima.current = chiudi;
  }, [chiudi]);
  const presente = chiudi !== undefined;
  useEffect(() => {
    if (!attiva || !presente) return undefined;
    return registraChiusura(() => ultima.current?.(), { modal, sulWeb });
  }, [attiva, presente, modal, sulWeb]);
}
