// The one count engine: every counted thing (a salawat or a prayer by its key, the dhikr row)
// is a Counter, used alike by the readers and the dhikr counter.
//
// - COUNT is "one more", issued into the content store's ordered queue at the tap; RESET (and
//   a reader's store of a count) is the only absolute write.
// - The count shown always has a known base: the stored count as the last statement answered
//   reported it. Until a first answer there is no count to show (the screen shows it loading);
//   taps made meanwhile are kept as increments and shown on top of the base once it is known.
// - Every statement takes a number in issue order, and the store applies statements in that
//   order, so the answer of a later statement includes everything issued before it (this tab's
//   taps, and whatever another tab stored first). A statement that fails is kept and issued
//   again; it never turns into an absolute write of a guess.
// - Every COUNT is also recorded under the local day of its press, by the store itself inside
//   the increment (utils/record_schema). The day is taken at the tap and set in the store
//   right before the increment whenever it is not the day set last, also when a failed press is
//   issued again after midnight: a press is filed under the day it was made.
import { debugPrint } from '../debug_log';
import { Changes } from '../utils/changes';
import { DatabaseHelper } from '../utils/databasehelper';
import { localDay } from '../utils/localDay';

export type CountKind = 'salavat' | 'dua' | 'zikir';

/** A counted thing: one salawat or prayer by its key, or the dhikr counter's one count. */
export type CountId =
  | { readonly kind: 'salavat' | 'dua'; readonly key: number }
  | {
      readonly kind: 'zikir';
    };

/** The dhikr counter's one row. */
export const ZIKIR_KEY = 1;

/** Where one press took the count shown. */
export interface CountStep {
  readonly previous: number;
  readonly next: number;
}

/** How long a failed read or write waits before it is tried again. */
export const RETRY_AFTER_MS = 1000;

