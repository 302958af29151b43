import type { DataKeeping } from './types';

/** A phone keeps the app's files: nothing to report. */
export const phoneDataKeeping: DataKeeping = {
  whenNotKept: () => () => undefined,
  whenCannotSave: () => () => undefined,
};
