/*
 * Runs both title-list components over opened content stores and checks the states they emit
 * against asset rows or small literal lists. A test opens its store first; a load helper then
 * creates the component, starts recording and adds the event without waiting, so the loading state
 * can be looked at before the load is awaited. One table of language codes drives the tests over
 * the asset, and the pair of load helpers drives the order and failure tests for both lists. A
 * failed load does not reject: it shows as an empty record plus one entry in blocFailures.
 */
import { debugLines } from '../debug_log';
import {
  assetRows,
  closeContentStores,
  emitted,
  openContentStore,
  heldLanguage,
} from '../test/contentFixtures';
import { blocFailures, withTestApp } from '../test/testUtils';
import { DatabaseHelper } from '../utils/databasehelper';
import { DuaBloc, DuaEvent, LoadedDua, LoadingDua } from './DuaBloc';
import { LoadedSalavat, LoadingSalavat, SalavatBloc, SalavatEvent } from './SalavatBloc';

withTestApp({ contentDb: false });
afterEach(closeContentStores);

function loadSalavat(language = heldLanguage()) {
  const bloc = new SalavatBloc(DatabaseHelper.instance(), language);
  const states = emitted(bloc);
  // The loading state set by the constructor is not in the record, so one successful load leaves
  // exactly one state there.
  const loaded = bloc.add(new SalavatEvent(''));
  return { bloc, states, loaded };
}

function loadDua(language = heldLanguage()) {
  const bloc = new DuaBloc(DatabaseHelper.instance(), language);
  const states = emitted(bloc);
  const loaded = bloc.add(new DuaEvent(''));
  return { bloc, states, loaded };
}

// Stored code → the language on display → the language of the entries.
const languages: [string, string | undefined, 'tr' | 'en'][] = [
  ['no stored code', undefined, 'tr'],
  ['an empty stored code', '', 'tr'],
  ['"tr"', 'tr', 'tr'],
  ['"en"', 'en', 'en'],
];

describe('SalavatBloc', () => {
  it.each(languages)(
    'with %s lists "<id> <title>" in table order, language %p',
    async (_case, stored, dil) => {
      openContentStore();
      const { bloc, states, loaded } = loadSalavat(heldLanguage(stored));
      expect(bloc.state).toBeInstanceOf(LoadingSalavat);
      await loaded;

      const title = dil === 'en' ? 'ing_isim' : 'isim';
      const expected = assetRows('salavatisim').map((row) => `${row.id} ${row[title]}`);
      expect(states).toEqual([new LoadedSalavat(expected, dil)]);
      expect(bloc.state).toBeInstanceOf(LoadedSalavat);
      expect(expected).toHaveLength(57);
      const twelve = assetRows('salavatisim').find((row) => row.id === 12);
      // Id 12 sits at index 11, so the number in front is the row's id and not its place in the
      // list.
      expect((bloc.state as LoadedSalavat).liste[11]).toBe(`12 ${twelve?.[title]}`);
      expect((bloc.state as LoadedSalavat).dil).toBe(dil);
      expect(debugLines()).toEqual(['Creating new copy from asset']);
    },
  );
});

describe('DuaBloc', () => {
  it.each(languages)(
    'with %s lists the titles unchanged, language %p',
    async (_case, stored, dil) => {
      openContentStore();
      const { bloc, states, loaded } = loadDua(heldLanguage(stored));
      expect(bloc.state).toBeInstanceOf(LoadingDua);
      await loaded;

      const expected = assetRows('hadisduaisim').map(
        (row) => row[dil === 'en' ? 'ing_isim' : 'isim'],
      );
      // If the asset had no titles, both sides would be equal empty lists; the fixed length rules
      // that out.
      expect(expected).toHaveLength(20);
      expect(states).toEqual([new LoadedDua(expected as string[])]);
      expect((bloc.state as LoadedDua).liste[0]).toMatch(/^1\. /);
    },
  );
});

const lists = [
  ['SalavatBloc', loadSalavat, (liste: readonly string[]) => new LoadedSalavat(liste, 'tr')],
  ['DuaBloc', loadDua, (liste: readonly string[]) => new LoadedDua(liste)],
] as const;

describe.each(lists)('%s over a small database', (_name, load, loaded) => {
  it('gives a loaded state with an empty list for an empty title table', async () => {
    openContentStore({ salavat: 0, dualar: 0 });
    const { states, loaded: done } = load();
    await done;
    expect(states).toEqual([loaded([])]);
  });

  it('keeps the order of the table, unsorted', async () => {
    // Ids 1, 2 and 3 get the titles c, a and b. A sort by title would give a, b, c and fail the
    // comparison below.
    openContentStore({
      salavat: 3,
      dualar: 3,
      raw: [
        "UPDATE salavatisim SET isim = CASE id WHEN 1 THEN 'c' WHEN 2 THEN 'a' ELSE 'b' END",
        "UPDATE hadisduaisim SET isim = CASE id WHEN 1 THEN 'c' WHEN 2 THEN 'a' ELSE 'b' END",
      ],
    });
    const { states, loaded: done } = load();
    await done;
    const [state] = states;
    expect(state).toEqual(
      loaded(state instanceof LoadedSalavat ? ['1 c', '2 a', '3 b'] : ['c', 'a', 'b']),
    );
  });

  it('stays loading and reports the failure when a title cannot be read', async () => {
    // The first title is readable and the second is not. The handler emits only after the whole
    // table is read, so no list with just the good entry may appear.
    openContentStore({ loose: true, salavat: [{}, { isim: null }], dualar: [{}, { isim: null }] });
    const { bloc, states, loaded: done } = load();
    await done;
    expect(states).toEqual([]);
    expect(bloc.state.constructor.name).toMatch(/^Loading/);
    expect(blocFailures()).toEqual([expect.stringMatching(/ failed on \w+: ColumnTypeError: /)]);
  });

  it('stays loading and reports the failure when the title query fails', async () => {
    // Both tables go, so that the one setup fails whichever list the case loads.
    openContentStore({ raw: ['DROP TABLE salavatisim', 'DROP TABLE hadisduaisim'] });
    const { states, loaded: done } = load();
    await done;
    expect(states).toEqual([]);
    expect(blocFailures()).toEqual([expect.stringMatching(/ failed on \w+: .*no such table/)]);
  });
});
