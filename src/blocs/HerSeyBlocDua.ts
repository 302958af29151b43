import { contentLanguage, type ContentLanguage } from '../localization/locale_constant';
import type { Hadisicin } from '../models/hadisicin';
import type { DatabaseHelper } from '../utils/databasehelper';
import { Bloc, type Emit } from './bloc';
import { createBlocContext } from './BlocProvider';
import { showAfterUpdate, theItem } from './item';
import { QueuedCounts } from './queuedCounts';

export abstract class HerSeyBlocDuaEvent {}

/** Loads the prayer whose number is `pk` (its decimal text). */
export class HerSeyEventDua extends HerSeyBlocDuaEvent {
  constructor(readonly pk: string) {
    super();
  }
}

/** Stores `gunluk` as the count of prayer `pk`, then shows the item again. RESET sends 0. */
export class EkleEventDua extends HerSeyBlocDuaEvent {
  constructor(
    readonly gunluk: number,
    readonly pk: number,
  ) {
    super();
  }
}

/** COUNT: adds one to the stored count of prayer `pk`, as ArttirEvent does for a salawat. */
export class ArttirEventDua extends HerSeyBlocDuaEvent {
  constructor(readonly pk: number) {
    super();
  }
}

/** Shows item `pk` again with the count the store holds after refusing an update, then fails with why. */
class StoredCountDua extends HerSeyBlocDuaEvent {
  constructor(
    readonly pk: number,
    readonly failure: unknown,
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

// The counts of every prayer reader still to be stored, closed readers' included.
const queuedCounts = new QueuedCounts();

/** One prayer for the reader, and its count. */
export class HerSeyBlocDua extends Bloc<HerSeyBlocDuaEvent, HerSeyBlocDuaStates> {
  constructor(readonly databaseHelper: DatabaseHelper) {
    super(new LoadingHerSeyDua());
  }

  override add(event: HerSeyBlocDuaEvent): void {
    if (this.isClosed) return;
    super.add(event);
    if (this.keepsAfterClose(event)) queuedCounts.queued(this, this.settled());
  }

  // A press made before the reader was left is stored all the same.
  protected override keepsAfterClose(event: HerSeyBlocDuaEvent): boolean {
    return event instanceof EkleEventDua || event instanceof ArttirEventDua;
  }

  protected async handle(event: HerSeyBlocDuaEvent, emit: Emit<HerSeyBlocDuaStates>) {
    if (event instanceof HerSeyEventDua) {
      const dil = await contentLanguage();
      emit(new LoadingHerSeyDua());
      await queuedCounts.othersStored(this);
      emit(LoadedHerSeyDua.of(await this.item(event.pk), dil));
    } else if (event instanceof EkleEventDua) {
      await this.afterUpdate(
        this.databaseHelper.DuaGuncelle(event.gunluk, event.pk),
        event.pk,
        emit,
      );
    } else if (event instanceof ArttirEventDua) {
      await this.afterUpdate(this.databaseHelper.DuaArttir(event.pk), event.pk, emit);
    } else if (event instanceof StoredCountDua) {
      await this.showAgain(event.pk, emit);
      throw event.failure;
    }
  }

  private afterUpdate(stored: Promise<number>, pk: number, emit: Emit<HerSeyBlocDuaStates>) {
    return showAfterUpdate(
      stored,
      // A reader already left only stores the count.
      () => (this.isClosed ? Promise.resolve() : this.showAgain(pk, emit)),
      (failure) => this.add(new StoredCountDua(pk, failure)),
    );
  }

  // No loading state in between: the reader keeps showing the item while its count is stored.
  private async showAgain(pk: number, emit: Emit<HerSeyBlocDuaStates>) {
    const item = await this.item(String(pk));
    emit(LoadedHerSeyDua.of(item, await contentLanguage()));
  }

  private async item(key: string): Promise<Hadisicin> {
    return theItem(await this.databaseHelper.herseyiListesiniGetirDua(key), 'Hadisdua', key);
  }
}

export const HerSeyBlocDuaContext = createBlocContext<HerSeyBlocDua>('HerSeyBlocDua');
