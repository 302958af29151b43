import { debugPrint } from '../debug_log';

/** Hands a handler's states to the component, in order. */
export type Emit<S> = (state: S) => void;

/** The debug log's line for a handler that threw: "SalavatBloc failed on SalavatEvent: TypeError: …". */
function blocFailure(bloc: string, event: unknown, error: unknown): string {
  const eventName = (event as object | null)?.constructor?.name ?? String(event);
  const what =
    error instanceof Error ? `${error.constructor.name}: ${error.message}` : String(error);
  return `${bloc} failed on ${eventName}: ${what}`;
}

type Listener<S> = (state: S) => void;

/**
 * An event-to-state component: it holds a current state, takes events and handles them one at
 * a time in arrival order. A handler emits zero or more states; once a handler throws, it emits
 * nothing more and the failure goes to the debug log, as every failure the user is not shown does.
 *
 * What an event asks of the outside world that must happen in the order of the events' arrival,
 * not of their handling (a count, into the content store's queue), a component starts in
 * `issue`, which runs inside `add`; its handler gets what `issue` returned.
 */
export abstract class Bloc<E, S, I = undefined> {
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

  /**
   * Handles the event after every event added before it; resolves once it has been handled
   * (at once when the component is closed).
   */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const issued = this.issue(event);
    this.queue = this.queue.then(() => this.run(event, issued));
    return this.queue;
  }

  /** Called with every emitted state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Stops taking events; handlers still running and events still waiting emit nothing more.
   * What their events issued has been issued all the same. Resolves when the queue is empty.
   */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return this.queue;
  }

  /** Starts, inside `add`, what the event asks of the outside world in arrival order. */
  protected issue(_event: E): I {
    return undefined as I;
  }

  protected abstract handle(event: E, emit: Emit<S>, issued: I): Promise<void> | void;

  private async run(event: E, issued: I): Promise<void> {
    if (this.closed) return;
    let failed = false;
    const emit: Emit<S> = (state) => {
      if (failed || this.closed) return;
      this.current = state;
      for (const listener of [...this.listeners]) listener(state);
    };
    try {
      await this.handle(event, emit, issued);
    } catch (error) {
      failed = true;
      debugPrint(blocFailure(this.constructor.name, event, error));
    }
    // A handler that kept a reference to emit cannot emit after it has finished.
    failed = true;
  }
}
