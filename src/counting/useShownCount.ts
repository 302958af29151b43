import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { Counter } from './engine';

/**
 * The count a counter shows, undefined while it is not known. Coming back into view reads the
 * stored count again, so counts made meanwhile in another tab or window appear.
 */
export function useShownCount(counter: Counter): number | undefined {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') counter.refresh();
    });
    return () => subscription.remove();
  }, [counter]);
  return useSyncExternalStore(counter.subscribe, counter.shown);
}
