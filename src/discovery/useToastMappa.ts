/** A map overlay's notice at the bottom: shown for a while; a new one replaces it and its time. */
import { useCallback, useEffect, useRef, useState } from 'react';

export const DURATA_TOAST_MS = 4000;

export function useToastMappa() {
  const [toast, setToast] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mostraToast = useCallback((testo: string) => {
    if (timer.current) clearTimeout(timer.current);
    setToast(testo);
    timer.current = setTimeout(() => setToast(null), DURATA_TOAST_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { toast, mostraToast };
}
