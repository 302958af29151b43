// Counting without looking, in the real app: the tick and the words of every press on the
// readers and the dhikr counter, the screen kept on while they are shown, and the reader's share.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dispatchBack } from '../../navigation/backGesture';
import { withoutFacilities } from '../../test/facilities';
import { controlAppState } from '../../test/appState';
import {
  assetRow,
  existingCopy,
  findList,
  findReader,
  OPENING,
  openZikir,
  openReader,
  pressBar,
  settle,
  shownCount,
  startApp,
  storedCount,
  type Kind,
  type Language,
} from '../../test/journeys';
import {
  act,
  fireEvent,
  renderApp,
  screen,
  userEvent,
  waitFor,
  withTestApp,
} from '../../test/testUtils';
import { shareText, type ShareableItem } from '../../utils/share_text';
import { PREFERENCE_KEYS } from '../../test/storedKeys';

// A write issued by a test must land in its database, not the next one's.
const { stands, db } = withTestApp({ waitForStore: true });
/**
 * Set by the hook below before each test, so it can be read only inside a test body, not while the
 * describe blocks are being built.
 */
let appState: ReturnType<typeof controlAppState>;

beforeEach(() => {
  appState = controlAppState();
});

/**
 * Milliseconds, given as the timeout of each test here. It has to stay above the 30-second wait
 * inside the hundred-press test, or Jest would end that test before its own wait could report
 * anything.
 */
const LONG = 60_000;

type Counter = Kind | 'zikir';

/**
 * The item of each kind that storeCount writes and openCounter opens, kept in one place so both
 * mean the same row. The read-out table repeats these numbers in its words, "Salavat 12" and "Dua
 * 5", so a change here needs the same change there.
 */
const KEYS = { salavat: 12, dua: 5 } as const;

/** Starts the app with `count` stored for the counter's item. */
function storeCount(counter: Counter, count: number) {
  // Each counter keeps its count in a gunluk column of its own table, and the dhikr counter uses
  // the single row with pk 1. The key is therefore bound as a parameter only for the two readers.
  existingCopy(db, (connection) => {
    if (counter === 'zikir')
      connection.prepare('UPDATE zikir SET gunluk = ? WHERE pk = 1').run(count);
    else if (counter === 'salavat')
      connection.prepare('UPDATE salavatlar SET gunluk = ? WHERE pk = ?').run(count, KEYS.salavat);
    else connection.prepare('UPDATE Hadisdua SET gunluk = ? WHERE pk = ?').run(count, KEYS.dua);
  });
}

/** Opens the counter on the home menu's app, with `count` stored for it. */
async function openCounter(counter: Counter, count: number, language: Language = 'tr') {
  // The count has to be in the database before the app starts, so that the screen's first read
  // finds it.
  storeCount(counter, count);
  if (counter === 'zikir') {
    await startApp(language);
    await openZikir(language);
  } else {
    await openReader(counter, KEYS[counter], language);
  }
  // When this resolves the stored count is on screen, so a caller can press at once and expect
  // count + 1.
  await waitFor(() => expect(displayed(counter, language)).toBe(String(count)));
}

/**
 * Gives the count as text, so callers compare with '5' and not 5. The dhikr display is found by
 * the start of its label, because the rest of the label changes with the count. A display that is
 * not there yet throws, which makes a surrounding waitFor try again.
 */
function displayed(counter: Counter, language: Language): string {
  if (counter !== 'zikir') return shownCount(language);
  const display = screen.getByLabelText(language === 'tr' ? /^Zikir: / : /^Dhikr: /);
  return String(display.props.children);
}

/**
 * Looks the button up again on each call, by its name in the chosen language: 'reset' with 'en'
 * finds "Reset".
 */
const counterButton = (button: 'count' | 'reset', language: Language = 'tr') =>
  screen.getByRole('button', {
    name: { count: { tr: 'Say', en: 'Count' }, reset: { tr: 'Sıfırla', en: 'Reset' } }[button][
      language
    ],
  });

const user = userEvent.setup();

/** A finger's press on COUNT or RESET: down, held, up, through the button's own responder. */
const press = (button: 'count' | 'reset', language: Language = 'tr') =>
  user.press(counterButton(button, language));

