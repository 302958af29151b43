// The reader component behind HerSeyBloc and HerSeyBlocDua: one item by its key, in the stored
// language, and its count. Each reader names its own events and states and says which table it
// reads (ReaderTable); everything else is here, once.
import { contentLanguage, type ContentLanguage } from '../localization/locale_constant';
import type { DatabaseHelper } from '../utils/databasehelper';
import { Bloc, type Emit } from './bloc';
import { increment, set } from './counts';
import { theItem } from './item';

type EventClass<E, F> = abstract new (...args: never[]) => E & F;

/** One reader's table, record and named types. */
export interface ReaderTable<E, S, R> {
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
  /** COUNT: one more on the stored count of item `pk`. */
  readonly count: EventClass<E, { readonly pk: number }>;
}

/** What an event started at the moment it was added. */
interface Issued<R> {
  readonly dil: Promise<ContentLanguage>;
  /** The count statement, for a count or a store. */
  readonly applied?: Promise<number>;
  /** The item, read after the statement. */
  readonly item: Promise<R[]>;
}

// What an event issued is waited on by its handler, unless the reader was closed first.
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export class ReaderBloc<E extends object, S, R> extends Bloc<E, S, Issued<R> | undefined> {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    private readonly reader: ReaderTable<E, S, R>,
  ) {
    super(new reader.loading());
  }

  // A press goes into the store's queue here, at the tap, and the re-read right behind it: the
  // order of the presses is the order of the taps, whatever the components do after.
  protected override issue(event: E): Issued<R> | undefined {
    const { reader } = this;
    let key: string;
    let applied: Promise<number> | undefined;
    if (event instanceof reader.load) {
      key = event.pk;
    } else if (event instanceof reader.count) {
      applied = increment(reader.countKind, event.pk);
      key = String(event.pk);
    } else if (event instanceof reader.store) {
      applied = set(reader.countKind, event.pk, event.gunluk);
      key = String(event.pk);
    } else {
      return undefined;
    }
    return {
      dil: quiet(contentLanguage()),
      applied: applied && quiet(applied),
      item: quiet(reader.read(this.databaseHelper, key)),
    };
  }

  protected async handle(event: E, emit: Emit<S>, issued: Issued<R> | undefined) {
    if (issued === undefined) return;
    if (event instanceof this.reader.load) {
      const dil = await issued.dil;
      emit(new this.reader.loading());
      emit(this.reader.loaded(await this.item(issued, event.pk), dil));
      return;
    }
    // No loading state in between: the reader keeps showing the item while its count changes.
    await issued.applied;
    const item = await this.item(issued, String((event as { pk: number }).pk));
    emit(this.reader.loaded(item, await issued.dil));
  }

  private async item(issued: Issued<R>, key: string): Promise<R> {
    return theItem(await issued.item, this.reader.table, key);
  }
}
