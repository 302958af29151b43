// The record screen's state: the recorded days and, for each period the chart offers, the things
// counted in it with their totals and titles, read in one go when the screen opens (after every
// press issued before, as every read of the store is).
import { useEffect, useState } from 'react';

import { debugPrint } from '../debug_log';
import type { SalavatOgeler } from '../models/salavatogeler';
import { recordPeriods } from '../settings';
import { DatabaseHelper, type RecordDay, type RecordItem } from '../utils/databasehelper';
import { addDays, localDay } from '../utils/local_day';
import { messageOf } from '../error_message';

export interface RecordData {
  /** The local day when the record was read. */
  readonly today: number;
  readonly days: readonly RecordDay[];
  /**
   * Per period (days, settings' recordPeriods, ending today): what was counted, most first. A
   * day after today (a press filed in another time zone, a clock set back) is in no period, as
   * it is in no bar.
   */
  readonly items: ReadonlyMap<number, readonly RecordItem[]>;
  readonly salavatTitles: ReadonlyMap<number, SalavatOgeler>;
  readonly duaTitles: ReadonlyMap<number, SalavatOgeler>;
}

function byId(titles: readonly SalavatOgeler[]): ReadonlyMap<number, SalavatOgeler> {
  return new Map(titles.map((title) => [title.id, title]));
}

/** Reads everything the record screen shows. */
export async function readRecord(
  helper: DatabaseHelper = DatabaseHelper.instance(),
  now: Date = new Date(),
): Promise<RecordData> {
  const today = localDay(now);
  const [days, salavat, dua, ...periods] = await Promise.all([
    helper.recordDays(),
    helper.SalavatListesiniGetir(),
    helper.DuaListesiniGetir(),
    ...recordPeriods.map((period) => helper.recordItems(addDays(today, 1 - period), today)),
  ]);
  return {
    today,
    days,
    items: new Map(recordPeriods.map((period, index) => [period, periods[index] ?? []])),
    salavatTitles: byId(salavat),
    duaTitles: byId(dua),
  };
}

export type RecordState =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly data: RecordData }
  | { readonly state: 'failed' };

/** The record as the screen shows it: read once when the screen opens. */
export function useRecord(): RecordState {
  const [record, setRecord] = useState<RecordState>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    readRecord().then(
      (data) => {
        if (live) setRecord({ state: 'loaded', data });
      },
      (error: unknown) => {
        debugPrint(`Could not read the record: ${messageOf(error)}`);
        if (live) setRecord({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return record;
}