describe('a tick per press', () => {
  // The tick follows the count a press reaches, not the one stored: 32, 65 and 98 become 33, 66
  // and 99 and tick strong, while 33 becomes 34 and 99 becomes 100, both light.
  it.each([
    // counter, stored count, tick of the COUNT that follows
    ['zikir', 0, 'light'],
    ['zikir', 32, 'strong'],
    ['zikir', 33, 'light'],
    ['zikir', 65, 'strong'],
    ['zikir', 98, 'strong'],
    ['salavat', 32, 'strong'],
    ['salavat', 65, 'strong'],
    ['salavat', 99, 'light'],
    ['dua', 98, 'strong'],
    ['dua', 7, 'light'],
  ] as const)(
    '%s at %p: COUNT ticks %p, RESET medium, one announcement each',
    async (counter, stored, tick) => {
      await openCounter(counter, stored);
      await press('count');
      // COUNT must have reached the display before RESET is pressed, otherwise the 0 awaited next
      // would not prove that both presses worked in turn.
      await waitFor(() => expect(displayed(counter, 'tr')).toBe(String(stored + 1)));
      await press('reset');
      await waitFor(() => expect(displayed(counter, 'tr')).toBe('0'));
      // The whole list is compared, so a doubled tick or one in the wrong order fails as well as a
      // missing one.
      expect(stands.haptics.ticks).toEqual([tick, 'medium']);
      expect(stands.announcer.announcements).toHaveLength(2);
    },
    LONG,
  );

  it.each(['zikir', 'salavat'] as const)(
    '%s: a hundred presses, as fast as they come, tick strong on 33, 66 and 99 only',
    async (counter) => {
      await openCounter(counter, 0);
      // Raw press events, none awaited: a burst faster than a finger's press and release.
      for (let tap = 0; tap < 100; tap += 1) fireEvent.press(counterButton('count'));
      // The presses were not awaited, so the display is given up to 30 seconds to catch up.
      // Reaching exactly 100 shows that no press of the burst was lost or counted twice.
      await waitFor(() => expect(displayed(counter, 'tr')).toBe('100'), { timeout: 30_000 });
      // Turns positions in the tick list into press numbers: the list starts at index 0, so a
      // strong tick at index 32 belongs to press 33.
      const strong = stands.haptics.ticks.flatMap((kind, index) =>
        kind === 'strong' ? [index + 1] : [],
      );
      expect(stands.haptics.ticks).toHaveLength(100);
      expect(strong).toEqual([33, 66, 99]);
    },
    LONG,
  );

  it(
    'no tick with the setting off, across a restart, and ticks again once it is on',
    async () => {
      // Stored before the first render, so the app already starts with the setting off.
      await AsyncStorage.setItem(PREFERENCE_KEYS.vibration, '0');
      const first = renderApp();
      await openZikir();
      // A press gets its words once the stored count is known.
      await waitFor(() => expect(displayed('zikir', 'tr')).toBe('0'));
      await press('count');
      await press('reset');
      expect(stands.haptics.ticks).toEqual([]);
      // The setting silences the ticks only; both presses are still announced.
      expect(stands.announcer.announcements).toEqual(['Zikir: 1', 'Zikir: 0']);
      // The first app has to go before the second render, so that the setting can come only from
      // storage and the queries below find one app.
      first.unmount();

      // Turned on from the settings screen of a new start.
      renderApp();
      await user.press(await screen.findByRole('button', { name: 'Ayarlar' }, OPENING));
      const vibration = await screen.findByRole('switch', { name: 'Titreşim' }, OPENING);
      // The switch standing off in the new start shows that the stored value survived; only then
      // is it turned on.
      await waitFor(() => expect(vibration).not.toBeChecked());
      await act(async () => fireEvent(vibration, 'valueChange', true));
      await user.press(screen.getByRole('button', { name: 'Ana menüye dön' }));
      await openZikir();
      await waitFor(() => expect(displayed('zikir', 'tr')).toBe('0'));
      await press('count');
      // The list covers both starts, so a single entry also proves that the first one added
      // nothing. RESET had stored 0, so this COUNT reaches 1 and ticks light.
      expect(stands.haptics.ticks).toEqual(['light']);
    },
    LONG,
  );

  it(
    'counts, shows and stores as ever when every facility of the feedback fails',
    async () => {
      for (const fake of [stands.haptics, stands.announcer]) fake.setMode('fail');
      // Set before the counter opens, because the screen asks to be kept on as it opens and not at
      // the first press.
      stands.keepAwake.setMode('activate', 'fail');
      await openCounter('salavat', 4);
      await press('count');
      await waitFor(() => expect(shownCount()).toBe('5'));
      // Display and database are awaited separately: the new count can be on screen before its
      // write has landed.
      await waitFor(() => expect(storedCount(db, 'salavat', KEYS.salavat)).toBe(5));
    },
    LONG,
  );

  it.each(['haptics', 'announcer', 'keepAwake'] as const)(
    'counts as ever without a %s facility',
    async (name) => {
      // Taken away before the app starts, so the counter opens and counts without it from the
      // beginning.
      withoutFacilities(name);
      await openCounter('zikir', 4);
      await press('count');
      expect(displayed('zikir', 'tr')).toBe('5');
    },
    LONG,
  );
});

