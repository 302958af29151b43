// The reader component behind HerSeyBloc and HerSeyBlocDua: one item by its key, in the
// language the app shows, and its count. Each reader names its own events and states and says
// which table it reads (ReaderTable); everything else is here, once. The count itself is the
// count engine's: the item's read gives the engine its base. The screens press COUNT and RESET on
// the item's counter (counting/presses); a store event is handed to that same counter, and the
// count shown follows the counter, not a state of this component.
//
// One component may show one item after another (the previous and next items): once an item is
// shown, its neighbours' texts are read ahead, so that a step to one of them shows it from
// memory in the same frame. Its count is read afresh all the same, at the step, behind every
// press issued before it.
import { TURKISH, type ContentLanguage, type HeldLanguage } from '../localization/locale_constant';
import type { DatabaseHelper } from '../utils/databasehelper';
import { Bloc, type Emit } from './Bloc';
import { countEngine, type Counter } from '../counting/engine';
import { theItem } from './Item';

type EventClass<E, F> = abstract new (...args: never[]) => E & F;

/** One reader's table, record and named types. */
export interface ReaderTable<E, S, R extends { readonly gunluk: number }> {
  /** The item table, for the error a missing row gets. */
  readonly table: 'salavatlar' | 'Hadisdua';
  readonly countKind: 'salavat' | 'dua';
  /** The records whose key is `key` (the first is the item). */
  read(helper: DatabaseHelper, key: string): Promise<R[]>;
  readonly loading: new () => S;
  loaded(record: R, dil: ContentLanguage): S;
  /** Load one item (`pk` in decimal text). */
  readonly load: EventClass<E, { readonly pk: string }>;
  /** Store `gunluk` as the count of item `pk`, through its counter. */
  readonly store: EventClass<E, { readonly gunluk: number; readonly pk: number }>;
}

/** What a load started at the moment it was added. */
interface Issued<R, S> {
  readonly dil: Promise<ContentLanguage>;
  /** The item, and the read's place in the store's order. */
  readonly item: Promise<R[]>;
  readonly seq: number;
  readonly counter: Counter;
  /** The item as read ahead, when it was: its texts, shown before the fresh read answers. */
  readonly ahead: S | undefined;
}

// What an event issued is waited on by its handler, unless the reader was closed first.
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export class ReaderBloc<E extends object, S, R extends { readonly gunluk: number }> extends Bloc<
  E,
  S,
  Issued<R, S> | Error | undefined
> {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    private readonly reader: ReaderTable<E, S, R>,
    private readonly language: HeldLanguage = TURKISH,
  ) {
    super(new reader.loading());
  }

  // The items read ahead, by key: the neighbours of the item shown last.
  private ahead = new Map<string, Promise<R | undefined>>();
  private readonly settled = new Map<string, R>();
  // The loaded state of an item read ahead, once asked for, and its language.
  private readonly peeked = new Map<string, { dil: ContentLanguage; state: S }>();
  // Which item each loaded state shows.
  private readonly keys = new WeakMap<object, string>();

  /** The key (decimal text) of the item a loaded state of this component shows. */
  keyOf(state: S): string | undefined {
    return typeof state === 'object' && state !== null ? this.keys.get(state) : undefined;
  }

  /**
   * Item `key` as it will be shown, when it has been read ahead: a screen stepping to it draws it
   * at once, and the load that follows emits this same state.
   */
  peek(key: string): S | undefined {
    const record = this.settled.get(key);
    if (record === undefined) return undefined;
    const dil = this.language();
    const known = this.peeked.get(key);
    if (known !== undefined && known.dil === dil) return known.state;
    const state = this.shown(record, dil, key);
    this.peeked.set(key, { dil, state });
    return state;
  }

  /** The count of item `key`, which the reader's count strip shows and COUNT raises. */
  counter(key: number): Counter {
    return countEngine(this.databaseHelper).counter({ kind: this.reader.countKind, key });
  }

  // The read goes into the store's queue at the add, behind every press issued before it.
  protected override issue(event: E): Issued<R, S> | Error | undefined {
    const { reader } = this;
    if (event instanceof reader.store) {
      try {
        this.counter(event.pk).set(event.gunluk);
      } catch (error) {
        // Refused at once (not an integer), not kept by the counter to be tried again.
        return error instanceof Error ? error : new Error(String(error));
      }
      return undefined;
    }
    if (!(event instanceof reader.load)) return undefined;
    const held = this.language();
    const seq = countEngine(this.databaseHelper).nextSeq();
    return {
      dil: Promise.resolve(held),
      item: quiet(reader.read(this.databaseHelper, event.pk)),
      seq,
      counter: this.counter(Number(event.pk)),
      ahead: this.peek(event.pk),
    };
  }

  protected async handle(event: E, emit: Emit<S>, issued: Issued<R, S> | Error | undefined) {
    if (issued instanceof Error) throw issued;
    if (issued === undefined || !(event instanceof this.reader.load)) return;
    const dil = await issued.dil;
    const { ahead } = issued;
    emit(ahead ?? new this.reader.loading());
    const item = await this.item(issued, event.pk);
    // The texts do not change; the count in the state follows the fresh read.
    if (ahead === undefined || this.settled.get(event.pk)?.gunluk !== item.gunluk) {
      emit(this.shown(item, dil, event.pk));
    }
    this.readAhead(Number(event.pk));
  }

  private shown(record: R, dil: ContentLanguage, key: string): S {
    const state = this.reader.loaded(record, dil);
    if (typeof state === 'object' && state !== null) this.keys.set(state, key);
    return state;
  }

  /** Reads the items before and after `key`, unless already read; a key with no row is none. */
  private readAhead(key: number): void {
    const wanted = [key - 1, key + 1].filter((near) => near >= 1).map(String);
    const kept = new Map<string, Promise<R | undefined>>();
    for (const near of wanted) {
      const known = this.ahead.get(near);
      if (known !== undefined) {
        kept.set(near, known);
        continue;
      }
      const read = this.reader.read(this.databaseHelper, near).then(
        ([record]) => {
          if (record !== undefined && this.ahead.get(near) === read) this.settled.set(near, record);
          return record;
        },
        // A failed read ahead leaves the step to read the item itself, and report.
        () => undefined,
      );
      kept.set(near, read);
    }
    this.ahead = kept;
    for (const known of [...this.settled.keys()]) {
      if (!kept.has(known)) {
        this.settled.delete(known);
        this.peeked.delete(known);
      }
    }
  }

  private async item(issued: Issued<R, S>, key: string): Promise<R> {
    const item = theItem(await issued.item, this.reader.table, key);
    issued.counter.readBy(issued.seq, item.gunluk);
    return item;
  }
}
