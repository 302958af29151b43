// The page's line to the store's worker, watched. A worker can end without a word (it closed
// itself, the browser stopped it), hang in a statement (and hold the store's Web Lock while it
// does), or not load at all (its script answered with an error). The line notices each: the
// worker's error event, or a request left unanswered for the answer deadline. It then ends that
// worker, starts another and sends it every request not yet answered, in their order. A write
// carries its page's number for it, so that one the stopped worker had committed is answered
// from its note, not applied twice. While no worker can start, the writes wait to be sent again
// (a count shown is never dropped), reads are refused so that a list shows what it can, the
// page is told once per spell, and the line keeps trying, waiting longer each time.
import { debugPrint } from '../../debug_log';
import type { PageMessage, StoreRequest, StoreResults, WorkerMessage } from './store/protocol';

/** The page's end of the line to the store's worker (a Worker, or a MessagePort in tests). */
export interface StorePort {
  postMessage(message: PageMessage): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  /** Reports that the worker failed (did not load, or threw where nothing caught it). */
  onfailure?: (message: string) => void;
  terminate?(): void;
}

export interface StoreLineOptions {
  /** Starts a worker. */
  readonly connect: () => StorePort;
  /** The first message to every new worker, given how many before it failed to set the pool up. */
  readonly start: (failedSetUps: number) => PageMessage;
  /** A request unanswered this long means the worker hangs; none: it is never given up on. */
  readonly answerMs?: number;
  /** Waits between starts that failed in a row: the last one repeats. */
  readonly retryMs?: readonly number[];
  /** Told each time a spell begins in which no worker can start, and when it ends. */
  readonly cannotSave?: () => void;
  readonly canSave?: () => void;
  readonly onMessage?: (message: WorkerMessage) => void;
}

interface Pending {
  readonly request: StoreRequest;
  /** Its number among this page's writes; none for a read. */
  readonly seq: number | undefined;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

class StoreError extends Error {
  constructor(message: string, name: string) {
    super(message);
    this.name = name;
  }
}

export class StoreUnavailableError extends Error {
  override name = 'StoreUnavailableError';
}

const DEFAULT_RETRY_MS = [1000, 2000, 4000, 8000, 16000, 30000];

const WRITES = /^\s*(UPDATE|INSERT|DELETE|REPLACE)\b/i;

/** Whether the request changes a database, so that sending it twice must not apply it twice. */
export function writes(request: StoreRequest): boolean {
  return request.op === 'run' || (request.op === 'all' && WRITES.test(request.sql));
}

function pageId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export class StoreLine {
  private readonly pending = new Map<number, Pending>();
  private readonly tab = pageId();
  private port: StorePort | undefined;
  private nextId = 0;
  private nextSeq = 0;
  // The current worker has answered something: it started.
  private answered = false;
  // Starts that failed in a row; from the second the page is told and reads are refused.
  private failedStarts = 0;
  // Workers that loaded and could not set the pool up (each asked for a fresh one).
  private failedSetUps = 0;
  // The store's files went under it (told to the page once).
  private gone = false;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private restart: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: StoreLineOptions) {}

  /** Sends the request after every one before it; resolves with its answer. */
  call<K extends StoreRequest['op']>(
    request: Extract<StoreRequest, { op: K }>,
  ): Promise<StoreResults[K]> {
    const id = (this.nextId += 1);
    const seq = writes(request) ? (this.nextSeq += 1) : undefined;
    return new Promise((resolve, reject) => {
      const entry: Pending = { request, seq, resolve: resolve as (value: unknown) => void, reject };
      if (this.unavailable() && seq === undefined) {
        reject(new StoreUnavailableError('The content store cannot start right now'));
        return;
      }
      this.pending.set(id, entry);
      // While a restart is awaited, the request goes with the others when it comes.
      if (this.restart === undefined) this.send(id, entry);
    });
  }

  /** Starts the worker now, so that its engine loads meanwhile. */
  warmUp(): void {
    if (this.restart === undefined) this.connected();
  }

  private unavailable() {
    return this.failedStarts >= 2;
  }