describe('the count read out', () => {
  it.each([
    ['zikir', 'tr', 'Zikir'],
    ['zikir', 'en', 'Dhikr'],
    ['salavat', 'tr', 'Salavat 12'],
    ['salavat', 'en', 'Salawat 12'],
    ['dua', 'tr', 'Dua 5'],
    ['dua', 'en', 'Prayer 5'],
  ] as const)(
    '%s in %s: "%s: n" once per press, the display labelled so',
    async (counter, language, words) => {
      await openCounter(counter, 41, language);
      // A function, since the label changes with each press and the display must be found again.
      // The pattern is anchored at both ends, so additional words in the label would fail.
      const display = () => screen.getByLabelText(new RegExp(`^${words}: \\d+$`));
      expect(display().props.accessibilityLabel).toBe(`${words}: 41`);
      await press('count', language);
      await waitFor(() => expect(display().props.accessibilityLabel).toBe(`${words}: 42`));
      await press('reset', language);
      await waitFor(() => expect(display().props.accessibilityLabel).toBe(`${words}: 0`));
      expect(stands.announcer.announcements).toEqual([`${words}: 42`, `${words}: 0`]);
      // Announced once: the display is no live region of its own.
      expect(display().props.accessibilityLiveRegion).toBeUndefined();
    },
    LONG,
  );
});

const activeTags = () => stands.keepAwake.active;

describe('the screen kept on', () => {
  it(
    'on the dhikr counter, released by the back arrow and the back gesture',
    async () => {
      await startApp();
      // The home menu holds no tag, so the one found next belongs to the counter.
      expect(activeTags()).toEqual([]);
      await openZikir();
      expect(activeTags()).toEqual([expect.stringMatching(/^Zikir/)]);
      await user.press(screen.getByRole('button', { name: 'Geri' }));
      await screen.findByRole('button', { name: 'Zikirmatik' }, OPENING);
      expect(activeTags()).toEqual([]);

      await openZikir();
      // Exactly one tag on the second visit: nothing was left over from the first, and leaving
      // once does not stop a later visit from holding the screen on.
      expect(activeTags()).toHaveLength(1);
      // The void drops the boolean dispatchBack returns, so act receives a callback without a
      // result.
      act(() => void dispatchBack());
      await screen.findByRole('button', { name: 'Zikirmatik' }, OPENING);
      expect(activeTags()).toEqual([]);
    },
    LONG,
  );

  it.each(['zikir', 'salavat', 'dua'] as const)(
    'on the %s counter, released while the app is in the background',
    async (counter) => {
      await openCounter(counter, 0);
      expect(activeTags()).toHaveLength(1);
      appState.moveTo('background');
      // Checked without waiting: the tag must be gone as soon as the app state changes, and be
      // back just as directly on 'active'.
      expect(activeTags()).toEqual([]);
      appState.moveTo('active');
      expect(activeTags()).toHaveLength(1);
    },
    LONG,
  );

  it(
    'on each reader: released going back to the list and on to the home menu',
    async () => {
      await openReader('dua', 3);
      expect(activeTags()).toEqual([expect.stringMatching(/^AciklamaDua/)]);
      await user.press(screen.getByRole('button', { name: 'Listeye dön' }));
      await findList('dua', 'tr');
      expect(activeTags()).toEqual([]);
      act(() => void dispatchBack());
      await screen.findByRole('button', { name: 'Zikirmatik' }, OPENING);
      expect(activeTags()).toEqual([]);
    },
    LONG,
  );

  // Going on from item 4 shows no interstitial, going on from item 6 shows one, so the handover of
  // the tag is tested on both paths.
  it.each([
    ['without an interstitial', 4],
    ['with the interstitial', 6],
  ] as const)(
    'Next %s: the reader left lets go, the next one holds',
    async (_case, key) => {
      await openReader('salavat', key);
      // The ad is loaded in both cases, so the 0 shows expected for item 4 mean that none was due,
      // not that none was ready.
      const ad = stands.ads.lastInterstitialLoad().succeed();
      // Taken before Next, while the reader being left is still the only holder.
      const [left] = activeTags();
      await pressBar('Next', 'tr');
      await findReader();
      expect(ad.shows).toBe(key === 6 ? 1 : 0);
      expect(activeTags()).toEqual([expect.stringMatching(/^Aciklama/)]);
      // Both readers' tags begin alike, so the pattern above cannot tell them apart; comparing
      // with the tag taken earlier proves that the holder changed.
      expect(activeTags()).not.toContain(left);
      expect(stands.keepAwake.log).toContainEqual({ operation: 'deactivate', tag: left });
    },
    LONG,
  );
});

