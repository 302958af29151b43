/*
 * Puts the two reader components through one shared set of tests, each described by a Reader
 * record that supplies its events, state classes and column names. A typical test opens a store,
 * creates the component with recording on, awaits a load, and then compares three things: the
 * emitted states, the count its counter shows, and the row in the store. These may differ on
 * purpose, since presses and stores move the counter and the row but leave the emitted state
 * alone. Awaiting an add covers the handler only, so tests call storeIdle before they look at rows
 * written by presses or at items read ahead.
 */
import type { FixtureOptions, Row } from '../../scripts/content/lib';
import {
  assetRows,
  closeContentStores,
  emitted,
  openContentStore,
  storedRows,
  heldLanguage,
} from '../test/contentFixtures';
import { blocFailures, storeIdle, withTestApp } from '../test/testUtils';
import type { HeldLanguage } from '../localization/locale_constant';
import { DatabaseHelper } from '../utils/databasehelper';
import type { Bloc } from './Bloc';
import type { Counter } from '../counting/engine';
import { EkleEvent, HerSeyBloc, HerSeyEvent, LoadedHerSey, LoadingHerSey } from './HerSeyBloc';
import {
  EkleEventDua,
  HerSeyBlocDua,
  HerSeyEventDua,
  LoadedHerSeyDua,
  LoadingHerSeyDua,
} from './HerSeyBlocDua';

type Dil = 'tr' | 'en';

/** One reader component and the events the reader page sends it. */
interface Reader {
  /**
   * Also the start of the failure report, which the test for a missing row matches.
   */
  name: string;
  table: 'salavatlar' | 'Hadisdua';
  /** Which column fills which state field, per language. */
  columns: Record<Dil, Record<string, string>>;
  /** One past the last item. */
  pastLast: number;
  /**
   * Widened to plain objects, so that both readers fit although their event and state types
   * differ.
   */
  create(language: HeldLanguage): Bloc<object, object, unknown> & {
    counter(key: number): Counter;
    peek(key: string): object | undefined;
    keyOf(state: object): string | undefined;
  };
  load(key: string): object;
  /**
   * The count comes first and the item second; both are numbers, so a swap would still compile.
   */
  store(gunluk: number, pk: number): object;
  Loading: new () => object;
  Loaded: abstract new (...args: never[]) => object;
  /**
   * Writes the row without going through the counter, as a change from elsewhere would; the result
   * is 1 when the item's row was written.
   */
  storeDirectly(gunluk: number, pk: number): Promise<number>;
}

const salavatReader: Reader = {
  name: 'HerSeyBloc',
  table: 'salavatlar',
  columns: {
    tr: { isim: 'isim', arapca: 'arapca', meali: 'meali', aciklama: 'aciklama', gunluk: 'gunluk' },
    en: {
      isim: 'ing_isim',
      arapca: 'ing_arapca',
      meali: 'ing_meal',
      aciklama: 'ing_aciklama',
      gunluk: 'gunluk',
    },
  },
  pastLast: 58,
  create: (language) => new HerSeyBloc(DatabaseHelper.instance(), language),
  load: (key) => new HerSeyEvent(key),
  store: (gunluk, pk) => new EkleEvent(gunluk, pk),
  Loading: LoadingHerSey,
  Loaded: LoadedHerSey,
  storeDirectly: (gunluk, pk) => DatabaseHelper.instance().SalavatGuncelle(gunluk, pk),
};

const duaReader: Reader = {
  name: 'HerSeyBlocDua',
  table: 'Hadisdua',
  columns: {
    tr: { isim: 'isim', arapca: 'arapca', meali: 'meali', turkce: 'turkce', gunluk: 'gunluk' },
    // The Arabic text and the Turkish reading stay; only the title and the meaning change.
    en: {
      isim: 'ing_isim',
      arapca: 'arapca',
      meali: 'ing_meali',
      turkce: 'turkce',
      gunluk: 'gunluk',
    },
  },
  pastLast: 21,
  create: (language) => new HerSeyBlocDua(DatabaseHelper.instance(), language),
  load: (key) => new HerSeyEventDua(key),
  store: (gunluk, pk) => new EkleEventDua(gunluk, pk),
  Loading: LoadingHerSeyDua,
  Loaded: LoadedHerSeyDua,
  storeDirectly: (gunluk, pk) => DatabaseHelper.instance().DuaGuncelle(gunluk, pk),
};

const readers = [salavatReader, duaReader];

