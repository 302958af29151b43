import { contentLanguage, type ContentLanguage } from '../localization/locale_constant';
import type { DatabaseHelper } from '../utils/databasehelper';
import { Bloc, type Emit } from './bloc';
import { createBlocContext } from './BlocProvider';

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

/** The salawat titles for the list screen. */
export class SalavatBloc extends Bloc<SalavatBlocEvent, SalavatBlocStates> {
  constructor(readonly databaseHelper: DatabaseHelper) {
    super(new LoadingSalavat());
  }

  protected async handle(_event: SalavatBlocEvent, emit: Emit<SalavatBlocStates>) {
    const dil = await contentLanguage();
    const titles = await this.databaseHelper.SalavatListesiniGetir();
    const liste = titles.map(
      (title) => `${title.id} ${dil === 'en' ? title.ing_isim : title.isim}`,
    );
    emit(new LoadedSalavat(liste, dil));
  }
}

export const SalavatBlocContext = createBlocContext<SalavatBloc>('SalavatBloc');