/**
 * Builds the item a reader should share straight from the asset row, independent of the screen.
 * The columns differ by kind: a prayer uses the same arapca and turkce in both languages, and the
 * English meaning is ing_meal for a salawat but ing_meali for a prayer.
 */
function loadedItem(kind: Kind, key: number, language: Language): ShareableItem {
  const row = assetRow(kind, key);
  const en = language === 'en';
  return kind === 'salavat'
    ? {
        kind: 'salavat',
        isim: row[en ? 'ing_isim' : 'isim']!,
        arapca: row[en ? 'ing_arapca' : 'arapca']!,
        aciklama: row[en ? 'ing_aciklama' : 'aciklama']!,
        meali: row[en ? 'ing_meal' : 'meali']!,
      }
    : {
        kind: 'dua',
        isim: row[en ? 'ing_isim' : 'isim']!,
        arapca: row.arapca!,
        turkce: row.turkce!,
        meali: row[en ? 'ing_meali' : 'meali']!,
      };
}

describe("the reader's share control", () => {
  it.each([
    ['salavat', 1, 'tr', 'Paylaş'],
    ['salavat', 12, 'en', 'Share'],
    ['dua', 5, 'tr', 'Paylaş'],
    ['dua', 20, 'en', 'Share'],
  ] as const)(
    'the %s reader, item %p in %s: %p shares the item as plain text',
    async (kind, key, language, label) => {
      await openReader(kind, key, language);
      await user.press(screen.getByRole('button', { name: label }));
      await settle();
      const item = loadedItem(kind, key, language);
      // The expected message comes from shareText itself, so this checks which item and language
      // the reader hands over and that it shares once, not the layout of the text.
      expect(stands.share.shared).toEqual([
        { title: item.isim, message: shareText(item, language) },
      ]);
      // The notice belongs to the clipboard outcome only, so a completed share must not show it.
      expect(screen.queryByText(/^(Kopyalandı|Copied)$/)).toBeNull();
    },
    LONG,
  );

  it(
    'says "Kopyalandı" when the text went to the clipboard instead',
    async () => {
      stands.share.outcome = 'copied';
      await openReader('salavat', 2);
      await user.press(screen.getByRole('button', { name: 'Paylaş' }));
      expect(await screen.findByText('Kopyalandı')).toBeOnTheScreen();
    },
    LONG,
  );

  it(
    'is not there without a share facility',
    async () => {
      withoutFacilities('share');
      await openReader('dua', 2);
      expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
      // Proves that the reader is on screen, without which the missing share button would mean
      // nothing.
      expect(screen.getByRole('button', { name: 'Listeye dön' })).toBeOnTheScreen();
    },
    LONG,
  );
});
