import type { ContentLanguage, HeldLanguage } from '../localization/locale_constant';
import type { DatabaseHelper } from '../utils/databasehelper';
import { createBlocContext } from './BlocProvider';
import { ListBloc, type ListTable } from './ListBloc';

export abstract class SalavatBlocEvent {}

/** Loads the titles; the list host adds one right after creating the component. */
export class SalavatEvent extends SalavatBlocEvent {
  constructor(readonly veri: string = '') {
    super();
  }
}

export abstract class SalavatBlocStates {}

export class LoadingSalavat extends SalavatBlocStates {}

export class LoadedSalavat extends SalavatBlocStates {
  constructor(
    /** "<number> <title>" per salawat, in table order. */
    readonly liste: readonly string[],
    /** The language the entries were built for. */
    readonly dil: ContentLanguage,
  ) {
    super();
    Object.freeze(liste);
    Object.freeze(this);
  }
}

const SALAVATISIM: ListTable<SalavatBlocStates> = {
  read: (helper) => helper.SalavatListesiniGetir(),
  entry: (title, dil) => `${title.id} ${dil === 'en' ? title.ing_isim : title.isim}`,
  loading: LoadingSalavat,
  loaded: (liste, dil) => new LoadedSalavat(liste, dil),
};

/** The salawat titles for the list screen. */
export class SalavatBloc extends ListBloc<SalavatBlocEvent, SalavatBlocStates> {
  constructor(databaseHelper: DatabaseHelper, language?: HeldLanguage) {
    super(databaseHelper, SALAVATISIM, language);
  }
}

export const SalavatBlocContext = createBlocContext<SalavatBloc>('SalavatBloc');
