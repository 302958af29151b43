// The reader component behind HerSeyBloc and HerSeyBlocDua: one item by its key, in the
// language the app shows, and its count. Each reader names its own events and states and says
// which table it reads (ReaderTable); everything else is here, once. The count itself is the
// count engine's: the item's read gives the engine its base, and a store goes through it.
import { TURKISH, type ContentLanguage, type HeldLanguage } from '../localization/locale_constant';
import type { DatabaseHelper } from '../utils/databasehelper';
import { Bloc, type Emit } from './bloc';
import { countEngine, type Counter } from './countEngine';
import { theItem } from './item';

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
  /** Store `gunluk` as the count of item `pk`; RESET sends 0. */
  readonly store: EventClass<E, { readonly gunluk: number; readonly pk: number }>;
}

/** What an event started at the moment it was added. */
interface Issued<R> {
  readonly dil: Promise<ContentLanguage>;
  /** A store's write, for a store. */
  readonly written?: Promise<unknown>;
  /** The item, read after the write, and the read's place in the store's order. */
  readonly item: Promise<R[]>;
  readonly seq: number;
  readonly counter: Counter;
}

// What an event issued is waited on by its handler, unless the reader was closed first.
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export class ReaderBloc<E extends object, S, R extends { readonly gunluk: number }> extends Bloc<
  E,
  S,
  Issued<R> | undefined
> {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    private readonly reader: ReaderTable<E, S, R>,
    private readonly language: HeldLanguage = TURKISH,
  ) {
    super(new reader.loading());
  }

  /** The count of item `key`, which the reader's count strip shows and COUNT raises. */
  counter(key: number): Counter {
    return countEngine(this.databaseHelper).counter({ kind: this.reader.countKind, key });
  }

  // A store goes into the store's queue here, at the tap, and the re-read right behind it: the
  // order of the statements is the order of the taps, whatever the components do after.
  protected override issue(event: E): Issued<R> | undefined {
    const { reader } = this;
    let key: number;
    let written: Promise<unknown> | undefined;
    if (event instanceof reader.load) {
      key = Number(event.pk);
    } else if (event instanceof reader.store) {
      key = event.pk;
      if (Number.isSafeInteger(event.gunluk)) {
        const counter = this.counter(key);
        counter.set(event.gunluk);
        written = quiet(counter.written);
      } else {
        // Refused here, not kept by the counter to be tried again and again.
        written = quiet(
          Promise.reject(new TypeError(`gunluk must be an integer, not ${event.gunluk}`)),
        );
      }
    } else {
      return undefined;
    }
    const held = this.language();
    const engine = countEngine(this.databaseHelper);
    const seq = engine.nextSeq();
    const text = event instanceof reader.load ? event.pk : String(key);
    return {
      dil: Promise.resolve(held),
      written,
      item: quiet(reader.read(this.databaseHelper, text)),
      seq,
      counter: this.counter(key),
    };
  }

  protected async handle(event: E, emit: Emit<S>, issued: Issued<R> | undefined) {
    if (issued === undefined) return;
    const isLoad = event instanceof this.reader.load;
    const key = isLoad ? event.pk : String((event as { pk: number }).pk);
    if (isLoad) {
      const dil = await issued.dil;
      emit(new this.reader.loading());
      emit(this.reader.loaded(await this.item(issued, key), dil));
      return;
    }
    // No loading state in between: the reader keeps showing the item while its count changes.
    await issued.written;
    const item = await this.item(issued, key);
    emit(this.reader.loaded(item, await issued.dil));
  }

  private async item(issued: Issued<R>, key: string): Promise<R> {
    const item = theItem(await issued.item, this.reader.table, key);
    issued.counter.readBy(issued.seq, item.gunluk);
    return item;
  }
}
