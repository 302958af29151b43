/**
 * The listeners of a small store that React reads with useSyncExternalStore: `subscribe` is
 * passed as it is, and `notify` tells every listener subscribed at that moment.
 */
export class Changes {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
