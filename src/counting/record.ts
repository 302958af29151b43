// The record screen's state: the recorded days and, for each period the chart offers, the things
// counted in it with their totals and titles, read in one go when the screen opens (after every
// press issued before, as every read of the store is).
import { useEffect, useState } from 'react';

import { debugPrint } from '../debug_log';
import type { SalavatOgeler } from '../models/salavatogeler';
import { recordPeriods } from '../settings';
import { DatabaseHelper, type KayitGunu, type KayitOgesi } from '../utils/databasehelper';
import { addDays, localDay } from '../utils/local_day';
import { messageOf } from '../error_message';

export interface KayitVerisi {
  /** The local day when the record was read. */
  readonly today: number;
  readonly days: readonly KayitGunu[];
  /**
   * Per period (days, settings' recordPeriods, ending today): what was counted, most first. A
   * day after today (a press filed in another time zone, a clock set back) is in no period, as
   * it is in no bar.
   */
  readonly items: ReadonlyMap<number, readonly KayitOgesi[]>;
  readonly salavatTitles: ReadonlyMap<number, SalavatOgeler>;
  readonly duaTitles: ReadonlyMap<number, SalavatOgeler>;
}

function byId(titles: readonly SalavatOgeler[]): ReadonlyMap<number, SalavatOgeler> {
  return new Map(titles.map((title) => [title.id, title]));
}

/** Reads everything the record screen shows. */
export async function kayitGetir(
  helper: DatabaseHelper = DatabaseHelper.instance(),
  now: Date = new Date(),
): Promise<KayitVerisi> {
  const today = localDay(now);
  const [days, salavat, dua, ...periods] = await Promise.all([
    helper.KayitGunleri(),
    helper.SalavatListesiniGetir(),
    helper.DuaListesiniGetir(),
    ...recordPeriods.map((period) => helper.KayitOgeleri(addDays(today, 1 - period), today)),
  ]);
  return {
    today,
    days,
    items: new Map(recordPeriods.map((period, index) => [period, periods[index] ?? []])),
    salavatTitles: byId(salavat),
    duaTitles: byId(dua),
  };
}

export type KayitDurumu =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly veri: KayitVerisi }
  | { readonly state: 'failed' };

/** The record as the screen shows it: read once when the screen opens. */
export function useKayit(): KayitDurumu {
  const [durum, setDurum] = useState<KayitDurumu>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    kayitGetir().then(
      (veri) => {
        if (live) setDurum({ state: 'loaded', veri });
      },
      (error: unknown) => {
        debugPrint(`Could not read the record: ${messageOf(error)}`);
        if (live) setDurum({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return durum;
}
