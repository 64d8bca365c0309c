import { createElement, useCallback, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { Colors } from './theme';

/** The spinner stays at least this long, so a quick refresh does not flicker. */
export const DURATA_MINIMA_REFRESH_MS = 450;

export type PullToRefresh = {
  readonly refreshing: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly refreshControl: ReactElement<RefreshControlProps>;
};

export function usePullToRefresh(
  aggiorna: () => unknown,
  tinta: string = Colors.navy,
): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const ultima = useRef(aggiorna);
  ultima.current = aggiorna;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const inizio = Date.now();
    try {
      await ultima.current();
    } catch {
      // A failed refresh says nothing here: the screen shows its own error state.
    }
    const resto = DURATA_MINIMA_REFRESH_MS - (Date.now() - inizio);
    if (resto > 0) await new Promise<void>((fine) => setTimeout(fine, resto));
    setRefreshing(false);
  }, []);

  const refreshControl = useMemo(
    () =>
      createElement(RefreshControl, {
        refreshing,
        onRefresh,
        tintColor: tinta,
        colors: [tinta],
      }),
    [refreshing, onRefresh, tinta],
  );

  return { refreshing, onRefresh, refreshControl };
}
