// The title-list component behind SalavatBloc and DuaBloc: takes the language on display, reads one
// title table, makes one display entry per title and emits one loaded state. Each list names
// its own events and states and says how an entry is made (ListTable).
import { TURKISH, type ContentLanguage, type HeldLanguage } from '../localization/locale_constant';
import type { SalavatOgeler } from '../models/salavatogeler';
import type { DatabaseHelper } from '../utils/databasehelper';
import { Bloc, type Emit } from './Bloc';

/** One list's title table and named states. */
export interface ListTable<S> {
  read(helper: DatabaseHelper): Promise<SalavatOgeler[]>;
  /** The display entry of one title. */
  entry(title: SalavatOgeler, dil: ContentLanguage): string;
  readonly loading: new () => S;
  loaded(liste: readonly string[], dil: ContentLanguage): S;
}

export class ListBloc<E, S> extends Bloc<E, S> {
  constructor(
    readonly databaseHelper: DatabaseHelper,
    private readonly list: ListTable<S>,
    private readonly language: HeldLanguage = TURKISH,
  ) {
    super(new list.loading());
  }

  // The event's content is not looked at: every event loads the titles.
  protected async handle(_event: E, emit: Emit<S>) {
    const dil = this.language();
    const titles = await this.list.read(this.databaseHelper);
    emit(
      this.list.loaded(
        titles.map((title) => this.list.entry(title, dil)),
        dil,
      ),
    );
  }
}
