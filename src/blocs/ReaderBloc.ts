// The reader component behind HerSeyBloc and HerSeyBlocDua: one item by its key, in the
// language the app shows, and its count. Each reader names its own events and states and says
// which table it reads (ReaderTable); everything else is here, once. The count itself is the
// count engine's: the item's read gives the engine its base. The screens press COUNT and RESET on
// the item's counter (counting/presses); a store event is handed to that same counter, and the
// count shown follows the counter, not a state of this component.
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
interface Issued<R> {
  readonly dil: Promise<ContentLanguage>;
  /** The item, and the read's place in the store's order. */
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
  Issued<R> | Error | undefined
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

  // The read goes into the store's queue at the add, behind every press issued before it.
  protected override issue(event: E): Issued<R> | Error | undefined {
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
    };
  }

  protected async handle(event: E, emit: Emit<S>, issued: Issued<R> | Error | undefined) {
    if (issued instanceof Error) throw issued;
    if (issued === undefined || !(event instanceof this.reader.load)) return;
    const dil = await issued.dil;
    emit(new this.reader.loading());
    emit(this.reader.loaded(await this.item(issued, event.pk), dil));
  }

  private async item(issued: Issued<R>, key: string): Promise<R> {
    const item = theItem(await issued.item, this.reader.table, key);
    issued.counter.readBy(issued.seq, item.gunluk);
    return item;
  }
}
