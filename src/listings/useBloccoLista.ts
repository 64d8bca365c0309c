/**
 * The block above a listing board's list (banners, location filter, species chips) hides while
 * the list scrolls down and shows again when it scrolls back up or nears the top.
 */
import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Whether the block shows after a scroll from offset `p` to offset `y`. */
export function bloccoDopo(mostrato: boolean, p: number, y: number): boolean {
  if (y < 24) return true;
  if (y - p > 10) return false;
  if (p - y > 10) return true;
  return mostrato;
}

export function useBloccoLista() {
  const [blocco, setBlocco] = useState(true);
  const ultimoY = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const p = ultimoY.current;
    setBlocco((mostrato) => bloccoDopo(mostrato, p, y));
    ultimoY.current = y;
  }, []);
  return { blocco, onScroll };
}
