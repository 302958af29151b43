import { contentLanguage, type ContentLanguage } from '../localization/locale_constant';
import type { Ogeler } from '../models/ogeler';
import type { DatabaseHelper } from '../utils/databasehelper';
import { Bloc, type Emit } from './bloc';
import { createBlocContext } from './BlocProvider';
import { showAfterUpdate, theItem } from './item';
import { QueuedCounts } from './queuedCounts';

export abstract class HerSeyBlocEvent {}

/** Loads the salawat whose number is `pk` (its decimal text). */
export class HerSeyEvent extends HerSeyBlocEvent {
  constructor(readonly pk: string) {
    super();
  }
}

/** Stores `gunluk` as the count of salawat `pk`, then shows the item again. RESET sends 0. */
export class EkleEvent extends HerSeyBlocEvent {
  constructor(
    readonly gunluk: number,
    readonly pk: number,
  ) {
    super();
  }
}

/**
 * COUNT: adds one to the stored count of salawat `pk`, then shows the item again. Counting on
 * the stored value rather than the shown one keeps every press, also those that come before
 * the state of the press before them.
 */
export class ArttirEvent extends HerSeyBlocEvent {
  constructor(readonly pk: number) {
    super();
  }
}

/** Shows item `pk` again with the count the store holds after refusing an update, then fails with why. */
class StoredCount extends HerSeyBlocEvent {
  constructor(
    readonly pk: number,
    readonly failure: unknown,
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

// The counts of every salawat reader still to be stored, closed readers' included.
const queuedCounts = new QueuedCounts();

/** One salawat for the reader, and its count. */
export class HerSeyBloc extends Bloc<HerSeyBlocEvent, HerSeyBlocStates> {
  constructor(readonly databaseHelper: DatabaseHelper) {
    super(new LoadingHerSey());
  }

  override add(event: HerSeyBlocEvent): void {
    if (this.isClosed) return;
    super.add(event);
    if (this.keepsAfterClose(event)) queuedCounts.queued(this, this.settled());
  }

  // A press made before the reader was left is stored all the same.
  protected override keepsAfterClose(event: HerSeyBlocEvent): boolean {
    return event instanceof EkleEvent || event instanceof ArttirEvent;
  }

  protected async handle(event: HerSeyBlocEvent, emit: Emit<HerSeyBlocStates>) {
    if (event instanceof HerSeyEvent) {
      const dil = await contentLanguage();
      emit(new LoadingHerSey());
      await queuedCounts.othersStored(this);
      emit(LoadedHerSey.of(await this.item(event.pk), dil));
    } else if (event instanceof EkleEvent) {
      await this.afterUpdate(
        this.databaseHelper.SalavatGuncelle(event.gunluk, event.pk),
        event.pk,
        emit,
      );
    } else if (event instanceof ArttirEvent) {
      await this.afterUpdate(this.databaseHelper.SalavatArttir(event.pk), event.pk, emit);
    } else if (event instanceof StoredCount) {
      await this.showAgain(event.pk, emit);
      throw event.failure;
    }
  }

  private afterUpdate(stored: Promise<number>, pk: number, emit: Emit<HerSeyBlocStates>) {
    return showAfterUpdate(
      stored,
      // A reader already left only stores the count.
      () => (this.isClosed ? Promise.resolve() : this.showAgain(pk, emit)),
      (failure) => this.add(new StoredCount(pk, failure)),
    );
  }

  // No loading state in between: the reader keeps showing the item while its count is stored.
  private async showAgain(pk: number, emit: Emit<HerSeyBlocStates>) {
    const item = await this.item(String(pk));
    emit(LoadedHerSey.of(item, await contentLanguage()));
  }

  private async item(key: string): Promise<Ogeler> {
    return theItem(await this.databaseHelper.herseyiListesiniGetir(key), 'salavatlar', key);
  }
}

export const HerSeyBlocContext = createBlocContext<HerSeyBloc>('HerSeyBloc');
