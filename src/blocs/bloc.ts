/** Hands a handler's states to the component, in order. */
export type Emit<S> = (state: S) => void;

export interface BlocError {
  readonly bloc: string;
  readonly event: unknown;
  readonly error: unknown;
}

// Handler failures are not shown to the user; they are kept here so that the
// failure stays visible to developers and tests.
const errorReport: BlocError[] = [];

export function blocErrors(): readonly BlocError[] {
  return errorReport;
}

export function clearBlocErrors(): void {
  errorReport.length = 0;
}

type Listener<S> = (state: S) => void;

/**
 * An event-to-state component: it holds a current state, takes events and handles
 * them one at a time in arrival order. A handler emits zero or more states; once a
 * handler throws, it emits nothing more and the error goes to the error report.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles the event after every event added before it. */
  add(event: E): void {
    if (this.closed) return;
    this.queue = this.queue.then(() => this.run(event));
  }

  /** Called with every emitted state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Stops taking events; handlers still running emit nothing more, and of the events still
   * waiting only those the component keeps (`keepsAfterClose`) are handled. Resolves when they
   * end.
   */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return this.queue;
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  protected abstract handle(event: E, emit: Emit<S>): Promise<void> | void;

  /**
   * An event added before the close that is still handled after it (with nothing emitted): for
   * work the user has already asked for and must not lose, such as storing a count.
   */
  protected keepsAfterClose(_event: E): boolean {
    return false;
  }

  private async run(event: E): Promise<void> {
    if (this.closed && !this.keepsAfterClose(event)) return;
    let failed = false;
    const emit: Emit<S> = (state) => {
      if (failed || this.closed) return;
      this.current = state;
      for (const listener of [...this.listeners]) listener(state);
    };
    try {
      await this.handle(event, emit);
    } catch (error) {
      failed = true;
      errorReport.push({ bloc: this.constructor.name, event, error });
    }
    // A handler that kept a reference to emit cannot emit after it has finished.
    failed = true;
  }
}
