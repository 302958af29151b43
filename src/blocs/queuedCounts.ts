/**
 * The count writes of one kind of reader that are still waiting their turn in a reader
 * component. Paging replaces the reader, and the new one reads its item at once; when the user
 * pages away and back while the store is still busy with the presses just made, that read waits
 * for them, or the new reader would show a count already out of date and keep showing it.
 */
export class QueuedCounts {
  private readonly busy = new Map<object, Promise<void>>();
  private readonly waiting = new Set<object>();

  /** `reader` was given a count or reset; `handled` resolves once it (and all before it) is. */
  queued(reader: object, handled: Promise<void>): void {
    this.busy.set(reader, handled);
    void handled.then(() => {
      if (this.busy.get(reader) === handled) this.busy.delete(reader);
    });
  }

  /**
   * Resolves once no other reader has a count still to store. A reader that is itself waiting
   * here is not waited for, so two readers can never wait for each other.
   */
  async othersStored(reader: object): Promise<void> {
    this.waiting.add(reader);
    try {
      for (;;) {
        const others = [...this.busy]
          .filter(([other]) => other !== reader && !this.waiting.has(other))
          .map(([, handled]) => handled);
        if (others.length === 0) return;
        await Promise.all(others);
      }
    } finally {
      this.waiting.delete(reader);
    }
  }
}
