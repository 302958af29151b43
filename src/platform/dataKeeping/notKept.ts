import type { DataKeeping } from './types';

/**
 * A DataKeeping that its adapter tells when the store turned out to live in memory, and when it
 * cannot save at all.
 */
export function createDataKeeping(): DataKeeping & {
  reportNotKept(): void;
  reportCannotSave(): void;
} {
  let notKept = false;
  const listeners = new Set<() => void>();
  const cannotSave = new Set<() => void>();
  return {
    whenCannotSave(listener) {
      cannotSave.add(listener);
      return () => {
        cannotSave.delete(listener);
      };
    },
    reportCannotSave() {
      for (const listener of [...cannotSave]) listener();
    },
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