/** The state fields the reader should show for `row` in `dil`. */
function shown(reader: Reader, row: Row | undefined, dil: Dil): Record<string, unknown> {
  // Maps state field to column value: in English the salawat field meali is expected to hold the
  // row's ing_meal. A missing row gives undefined for each field, which no loaded state equals.
  const columns = Object.entries(reader.columns[dil]);
  return Object.fromEntries(columns.map(([field, column]) => [field, row?.[column]]));
}

function rowOf(rows: Row[], pk: number): Row | undefined {
  return rows.find((row) => row.pk === pk);
}

function open(reader: Reader, language = heldLanguage()) {
  const bloc = reader.create(language);
  // Recording misses the constructor's loading state, so a Loading at the front of the record was
  // emitted by the load itself.
  const states = emitted(bloc);
  return { bloc, states };
}

function counts(states: object[]): unknown[] {
  // Shortens the record to one value per state: the count for a loaded state, the class name for a
  // loading one. A normal first load of an uncounted item reads as the Loading name, then 0.
  return states.map((state) => ('gunluk' in state ? state.gunluk : state.constructor.name));
}

// Every text column distinct, so that a field read from the wrong column shows.
const distinct: FixtureOptions = {
  salavat: Array.from({ length: 6 }, (_, i) => ({
    arapca: `arapca ${i + 1}`,
    ing_arapca: `ing_arapca ${i + 1}`,
  })),
  dualar: 6,
};

withTestApp({ contentDb: false });
afterEach(closeContentStores);

