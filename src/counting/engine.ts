// The one count engine: every counted thing (a salawat or a prayer by its key, the dhikr row)
// is a Counter, used alike by the readers and the dhikr counter.
//
// - COUNT is "one more", issued into the content store's ordered queue at the tap; RESET is the
//   only absolute write.
// - The count shown always has a known base: the stored count as the last statement answered
//   reported it. Until a first answer there is no count to show (the screen shows it loading);
//   taps made meanwhile are kept as increments and shown on top of the base once it is known.
// - Every statement takes a number in issue order, and the store applies statements in that
//   order, so the answer of a later statement includes everything issued before it (this tab's
//   taps, and whatever another tab stored first). A statement that fails is kept and issued
//   again, each time a little later (settings' COUNT_RETRY_*); it never turns into an absolute
//   write of a guess.
// - Every COUNT carries the local day of its tap into its own statement, and the store files
//   it there (utils/record_schema): a press tried again after midnight, or made while another
//   tab counts on another day, goes under the day it was made.
// - A store that refuses writes for a while (full, failing, read-only) is a spell of the engine:
//   told once when it starts and once when a count is stored again (useCountSaveMessages).
import { debugPrint } from '../debug_log';
import { subjectName, type CountSubject } from '../models/count_subject';
import { COUNT_RETRY_FIRST_MS, COUNT_RETRY_MAX_MS } from '../settings';
import { Changes } from '../utils/changes';
import { DatabaseHelper } from '../utils/databasehelper';
import { localDay } from '../utils/local_day';
import { messageOf } from '../error_message';

/** How long the `failures`-th failure in a row waits before it is tried again. */
export function retryDelay(failures: number): number {
  const doubled = COUNT_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1);
  return Math.min(COUNT_RETRY_MAX_MS, doubled);
}

// What a store says when it cannot take a write now and will not by itself at once: a full disk
// or quota, an I/O error, a read-only file, as SQLite and the browser name them. The web store's
// pool out of quota cannot make a statement's journal, which SQLite reports as CANTOPEN.
const REFUSED =
  /SQLITE_(FULL|IOERR|READONLY|CANTOPEN)|QuotaExceeded|database or disk is full|disk I\/O error|readonly database|unable to open database file/i;

/** Whether `error` is a store refusing writes for a while rather than a passing failure. */
export function isRefusedWrite(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return REFUSED.test(String(error));
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  return [name, code, message].some((part) => typeof part === 'string' && REFUSED.test(part));
}

interface Operation {
  /** The issue number of its latest attempt. */
  seq: number;
  /** RESET: the value it stores; null for COUNT. */
  value: number | null;
  /** For COUNT: the local day of the press, the day its record goes under. */
  day: number;
  failed: boolean;
  /**
   * For a store that failed: the COUNTs issued after it that the store has since applied on the
   * old value. Shown on top of its value, and stored with it when it is tried again.
   */
  applied: number;
}

function subjectText(subject: CountSubject): string {
  return subject.kind === 'zikir'
    ? 'the dhikr count'
    : `the count of ${subject.kind} ${subject.key}`;
}

/** The statements a counter issues; the content store in the app, anything alike in a test. */
export interface CountStatements {
  /**
   * One more on the stored count, recorded under `day` (see localDay); the count after it,
   * undefined when there is no such row.
   */
  increment(subject: CountSubject, day: number): Promise<number | undefined>;
  /** Stores `value`; the number of rows changed. */
  store(subject: CountSubject, value: number): Promise<number>;
  /** The stored count, undefined when there is no such row. */
  read(subject: CountSubject): Promise<number | undefined>;
}

/** The content store's count statements. */
export function contentStoreStatements(helper: DatabaseHelper): CountStatements {
  return {
    increment(subject, day) {
      switch (subject.kind) {
        case 'salavat':
          return helper.SalavatArttir(subject.key, day);
        case 'dua':
          return helper.DuaArttir(subject.key, day);
        case 'zikir':
          return helper.ZikirArttir(day);
      }
    },
    store(subject, value) {
      switch (subject.kind) {
        case 'salavat':
          return helper.SalavatGuncelle(value, subject.key);
        case 'dua':
          return helper.DuaGuncelle(value, subject.key);
        case 'zikir':
          return helper.ZikirGuncelle(value);
      }
    },
    async read(subject) {
      switch (subject.kind) {
        case 'salavat':
          return (await helper.herseyiListesiniGetir(String(subject.key)))[0]?.gunluk;
        case 'dua':
          return (await helper.herseyiListesiniGetirDua(String(subject.key)))[0]?.gunluk;
        case 'zikir':
          return (await helper.zikirGetir())[0]?.gunluk;
      }
    },
  };
}

