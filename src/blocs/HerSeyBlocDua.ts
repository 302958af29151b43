import type { ContentLanguage, HeldLanguage } from '../localization/locale_constant';
import type { Hadisicin } from '../models/hadisicin';
import type { DatabaseHelper } from '../utils/databasehelper';
import { createBlocContext } from './BlocProvider';
import { ReaderBloc, type ReaderTable } from './ReaderBloc';

export abstract class HerSeyBlocDuaEvent {}

/** Loads the prayer whose number is `pk` (its decimal text). */
export class HerSeyEventDua extends HerSeyBlocDuaEvent {
  constructor(readonly pk: string) {
    super();
  }
}

/** Stores `gunluk` as the count of prayer `pk`, through its counter, which shows it. */
export class EkleEventDua extends HerSeyBlocDuaEvent {
  constructor(
    readonly gunluk: number,
    readonly pk: number,
  ) {
    super();
  }
}

export abstract class HerSeyBlocDuaStates {}

export class LoadingHerSeyDua extends HerSeyBlocDuaStates {}

/**
 * What the reader shows of one prayer. The Arabic text and the Turkish reading are the same in
 * both languages; only the title and the meaning change.
 */
export class LoadedHerSeyDua extends HerSeyBlocDuaStates {
  constructor(
    readonly isim: string,
    readonly arapca: string,
    readonly meali: string,
    readonly turkce: string,
    readonly gunluk: number,
  ) {
    super();
    Object.freeze(this);
  }

  static of(item: Hadisicin, dil: ContentLanguage): LoadedHerSeyDua {
    const english = dil === 'en';
    return new LoadedHerSeyDua(
      english ? item.ing_isim : item.isim,
      item.arapca,
      english ? item.ing_meali : item.meali,
      item.turkce,
      item.gunluk,
    );
  }
}

const HADISDUA: ReaderTable<HerSeyBlocDuaEvent, HerSeyBlocDuaStates, Hadisicin> = {
  table: 'Hadisdua',
  countKind: 'dua',
  read: (helper, key) => helper.herseyiListesiniGetirDua(key),
  loading: LoadingHerSeyDua,
  loaded: LoadedHerSeyDua.of,
  load: HerSeyEventDua,
  store: EkleEventDua,
};

/** One prayer for the reader, and its count. */
export class HerSeyBlocDua extends ReaderBloc<HerSeyBlocDuaEvent, HerSeyBlocDuaStates, Hadisicin> {
  constructor(databaseHelper: DatabaseHelper, language?: HeldLanguage) {
    super(databaseHelper, HADISDUA, language);
  }
}

export const HerSeyBlocDuaContext = createBlocContext<HerSeyBlocDua>('HerSeyBlocDua');
