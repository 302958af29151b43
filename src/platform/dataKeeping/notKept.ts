import type { DataKeeping } from './types';

/**
 * A DataKeeping that its adapter tells when the store turned out to live in memory, and when it
 * cannot save at all.
 */
export function createDataKeeping(): DataKeeping & {
  reportNotKept(): void;
  reportCannotSave(): void;
  reportCanSave(): void;
} {
  let notKept = false;
  const listeners = new Set<() => void>();
  const cannotSave = new Set<() => void>();
  // A spell begun before a listener came is told to it at once.
  let spell = false;
  return {
    whenCannotSave(listener) {
      if (spell) listener();
      cannotSave.add(listener);
      return () => {
        cannotSave.delete(listener);
      };
    },
    reportCannotSave() {
      spell = true;
      for (const listener of [...cannotSave]) listener();
    },
    reportCanSave() {
      spell = false;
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
