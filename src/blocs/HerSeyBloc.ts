import type { ContentLanguage, HeldLanguage } from '../localization/locale_constant';
import type { Ogeler } from '../models/ogeler';
import type { DatabaseHelper } from '../utils/databasehelper';
import { createBlocContext } from './BlocProvider';
import { ReaderBloc, type ReaderTable } from './ReaderBloc';

export abstract class HerSeyBlocEvent {}

/** Loads the salawat whose number is `pk` (its decimal text). */
export class HerSeyEvent extends HerSeyBlocEvent {
  constructor(readonly pk: string) {
    super();
  }
}

/** Stores `gunluk` as the count of salawat `pk`, through its counter, which shows it. */
export class EkleEvent extends HerSeyBlocEvent {
  constructor(
    readonly gunluk: number,
    readonly pk: number,
  ) {
    super();
  }
}

export abstract class HerSeyBlocStates {}

export class LoadingHerSey extends HerSeyBlocStates {}

/** What the reader shows of one salawat, in the stored language. */
export class LoadedHerSey extends HerSeyBlocStates {
  constructor(
    readonly isim: string,
    readonly arapca: string,
    readonly meali: string,
    readonly aciklama: string,
    readonly gunluk: number,
  ) {
    super();
    Object.freeze(this);
  }

  static of(item: Ogeler, dil: ContentLanguage): LoadedHerSey {
    return dil === 'en'
      ? new LoadedHerSey(
          item.ing_isim,
          item.ing_arapca,
          item.ing_meal,
          item.ing_aciklama,
          item.gunluk,
        )
      : new LoadedHerSey(item.isim, item.arapca, item.meali, item.aciklama, item.gunluk);
  }
}

const SALAVATLAR: ReaderTable<HerSeyBlocEvent, HerSeyBlocStates, Ogeler> = {
  table: 'salavatlar',
  countKind: 'salavat',
  read: (helper, key) => helper.herseyiListesiniGetir(key),
  loading: LoadingHerSey,
  loaded: LoadedHerSey.of,
  load: HerSeyEvent,
  store: EkleEvent,
};

/** One salawat for the reader, and its count. */
export class HerSeyBloc extends ReaderBloc<HerSeyBlocEvent, HerSeyBlocStates, Ogeler> {
  constructor(databaseHelper: DatabaseHelper, language?: HeldLanguage) {
    super(databaseHelper, SALAVATLAR, language);
  }
}

export const HerSeyBlocContext = createBlocContext<HerSeyBloc>('HerSeyBloc');