/** One counted thing. */
export class Counter {
  // The stored count as the answer with the highest issue number gave it.
  private base: number | undefined;
  private baseSeq = -1;
  // Statements issued and not yet answered, and those that failed, in issue order.
  private operations: Operation[] = [];
  private reading = false;
  private lastWrite: Promise<number | undefined> = Promise.resolve(undefined);
  private retry: ReturnType<typeof setTimeout> | undefined;
  // Failures in a row since the last answer: how long the next retry waits.
  private failures = 0;
  private readonly changes = new Changes();

  constructor(
    readonly subject: CountSubject,
    private readonly engine: CountEngine,
  ) {}

  /** For useSyncExternalStore. */
  readonly subscribe = this.changes.subscribe;

  /** The count to show: undefined until the stored count is known. */
  readonly shown = (): number | undefined => this.shownBefore(null);

  /** COUNT: one more, issued now. */
  count(): void {
    this.press(null);
  }

  /** RESET (or any absolute count): `value` (an integer), issued now. */
  set(value: number): void {
    if (!Number.isSafeInteger(value))
      throw new TypeError(`A count must be an integer, not ${value}`);
    this.press(value);
  }

  /**
   * The answer of the statement issued last by a press: the count it stored. Rejects when that
   * statement failed (it is kept, and tried again).
   */
  get written(): Promise<number | undefined> {
    return this.lastWrite;
  }

  /** Reads the stored count again (opening a counter, coming back into view). */
  refresh(): void {
    this.retryFailed();
    if (this.reading) return;
    this.reading = true;
    const seq = this.engine.nextSeq();
    this.engine.statements.read(this.subject).then(
      (count) => {
        this.reading = false;
        if (count === undefined) {
          debugPrint(`No ${subjectText(this.subject).slice(4)} is stored; counting from 0.`);
        }
        this.answered(seq, count ?? (this.base === undefined ? 0 : undefined));
      },
      (error: unknown) => {
        this.reading = false;
        debugPrint(`Could not read ${subjectText(this.subject)}: ${messageOf(error)}`);
        this.scheduleRetry();
      },
    );
  }

  /** Whether a press or RESET of it is kept, to be tried again: not stored yet. */
  get keepsUnsaved(): boolean {
    return this.operations.some((operation) => operation.failed);
  }

  /** Issues the presses kept after a failure now: the store takes writes again. */
  retryNow(): void {
    this.stopRetrying();
    if (!this.engine.disposed) this.retryFailed();
  }

  /**
   * A read issued elsewhere (a reader's item, with its count) under issue number `seq`:
   * its count is taken as the base unless a later answer is already in.
   */
  readBy(seq: number, count: number): void {
    this.answered(seq, count);
  }

  private press(value: number | null): void {
    const day = localDay(new Date());
    const operation: Operation = { seq: 0, value, day, failed: false, applied: 0 };
    if (this.engine.saving() === 'refused') {
      // The store refuses writes: the press is kept behind the others, for the next retry,
      // rather than every tap sending every kept press again.
      operation.failed = true;
      this.operations.push(operation);
      this.scheduleRetry();
      this.changes.notify();
      return;
    }
    // What failed before goes again first, so the store keeps the order of the taps.
    this.retryFailed();
    this.operations.push(operation);
    this.issue(operation);
    this.changes.notify();
  }

  private issue(operation: Operation): void {
    const seq = this.engine.nextSeq();
    operation.seq = seq;
    operation.failed = false;
    if (operation.value !== null) {
      operation.value += operation.applied;
      operation.applied = 0;
    }
    const stored = operation.value;
    const { statements } = this.engine;
    const written =
      stored === null
        ? statements.increment(this.subject, operation.day)
        : statements.store(this.subject, stored).then(() => stored);
    this.lastWrite = written;
    written.then(
      (answer) => {
        // No such row: nothing is stored, and the count goes on in memory from what it showed.
        const count = answer ?? (stored === null ? this.shownBefore(operation) : stored);
        const index = this.operations.indexOf(operation);
        // Answers come in issue order, and an operation leaves the list only once answered.
        if (index < 0) return;
        if (stored === null) {
          this.operations.splice(index, 1);
          // A COUNT applied after a store that failed counts on top of that store's value.
          for (const earlier of this.operations.slice(0, index)) {
            if (earlier.failed && earlier.value !== null) earlier.applied += 1;
          }
        } else if (index > 0) {
          // A press before it failed, and is kept or already on its way again: it is still to be
          // stored and recorded (a press counts in the record even when a RESET follows it), so
          // the store goes again behind it, with the COUNTs applied after it meanwhile on top.
          operation.failed = true;
          this.scheduleRetry();
          return;
        } else {
          // A store supersedes everything issued before it.
          this.operations.splice(0, index + 1);
        }
        this.engine.written();
        this.answered(seq, count);
      },
      (error: unknown) => {
        // A refused write is told once for the whole spell, by the engine; anything else is
        // logged as it comes.
        if (!this.engine.refused(error)) {
          debugPrint(`Could not store ${subjectText(this.subject)}: ${messageOf(error)}`);
        }
        operation.failed = true;
        this.scheduleRetry();
      },
    );
  }

