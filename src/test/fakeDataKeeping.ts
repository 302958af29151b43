import { createDataKeeping } from '../platform/dataKeeping/notKept';
import type { DataKeeping } from '../platform/dataKeeping/types';

/** A session that keeps its data until the test says the store lives in memory (`refuse`). */
export class FakeDataKeeping implements DataKeeping {
  private readonly keeping = createDataKeeping();

  whenNotKept(listener: () => void): () => void {
    return this.keeping.whenNotKept(listener);
  }

  refuse(): void {
    this.keeping.reportNotKept();
  }
}