describe.each(readers)('$name', (reader) => {
  const languages: [string, string | undefined, Dil][] = [
    ['no stored code', undefined, 'tr'],
    ['an empty code', '', 'tr'],
    ['"tr"', 'tr', 'tr'],
    ['"en"', 'en', 'en'],
  ];
  const sources: [string, FixtureOptions | undefined][] = [
    ['the real asset', undefined],
    ['a database with every text distinct', distinct],
  ];
  // Two sources times four language codes: eight cases for each reader.
  const cases = sources.flatMap(([source, fixture]) =>
    languages.map(([code, stored, dil]) => [source, code, fixture, stored, dil] as const),
  );

  it.each(cases)(
    'over %s with %s shows the fields of that language',
    async (_source, _code, fixture, stored, dil) => {
      const store = openContentStore(fixture);
      // Item 5 starts at 0 in these stores, so a 7 in the state proves that the count came from
      // the row.
      expect(await reader.storeDirectly(7, 5)).toBe(1);
      const { bloc, states } = open(reader, heldLanguage(stored));
      expect(bloc.state).toBeInstanceOf(reader.Loading);

      await bloc.add(reader.load('5'));

      const row = rowOf(storedRows(store, reader.table), 5);
      expect(row?.gunluk).toBe(7);
      expect(states).toHaveLength(2);
      expect(states[0]).toBeInstanceOf(reader.Loading);
      expect(states[1]).toBeInstanceOf(reader.Loaded);
      // toEqual does not compare classes, so a plain object of fields will do here and the class
      // is checked separately above.
      expect(states[1]).toEqual(shown(reader, row, dil));
    },
  );

  it('shows in English the same Arabic text as in Turkish, and only the named fields change', async () => {
    openContentStore();
    const states: Record<string, unknown>[] = [];
    for (const code of ['tr', 'en']) {
      const { bloc } = open(reader, heldLanguage(code));
      await bloc.add(reader.load('3'));
      // Copied into a plain object, so that the fields of the two languages can be compared by
      // name.
      states.push({ ...bloc.state });
    }
    const [turkish, english] = states;
    const changes = Object.keys(reader.columns.tr).filter(
      (field) => turkish?.[field] !== english?.[field],
    );
    // The asset has the same Arabic in both modes for the salawat too.
    expect(changes).toEqual(
      reader === duaReader ? ['isim', 'meali'] : ['isim', 'meali', 'aciklama'],
    );
    expect(english).toEqual(shown(reader, rowOf(assetRows(reader.table), 3), 'en'));
  });

  it("hands a store to the item's counter, which stores and shows it; the item stays as shown", async () => {
    const store = openContentStore();
    const { bloc, states } = open(reader, heldLanguage('en'));
    await bloc.add(reader.load('5'));
    const before = bloc.state;
    await bloc.add(reader.store(8, 5));
    // The handler has nothing to wait for on a store event: the count was handed to the counter at
    // the add. Only an idle store guarantees that the row is written.
    await storeIdle();

    expect(rowOf(storedRows(store, reader.table), 5)?.gunluk).toBe(8);
    expect(bloc.counter(5).shown()).toBe(8);
    // No state follows: the count on display is the counter's.
    expect(counts(states)).toEqual([reader.Loading.name, 0]);
    expect(bloc.state).toBe(before);
  });

  it('loses no press of a burst, also those made before the item was first shown', async () => {
    const store = openContentStore();
    const { bloc, states } = open(reader);
    // Not awaited: the item's read is issued at the add, ahead of the presses, but has not
    // answered when they are made.
    const loaded = bloc.add(reader.load('5'));
    const counter = bloc.counter(5);
    // Fired in one tick, before anything has come back: no count to show yet, none lost.
    for (let press = 0; press < 50; press += 1) counter.count();
    // Until a read gives the counter its base there is no total to show; the presses are held and
    // added to it later, here 0 + 50.
    expect(counter.shown()).toBeUndefined();
    await loaded;
    expect(counter.shown()).toBe(50);
    for (let press = 0; press < 30; press += 1) counter.count();
    expect(counter.shown()).toBe(80);
    await storeIdle();

    // The component showed the item once; the count is the counter's.
    expect(counts(states)).toEqual([reader.Loading.name, 0]);
    expect(counter.shown()).toBe(80);
    const rows = storedRows(store, reader.table);
    expect(rowOf(rows, 5)?.gunluk).toBe(80);
    // Only item 5 may have a count, so no press went to another row.
    expect(rows.filter((row) => row.gunluk !== 0).map((row) => row.pk)).toEqual([5]);
  });

  it('counts from 0 after a RESET in the middle of a burst', async () => {
    const store = openContentStore();
    await reader.storeDirectly(4, 2);
    const { bloc, states } = open(reader);
    await bloc.add(reader.load('2'));
    const counter = bloc.counter(2);
    const shownAfter: (number | undefined)[] = [];
    const press = () => {
      counter.count();
      shownAfter.push(counter.shown());
    };
    for (let times = 0; times < 3; times += 1) press();
    // The store event sets the counter during the add, so the next line sees 0 without waiting for
    // the handler.
    const reset = bloc.add(reader.store(0, 2));
    shownAfter.push(counter.shown());
    for (let times = 0; times < 2; times += 1) press();
    await reset;
    await storeIdle();

    // The base is 4: three presses give 5, 6, 7, the reset gives 0, and two more give 1 and 2. The
    // emitted state keeps the 4 it was loaded with.
    expect(shownAfter).toEqual([5, 6, 7, 0, 1, 2]);
    expect(counts(states)).toEqual([reader.Loading.name, 4]);
    expect(counter.shown()).toBe(2);
    expect(rowOf(storedRows(store, reader.table), 2)?.gunluk).toBe(2);
  });

  it('stores the presses still waiting when the reader is left, and the reader opened next shows them', async () => {
    const store = openContentStore();
    const { bloc } = open(reader);
    await bloc.add(reader.load('5'));
    const counter = bloc.counter(5);
    for (let press = 0; press < 20; press += 1) counter.count();
    bloc.add(reader.store(0, 5));
    for (let press = 0; press < 3; press += 1) counter.count();
    // Paged away and straight back, before the store has done any of it.
    const closed = bloc.close();
    const { bloc: again, states } = open(reader);
    await again.add(reader.load('5'));
    await closed;

    // 20 presses, a reset to 0 and 3 presses leave 3. A read that overtook them would show an
    // older count in the loaded state.
    expect(counts(states)).toEqual([reader.Loading.name, 3]);
    expect(again.counter(5).shown()).toBe(3);
    expect(rowOf(storedRows(store, reader.table), 5)?.gunluk).toBe(3);
    expect(blocFailures()).toEqual([]);
  });

  describe('a step to another item in the same reader', () => {
    // From item 5 to: a neighbour (read ahead), and an item two away (not read ahead).
    it.each([
      ['the next item, read ahead', 6, false],
      ['the previous item, read ahead', 4, false],
      ['an item two away, not read ahead', 3, true],
    ])('to %s', async (_case, key, loadsFirst) => {
      const store = openContentStore(distinct);
      const { bloc, states } = open(reader, heldLanguage('en'));
      await bloc.add(reader.load('5'));
      // The load resolves without waiting for the neighbours' reads; without this pause peek could
      // still find nothing.
      await storeIdle();
      // Another tab counts the item meanwhile: its count is read afresh at the step.
      await reader.storeDirectly(9, key);
      // Taken before the load, and it still carries the count 0 from the read ahead, not the 9
      // just stored.
      const ahead = bloc.peek(String(key));
      // Emptied in place, because the recorder goes on filling this same array.
      states.length = 0;

      await bloc.add(reader.load(String(key)));

      const row = rowOf(storedRows(store, reader.table), key);
      const shownFirst = loadsFirst ? [reader.Loading.name] : [0];
      // A neighbour gives 0, then 9: the state read ahead first, then a second one because the
      // fresh count differs. An item two away gives Loading, then 9.
      expect(counts(states)).toEqual([...shownFirst, 9]);
      expect(states.at(-1)).toEqual(shown(reader, row, 'en'));
      expect(bloc.keyOf(states.at(-1)!)).toBe(String(key));
      expect(bloc.counter(key).shown()).toBe(9);
      if (loadsFirst) {
        expect(ahead).toBeUndefined();
      } else {
        // The screen draws what was read ahead, and the load emits that same state first.
        expect(states[0]).toBe(ahead);
        expect({ ...ahead, gunluk: 9 }).toEqual(shown(reader, row, 'en'));
      }
    });

    it('reads ahead only the neighbours of the item shown last, and no row past the last', async () => {
      openContentStore();
      const { bloc } = open(reader);
      await bloc.add(reader.load('1'));
      await storeIdle();
      // Item 1 has no neighbour below it, since keys under 1 are not read, and it is not its own
      // neighbour. That leaves only 2.
      expect([0, 1, 2, 3].map((key) => bloc.peek(String(key)) !== undefined)).toEqual([
        false,
        false,
        true,
        false,
      ]);
      const last = reader.pastLast - 1;
      await bloc.add(reader.load(String(last)));
      await storeIdle();
      // Showing the last item replaces the set of neighbours, so what was kept for item 2 is
      // dropped.
      expect(bloc.peek('2')).toBeUndefined();
      expect(bloc.peek(String(last - 1))).toBeDefined();
      // The key past the end was read but had no row. That counts as no item, and not as a failure
      // to report.
      expect(bloc.peek(String(reader.pastLast))).toBeUndefined();
      expect(blocFailures()).toEqual([]);
    });
  });

  it('stays loading for a key with no row, and reports it', async () => {
    openContentStore();
    const { bloc, states } = open(reader);
    await bloc.add(reader.load(String(reader.pastLast)));
    const counter = bloc.counter(reader.pastLast);
    // The load failed before it could give the counter a base, so even a press leaves nothing to
    // show.
    counter.count();
    await storeIdle();

    expect(counts(states)).toEqual([reader.Loading.name]);
    expect(bloc.state).toBeInstanceOf(reader.Loading);
    expect(counter.shown()).toBeUndefined();
    expect(blocFailures()).toEqual([
      expect.stringMatching(new RegExp(`^${reader.name} failed on \\w+: NoSuchItemError: `)),
    ]);
  });

  it('keeps the count shown when a count cannot be stored, and reports why', async () => {
    const store = openContentStore();
    const { bloc } = open(reader);
    await bloc.add(reader.load('5'));
    const before = bloc.state;
    // No reader has loaded item 999, and its missing row is not reported as a failure of this
    // component; the single report expected below belongs to the next store.
    bloc.add(reader.store(3, 999));
    // The counter throws on 1.5 during the add; the component keeps that error and throws it from
    // the handler, which is how it reaches blocFailures.
    await bloc.add(reader.store(1.5, 5));

    // Item 999 has no row, so nothing is stored for it; item 5's store of 1.5 is refused.
    await storeIdle();
    expect(bloc.state).toBe(before);
    expect(blocFailures()).toEqual([expect.stringMatching(/ failed on \w+: TypeError: /)]);
    expect(bloc.counter(5).shown()).toBe(0);
    expect(rowOf(storedRows(store, reader.table), 5)?.gunluk).toBe(0);
  });

  it('emits nothing after loading when the row cannot be read', async () => {
    // The second row holds its count as the text '5'. It must be refused and not converted to a
    // number.
    openContentStore({
      loose: true,
      salavat: [{}, { gunluk: '5' }],
      dualar: [{}, { gunluk: '5' }],
    });
    const { bloc, states } = open(reader);
    await bloc.add(reader.load('2'));

    // Loading is emitted before the read is awaited, so it stands alone when the read fails.
    expect(counts(states)).toEqual([reader.Loading.name]);
    expect(blocFailures()).toEqual([expect.stringMatching(/ failed on \w+: ColumnTypeError: /)]);
  });
});