interface Operation {
  /** The issue number of its latest attempt. */
  seq: number;
  /** RESET (or a reader's store of a count): the value it stores; null for COUNT. */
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function idName(id: CountId): string {
  return id.kind === 'zikir' ? 'the dhikr count' : `the count of ${id.kind} ${id.key}`;
}

/** The statements a counter issues; the content store in the app, anything alike in a test. */
export interface CountStatements {
  /** One more on the stored count; the count after it, undefined when there is no such row. */
  increment(id: CountId): Promise<number | undefined>;
  /** Stores `value`; the number of rows changed. */
  store(id: CountId, value: number): Promise<number>;
  /** The stored count, undefined when there is no such row. */
  read(id: CountId): Promise<number | undefined>;
  /** Files the increments issued after it under `day` (see localDay). */
  recordDay(day: number): Promise<unknown>;
  /** False once the store has been replaced (a new process in a test): no more retries. */
  live(): boolean;
}

/** The content store's count statements. */
export function contentStoreStatements(helper: DatabaseHelper): CountStatements {
  return {
    live: () => DatabaseHelper.instance() === helper,
    recordDay: (day) => helper.KayitGunuAyarla(day),
    increment(id) {
      switch (id.kind) {
        case 'salavat':
          return helper.SalavatArttir(id.key);
        case 'dua':
          return helper.DuaArttir(id.key);
        case 'zikir':
          return helper.ZikirArttir();
      }
    },
    store(id, value) {
      switch (id.kind) {
        case 'salavat':
          return helper.SalavatGuncelle(value, id.key);
        case 'dua':
          return helper.DuaGuncelle(value, id.key);
        case 'zikir':
          return helper.ZikirGuncelle(value);
      }
    },
    async read(id) {
      switch (id.kind) {
        case 'salavat':
          return (await helper.herseyiListesiniGetir(String(id.key)))[0]?.gunluk;
        case 'dua':
          return (await helper.herseyiListesiniGetirDua(String(id.key)))[0]?.gunluk;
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
  private readonly changes = new Changes();

  constructor(
    readonly id: CountId,
    private readonly engine: CountEngine,
  ) {}

  /** For useSyncExternalStore. */
  readonly subscribe = this.changes.subscribe;

  /** The count to show: undefined until the stored count is known. */
  readonly shown = (): number | undefined => this.shownBefore(null);

  /** COUNT: one more, issued now. Where it took the count shown; null while it is unknown. */
  count(): CountStep | null {
    return this.press(null);
  }

  /** RESET, or a reader's store of a count: `value` (an integer), issued now. */
  set(value: number): CountStep | null {
    if (!Number.isSafeInteger(value))
      throw new TypeError(`A count must be an integer, not ${value}`);
    return this.press(value);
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
    this.engine.statements.read(this.id).then(
      (count) => {
        this.reading = false;
        if (count === undefined) {
          debugPrint(`No ${idName(this.id).slice(4)} is stored; counting from 0.`);
        }
        this.answered(seq, count ?? (this.base === undefined ? 0 : undefined));
      },
      (error: unknown) => {
        this.reading = false;
        debugPrint(`Could not read ${idName(this.id)}: ${messageOf(error)}`);
        this.scheduleRetry();
      },
    );
  }

  /**
   * A read issued elsewhere (a reader's item, with its count) under issue number `seq`:
   * its count is taken as the base unless a later answer is already in.
   */
  readBy(seq: number, count: number): void {
    this.answered(seq, count);
  }

  private press(value: number | null): CountStep | null {
    const previous = this.shown();
    // What failed before goes again first, so the store keeps the order of the taps.
    this.retryFailed();
    const day = localDay(new Date());
    const operation: Operation = { seq: 0, value, day, failed: false, applied: 0 };
    this.operations.push(operation);
    this.issue(operation);
    this.changes.notify();
    const next = this.shown();
    return previous === undefined || next === undefined ? null : { previous, next };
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
    if (stored === null) this.engine.fileUnder(operation.day);
    const written =
      stored === null
        ? statements.increment(this.id)
        : statements.store(this.id, stored).then(() => stored);
    this.lastWrite = written;
    written.then(
      (answer) => {
        // No such row: nothing is stored, and the count goes on in memory from what it showed.
        const count = answer ?? (stored === null ? this.shownBefore(operation) : stored);
        const index = this.operations.indexOf(operation);
        if (stored === null) {
          this.operations.splice(index, 1);
          // A COUNT applied after a store that failed counts on top of that store's value.
          for (const earlier of this.operations.slice(0, index)) {
            if (earlier.failed && earlier.value !== null) earlier.applied += 1;
          }
        } else {
          // A store supersedes everything issued before it, failed or not.
          this.operations.splice(0, index + 1);
        }
        this.answered(seq, count);
      },
      (error: unknown) => {
        debugPrint(`Could not store ${idName(this.id)}: ${messageOf(error)}`);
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
    if (count !== undefined && seq > this.baseSeq) {
      this.base = count;
      this.baseSeq = seq;
    }
    this.changes.notify();
  }

  private retryFailed(): void {
    for (const operation of this.operations) {
      if (operation.failed) this.issue(operation);
    }
  }

  private scheduleRetry(): void {
    if (this.retry !== undefined) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (!this.engine.statements.live()) return;
      if (this.base === undefined) this.refresh();
      else this.retryFailed();
    }, RETRY_AFTER_MS);
  }
}

/** The counters of one content store. */
export class CountEngine {
  private seq = 0;
  private readonly counters = new Map<string, Counter>();
  // The day last set in the store for the record; undefined before the first press, and after a
  // setting that failed (the next press sets its day again).
  private dayIssued: number | undefined;

  constructor(readonly statements: CountStatements) {}

  /** The next issue number; take it right before issuing the statement. */
  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  /** Sets `day` in the store for the increment issued next, unless it is the day set last. */
  fileUnder(day: number): void {
    if (this.dayIssued === day) return;
    this.dayIssued = day;
    this.statements.recordDay(day).catch((error: unknown) => {
      debugPrint(`Could not set the day of the record: ${messageOf(error)}`);
      if (this.dayIssued === day) this.dayIssued = undefined;
    });
  }

  counter(id: CountId): Counter {
    const name = id.kind === 'zikir' ? 'zikir' : `${id.kind}:${id.key}`;
    let counter = this.counters.get(name);
    if (counter === undefined) {
      counter = new Counter(id, this);
      this.counters.set(name, counter);
    }
    return counter;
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
