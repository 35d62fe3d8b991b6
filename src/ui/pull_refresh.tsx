/**
 * Pull-to-refresh for the scrolling lists: the spinner turns while the refresh that the pull started
 * runs, and its failure is swallowed (each caller's refresh shows what it must itself).
 */
import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { usePalette } from '../core/theme';
import { useMounted } from './use_mounted';

export interface Pull {
  refreshing: boolean;
  /** Runs the refresh and waits for it; never fails. */
  refresh: () => Promise<void>;
}

export function usePull(run: () => Promise<unknown>): Pull {
  const stillShown = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await run();
    } catch {
      // A failed pull keeps what is shown.
    } finally {
      if (stillShown()) setRefreshing(false);
    }
  }, [run, stillShown]);
  return { refreshing, refresh };
}

/** The pull's control for a ScrollView or FlatList, its spinner in `C.red`. */
export function PullControl({ pull, ...rest }: { pull: Pull }) {
  const C = usePalette();
  return (
    <RefreshControl
      {...rest}
      refreshing={pull.refreshing}
      onRefresh={pull.refresh}
      colors={[C.red]}
      tintColor={C.red}
      progressBackgroundColor={C.card}
    />
  );
}
