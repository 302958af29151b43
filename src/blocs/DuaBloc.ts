import { contentLanguage } from '../localization/locale_constant';
import type { DatabaseHelper } from '../utils/databasehelper';
import { Bloc, type Emit } from './bloc';
import { createBlocContext } from './BlocProvider';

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

/** The prayer titles for the list screen. */
export class DuaBloc extends Bloc<DuaBlocEvent, DuaBlocStates> {
  constructor(readonly databaseHelper: DatabaseHelper) {
    super(new LoadingDua());
  }

  protected async handle(_event: DuaBlocEvent, emit: Emit<DuaBlocStates>) {
    const dil = await contentLanguage();
    const titles = await this.databaseHelper.DuaListesiniGetir();
    emit(new LoadedDua(titles.map((title) => (dil === 'en' ? title.ing_isim : title.isim))));
  }
}

export const DuaBlocContext = createBlocContext<DuaBloc>('DuaBloc');
