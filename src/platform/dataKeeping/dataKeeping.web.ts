// The browser's answer: the content store reports when it had to open in memory.
import { createDataKeeping } from './notKept';

const keeping = createDataKeeping();

export const webDataKeeping = {
  whenNotKept: keeping.whenNotKept,
  whenCannotSave: keeping.whenCannotSave,
};

/** Called by the content store's adapter when the database lives in memory only. */
export const reportNotKept = keeping.reportNotKept;

/** Called by the content store's adapter when no worker of the store can start. */
export const reportCannotSave = keeping.reportCannotSave;

/** Called by the content store's adapter when a worker of the store answers again. */
export const reportCanSave = keeping.reportCanSave;
