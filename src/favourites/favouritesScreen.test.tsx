// The favourites in the app: the star in both readers' bars, and the list's choice of all its
// items or the starred ones only.
import {
  findList,
  findReader,
  openItem,
  openList,
  settle,
  startApp,
  tiles,
  type Kind,
  type Language,
} from '../test/journeys';
import { screen, withTestApp, userEvent } from '../test/testUtils';
import { DatabaseHelper } from '../utils/databasehelper';
import { newProcess } from '../test/processes';

const { stands } = withTestApp({ waitForStore: true });
const user = userEvent.setup();

const TEXTS = {
  tr: {
    add: 'Favorilere ekle',
    remove: 'Favorilerden çıkar',
    added: 'Favorilere eklendi',
    removed: 'Favorilerden çıkarıldı',
    all: 'Tümü',
    favourites: 'Favoriler',
    none: 'Henüz favori yok',
    back: 'Listeye dön',
  },
  en: {
    add: 'Add to favourites',
    remove: 'Remove from favourites',
    added: 'Added to favourites',
    removed: 'Removed from favourites',
    all: 'All',
    favourites: 'Favourites',
    none: 'No favourites yet',
    back: 'Back to the list',
  },
} as const;

/**
 * The digits that open a tile's accessibility label are read as the item's key, in the order the
 * tiles are found. A label with no leading digits gives 0, because Number(null) is 0, so it shows
 * up as a wrong key in the comparison.
 */
const tileKeys = () => tiles().map((tile) => Number(/^\d+/.exec(tile.props.accessibilityLabel)));

/**
 * Works on an open reader. The star is found by the action it offers, so 'add' matches only an
 * item not yet starred and 'remove' only a starred one.
 */
async function star(language: Language, label: 'add' | 'remove') {
  await user.press(await screen.findByLabelText(TEXTS[language][label], {}, { timeout: 15_000 }));
  await settle();
}

async function backToList(kind: Kind, language: Language) {
  await user.press(screen.getByRole('button', { name: TEXTS[language].back }));
  await findList(kind, language);
}

/**
 * Does not wait for the list to change: a caller that reads the favourites afterwards settles or
 * waits for a text first.
 */
async function choose(language: Language, choice: 'all' | 'favourites') {
  await user.press(screen.getByRole('radio', { name: TEXTS[language][choice] }));
}

describe('favourites', () => {
  // Each pair of keys is in descending order, so a list kept in the order of starring would fail:
  // 12 then 3 are starred, and 3, 12 is expected.
  it.each([
    ['salavat', 'tr', [12, 3]],
    ['dua', 'en', [7, 2]],
  ] as const)(
    'the %s reader (%s) stars items; the list shows them alone, in its order',
    async (kind, language, keys) => {
      const texts = TEXTS[language];
      await startApp(language);
      await openList(kind, language);
      // Taken before anything is starred, to compare with the full list at the end.
      const all = tileKeys();
      for (const key of keys) {
        await openItem(key);
        await star(language, 'add');
        expect(screen.getByLabelText(texts.remove)).toBeTruthy();
        expect(screen.getByLabelText(texts.remove).props.accessibilityState).toEqual({
          checked: true,
        });
        await backToList(kind, language);
      }
      // Compares the whole record, so an extra or missing announcement fails as well.
      expect(stands.announcer.announcements).toEqual([texts.added, texts.added]);
      // The keys are copied before sorting because the tuple is readonly, and compared as numbers
      // because the default sort goes by text and would leave 12 before 3.
      expect(await DatabaseHelper.instance().FavorileriGetir(kind)).toEqual(
        [...keys].sort((a, b) => a - b),
      );

      await choose(language, 'favourites');
      await settle();
      expect(tileKeys()).toEqual([...keys].sort((a, b) => a - b));
      expect(screen.getByRole('radio', { name: texts.favourites, checked: true })).toBeTruthy();
      expect(screen.getByRole('radio', { name: texts.all, checked: false })).toBeTruthy();
      // Back from a reader opened here returns to the favourites.
      await openItem(keys[0]);
      // Unstars the first key while the favourites are the chosen list, so for salavat 12 goes and
      // only 3 is left on return, without choosing again.
      await star(language, 'remove');
      expect(screen.getByLabelText(texts.add).props.accessibilityState).toEqual({
        checked: false,
      });
      expect(stands.announcer.announcements.at(-1)).toBe(texts.removed);
      await backToList(kind, language);
      await settle();
      expect(tileKeys()).toEqual([keys[1]]);

      await choose(language, 'all');
      expect(tileKeys()).toEqual(all);
    },
  );

  it.each([
    ['tr', 'Henüz favori yok'],
    ['en', 'No favourites yet'],
  ] as const)('says when there are none (%s): %p', async (language, none) => {
    await startApp(language);
    await openList('salavat', language);
    await choose(language, 'favourites');
    await screen.findByText(none);
    expect(tiles()).toEqual([]);
  });

  it('are there again after a restart, in the reader and on the list', async () => {
    await startApp('tr');
    await openList('salavat', 'tr');
    await openItem(5);
    await star('tr', 'add');
    await settle();

    // The first tree is taken down before the second start, so the queries below see only the
    // restarted app, and the star has to come from what was stored.
    screen.unmount();
    newProcess();
    await startApp('tr');
    await openList('salavat', 'tr');
    await choose('tr', 'favourites');
    await settle();
    expect(tileKeys()).toEqual([5]);
    await user.press(tiles()[0]!);
    await findReader();
    expect(await screen.findByLabelText('Favorilerden çıkar')).toBeTruthy();
  });
});
