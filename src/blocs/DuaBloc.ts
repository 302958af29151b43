import type { HeldLanguage } from '../localization/locale_constant';
import type { DatabaseHelper } from '../utils/databasehelper';
import { createBlocContext } from './BlocProvider';
import { ListBloc, type ListTable } from './ListBloc';

export abstract class DuaBlocEvent {}

/** Loads the titles; the list host adds one right after creating the component. */
export class DuaEvent extends DuaBlocEvent {
  constructor(readonly veri: string = '') {
    super();
  }
}

export abstract class DuaBlocStates {}

export class LoadingDua extends DuaBlocStates {}

export class LoadedDua extends DuaBlocStates {
  constructor(
    /** One title per prayer, in table order; the titles carry their own number. */
    readonly liste: readonly string[],
  ) {
    super();
    Object.freeze(liste);
    Object.freeze(this);
  }
}

const HADISDUAISIM: ListTable<DuaBlocStates> = {
  read: (helper) => helper.DuaListesiniGetir(),
  // The prayer titles carry their own number: nothing is put in front.
  entry: (title, dil) => (dil === 'en' ? title.ing_isim : title.isim),
  loading: LoadingDua,
  loaded: (liste) => new LoadedDua(liste),
};

/** The prayer titles for the list screen. */
export class DuaBloc extends ListBloc<DuaBlocEvent, DuaBlocStates> {
  constructor(databaseHelper: DatabaseHelper, language?: HeldLanguage) {
    super(databaseHelper, HADISDUAISIM, language);
  }
}

export const DuaBlocContext = createBlocContext<DuaBloc>('DuaBloc');
