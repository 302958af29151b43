import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler whose identity never changes and which always runs the latest `handler`: passed to
 * a memoised child, it does not make the child render again with every render of its parent.
 */
export function useLatestHandler<A extends unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