  // The count shown up to and including `operation` (null: all of them).
  private shownBefore(operation: Operation | null): number | undefined {
    let count = this.base;
    for (const pending of this.operations) {
      if (pending.value !== null) count = pending.value + pending.applied;
      else if (count !== undefined) count += 1;
      if (pending === operation) break;
    }
    return count;
  }

  private answered(seq: number, count: number | undefined): void {
    this.failures = 0;
    if (count !== undefined && seq > this.baseSeq) {
      this.base = count;
      this.baseSeq = seq;
    }
    this.changes.notify();
  }

  private retryFailed(): void {
    for (const [index, operation] of this.operations.entries()) {
      if (!operation.failed) continue;
      if (
        operation.value !== null &&
        this.operations.slice(index + 1).some((later) => !later.failed)
      ) {
        // A store goes again only once every press issued after it has been answered: until
        // then it cannot know how many of them it must keep on top of its value. It and what
        // follows it wait for the next retry, in their order.
        this.scheduleRetry();
        return;
      }
      this.issue(operation);
    }
  }

  /** Cancels the retry waiting, if any; the engine's disposal ends them all. */
  stopRetrying(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }

  private scheduleRetry(): void {
    if (this.retry !== undefined || this.engine.disposed) return;
    this.failures += 1;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (this.engine.disposed) return;
      if (this.base === undefined) this.refresh();
      else this.retryFailed();
    }, retryDelay(this.failures));
  }
}

/** Where the store stands with the counts' writes: taking them, or refusing them for a while. */
export type SaveState = 'saving' | 'refused';

/** The counters of one content store. */
export class CountEngine {
  private seq = 0;
  private readonly counters = new Map<string, Counter>();
  private saveState: SaveState = 'saving';
  private readonly saveChanges = new Changes();
  private _disposed = false;

  constructor(readonly statements: CountStatements) {}

  /** Whether dispose was called: its counters try nothing again. */
  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Ends every counter's retries, for an owner that is done with the store (a test's process
   * at its end). Statements already issued still settle; a failed one is not tried again.
   */
  dispose(): void {
    this._disposed = true;
    for (const counter of this.counters.values()) counter.stopRetrying();
  }

  /** The next issue number; take it right before issuing the statement. */
  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  counter(subject: CountSubject): Counter {
    const name = subjectName(subject);
    let counter = this.counters.get(name);
    if (counter === undefined) {
      counter = new Counter(subject, this);
      this.counters.set(name, counter);
    }
    return counter;
  }

  /** Whether any counter keeps a press or RESET to be tried again. */
  keepsUnsaved(): boolean {
    return [...this.counters.values()].some((counter) => counter.keepsUnsaved);
  }

  /** For useSyncExternalStore: whether the store takes the counts' writes now. */
  readonly subscribeToSaving = this.saveChanges.subscribe;
  readonly saving = (): SaveState => this.saveState;

  /**
   * A count's write failed with `error`: whether it is a refusal, which starts a spell (told and
   * logged once) or goes on with one.
   */
  refused(error: unknown): boolean {
    if (!isRefusedWrite(error)) return false;
    if (this.saveState === 'refused') return true;
    this.saveState = 'refused';
    debugPrint(`The store refuses counts (${messageOf(error)}); they are kept and tried again.`);
    this.saveChanges.notify();
    return true;
  }

  /**
   * A count's write was stored: the end of a spell of refusals, if one was on. Every counter's
   * kept presses go now, not at their own next retry.
   */
  written(): void {
    if (this.saveState === 'saving') return;
    this.saveState = 'saving';
    debugPrint('The store takes counts again; the counts kept are stored.');
    for (const counter of this.counters.values()) counter.retryNow();
    this.saveChanges.notify();
  }
}

const engines = new WeakMap<DatabaseHelper, CountEngine>();

/** The count engine of the shared content store. */
export function countEngine(helper: DatabaseHelper = DatabaseHelper.instance()): CountEngine {
  let engine = engines.get(helper);
  if (engine === undefined) {
    engine = new CountEngine(contentStoreStatements(helper));
    engines.set(helper, engine);
  }
  return engine;
}
