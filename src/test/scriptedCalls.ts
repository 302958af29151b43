/** How a fake answers the calls of one operation. */
export type CallMode = 'answer' | 'hold' | 'fail';

interface HeldCall<Op> {
  readonly operation: Op;
  readonly answer: () => unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The call log and answer control that the platform fakes share. Each operation answers at
 * once, is held until the test releases or fails it (never, if the test says nothing), or
 * fails at once.
 */
export class ScriptedCalls<Op extends string> {
  /** Every call, in the order made, held ones included. */
  readonly calls: Op[] = [];
  private readonly modes = new Map<Op, { mode: CallMode; error?: unknown }>();
  private held: HeldCall<Op>[] = [];

  constructor(
    private readonly defaultError: (operation: Op) => unknown,
    defaults: Partial<Record<Op, CallMode>> = {},
  ) {
    for (const [operation, mode] of Object.entries(defaults) as [Op, CallMode][]) {
      this.modes.set(operation, { mode });
    }
  }

  /** Sets how later calls of `operation` answer; `error` is what 'fail' rejects with. */
  setMode(operation: Op, mode: CallMode, error?: unknown): void {
    this.modes.set(operation, { mode, error });
  }

  /** Records the call and answers it by the operation's mode; `answer` runs when it answers. */
  run<T>(operation: Op, answer: () => T): Promise<T> {
    this.calls.push(operation);
    const { mode, error } = this.modes.get(operation) ?? { mode: 'answer' };
    if (mode === 'fail') return Promise.reject(error ?? this.defaultError(operation));
    if (mode === 'answer') {
      try {
        return Promise.resolve(answer());
      } catch (thrown) {
        return Promise.reject(thrown);
      }
    }
    return new Promise<T>((resolve, reject) => {
      this.held.push({ operation, answer, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  /** How many calls of `operation` are waiting for the test. */
  heldCount(operation: Op): number {
    return this.held.filter((call) => call.operation === operation).length;
  }

  /** Answers every held call of `operation`, oldest first, with the values as they are now. */
  release(operation: Op): void {
    for (const call of this.take(operation)) {
      try {
        call.resolve(call.answer());
      } catch (thrown) {
        call.reject(thrown);
      }
    }
  }

  /** Fails every held call of `operation`. */
  failHeld(operation: Op, error?: unknown): void {
    for (const call of this.take(operation)) call.reject(error ?? this.defaultError(operation));
  }

  private take(operation: Op): HeldCall<Op>[] {
    const taken = this.held.filter((call) => call.operation === operation);
    if (taken.length === 0) throw new Error(`No ${operation} call is being held`);
    this.held = this.held.filter((call) => call.operation !== operation);
    return taken;
  }
}