  private connected(): StorePort {
    if (this.port !== undefined) return this.port;
    const port = this.options.connect();
    this.port = port;
    this.answered = false;
    port.onmessage = ({ data }) => {
      if (this.port === port) this.receive(data as WorkerMessage);
    };
    port.onfailure = (message) => {
      if (this.port === port) this.lost(`it failed: ${message}`);
    };
    port.postMessage(this.options.start(this.failedSetUps));
    return port;
  }

  private send(id: number, entry: Pending) {
    const port = this.connected();
    const settled = this.settledSeq();
    port.postMessage({
      type: 'request',
      id,
      request: entry.request,
      ...(entry.seq === undefined ? {} : { once: { tab: this.tab, seq: entry.seq, settled } }),
    });
    this.watch();
  }

  /** Every write numbered up to this one has had its answer. */
  private settledSeq(): number {
    for (const { seq } of this.pending.values()) if (seq !== undefined) return seq - 1;
    return this.nextSeq;
  }

  // Armed while anything is unanswered, again at every answer: a worker that answers nothing
  // for the whole deadline is taken for hung.
  private watch() {
    const { answerMs } = this.options;
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
    if (answerMs === undefined || this.pending.size === 0) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      if (this.pending.size > 0) this.lost(`no answer for ${answerMs} ms`);
    }, answerMs);
  }

  private receive(message: WorkerMessage) {
    if (message.type === 'replaceMe') {
      this.failedSetUps += 1;
      // It loaded: not a start that failed.
      this.answered = true;
      this.lost(`it could not open the store's files: ${message.reason}`);
      return;
    }
    if (message.type !== 'result' && message.type !== 'error') {
      this.options.onMessage?.(message);
      return;
    }
    if (!this.answered) {
      this.answered = true;
      if (this.failedStarts > 0) debugPrint("The content store's worker started again");
      if (this.unavailable()) this.options.canSave?.();
      this.failedStarts = 0;
    }
    const entry = this.pending.get(message.id);
    this.pending.delete(message.id);
    this.watch();
    if (entry === undefined) return;
    if (message.type === 'result') {
      entry.resolve(message.value);
      return;
    }
    // The site's data was cleared under the store: nothing can be saved from now on.
    if (message.name === 'StoreGoneError' && !this.gone) {
      this.gone = true;
      this.options.cannotSave?.();
    }
    entry.reject(new StoreError(message.message, message.name));
  }

  /** The worker is gone or no use: end it, and start another for what is unanswered. */
  private lost(why: string) {
    const port = this.port;
    this.port = undefined;
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
    port?.terminate?.();
    if (this.answered) {
      this.failedStarts = 0;
    } else {
      this.failedStarts += 1;
    }
    const waits = this.options.retryMs ?? DEFAULT_RETRY_MS;
    const wait = this.failedStarts === 0 ? 0 : (waits[this.failedStarts - 1] ?? waits.at(-1) ?? 0);
    debugPrint(`The content store's worker stopped (${why}): another starts in ${wait} ms`);
    if (this.failedStarts === 2) this.options.cannotSave?.();
    if (this.unavailable()) {
      for (const [id, entry] of this.pending) {
        if (entry.seq !== undefined) continue;
        this.pending.delete(id);
        entry.reject(new StoreUnavailableError('The content store cannot start right now'));
      }
    }
    this.restart = setTimeout(() => {
      this.restart = undefined;
      for (const [id, entry] of this.pending) this.send(id, entry);
      this.connected();
      this.watchStart();
    }, wait);
  }

  // A worker that starts with nothing to answer is watched all the same: one that never loads
  // says so only by its error event, which some failures do not give.
  private watchStart() {
    if (this.pending.size > 0) return;
    const port = this.port;
    if (port === undefined) return;
    port.postMessage({ type: 'request', id: (this.nextId += 1), request: { op: 'list' } });
    this.pending.set(this.nextId, {
      request: { op: 'list' },
      seq: undefined,
      resolve: () => undefined,
      reject: () => undefined,
    });
    this.watch();
  }
}
