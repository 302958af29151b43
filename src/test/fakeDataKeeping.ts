import { createDataKeeping } from '../platform/dataKeeping/notKept';
import type { DataKeeping } from '../platform/dataKeeping/types';

/**
 * A session that keeps its data until the test says the store lives in memory (`refuse`) or
 * cannot save at all (`cannotSave`).
 */
export class FakeDataKeeping implements DataKeeping {
  private readonly keeping = createDataKeeping();

  whenNotKept(listener: () => void): () => void {
    return this.keeping.whenNotKept(listener);
  }

  whenCannotSave(listener: () => void): () => void {
    return this.keeping.whenCannotSave(listener);
  }

  /** The store cannot save at all from now (a spell begins). */
  cannotSave(): void {
    this.keeping.reportCannotSave();
  }

  /** The store saves again (the spell ends). */
  canSave(): void {
    this.keeping.reportCanSave();
  }

  refuse(): void {
    this.keeping.reportNotKept();
  }
}
