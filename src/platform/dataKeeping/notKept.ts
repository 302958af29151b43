import type { DataKeeping } from './types';

/** A DataKeeping that its adapter tells when the store turned out to live in memory. */
export function createDataKeeping(): DataKeeping & { reportNotKept(): void } {
  let notKept = false;
  const listeners = new Set<() => void>();
  return {
    whenNotKept(listener) {
      if (notKept) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reportNotKept() {
      if (notKept) return;
      notKept = true;
      const waiting = [...listeners];
      listeners.clear();
      for (const listener of waiting) listener();
    },
  };
}
