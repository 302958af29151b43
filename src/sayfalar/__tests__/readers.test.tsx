/*
 * Drives the salavat and dua readers through the rendered app and compares what is on display with
 * the asset's rows, the stored counts and the fake ad service. A test normally opens an item
 * through openReader, presses its buttons or the bar, waits for the reader or list that follows,
 * and then checks. The app, its store and its fakes come from withTestApp; a test that needs other
 * stored data changes the copy through existingCopy before the app opens it. The one state kept in
 * this module is the scene flag, which is put back after each test.
 */
import { Dimensions } from 'react-native';
import { debugLines } from '../../debug_log';
import { dispatchBack } from '../../navigation/backGesture';
import { adUnits, titleToastMs, TOAST_MS } from '../../settings';
import {
  assetRow,
  barButton,
  existingCopy,
  expectOnlyCurrentScreenAds,
  findHome,
  findList,
  findReader,
  listTitle,
  openList,
  openReader,
  pressBar,
  readerTitle,
  settle,
  shownCount,
  startApp,
  storedCount,
  styleOf,
  type Kind,
  type ReactTestInstance,
  type Language,
} from '../../test/journeys';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  userEvent,
  waitFor,
  withTestApp,
} from '../../test/testUtils';
import { columnSize, unitsFor } from '../../theme/units';

// The design units of the column in Jest's window, which the screens are drawn in.
const u = unitsFor(columnSize(Dimensions.get('window')));

// Which of the stack's scenes draws the screens: the phone's (a new screen for every route, the
// platform's own here) or the browser's (a step keeps its screen).
let mockBrowserScene = false;
// Jest hoists this call above the imports, and lets the factory name an outer variable only
// because it starts with "mock". The flag is read when Scene renders, not when the factory runs,
// so each test can choose its scene after the modules have loaded.
jest.mock('../../app/scene', () => {
  // The full file names, extension included, get round the platform's module resolution, which
  // would otherwise give one of the two scenes for both.
  const phone = jest.requireActual('../../app/scene.native.tsx');
  const browser = jest.requireActual('../../app/scene.tsx');
  return {
    // The chosen scene is called as a plain function, so any hooks in it run as this wrapper's.
    // The flag must therefore keep its value while a tree is mounted.
    Scene: (props: object) => (mockBrowserScene ? browser.Scene(props) : phone.Scene(props)),
  };
});
afterEach(() => {
  // Without this, the tests after the browser group would run on the browser's scene too.
  mockBrowserScene = false;
});

const { stands, db } = withTestApp();
const user = userEvent.setup();

/**
 * The default normalizer trims and collapses blanks, which would hide the leading spaces that
 * belong to the COUNT labels.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const countButton = (language: Language) =>
  screen.getByRole('button', { name: language === 'tr' ? 'Say' : 'Count' });
const resetButton = (language: Language) =>
  screen.getByRole('button', { name: language === 'tr' ? 'Sıfırla' : 'Reset' });

/** The position of each text in the rendered tree, to check the cards' order. */
function order(texts: readonly string[]): number[] {
  // Each text is escaped as the serialized tree escapes it, with the outer quotes cut off; a line
  // break, for instance, is a backslash and an n in both. A text that is not there gives -1, which
  // the caller has to rule out before it compares the order.
  const tree = JSON.stringify(screen.toJSON());
  return texts.map((text) => tree.indexOf(JSON.stringify(text).slice(1, -1)));
}

describe('what a reader shows', () => {
  // The last column is an index into the card fields: 1 picks the second card of a salavat, 0 the
  // first card of a dua.
  it.each([
    // kind, language, key, title field, card fields top to bottom, the Arabic card
    ['salavat', 'tr', 12, 'isim', ['aciklama', 'arapca', 'meali'], 1],
    ['salavat', 'en', 12, 'ing_isim', ['ing_aciklama', 'ing_arapca', 'ing_meal'], 1],
    ['dua', 'tr', 7, 'isim', ['arapca', 'turkce', 'meali'], 0],
    ['dua', 'en', 7, 'ing_isim', ['arapca', 'turkce', 'ing_meali'], 0],
  ] as const)(
    'the %s reader in %s shows item %p with the right fields in order',
    async (kind, language, key, titleField, cardFields, arabicCard) => {
      await openReader(kind, key, language);
      const row = assetRow(kind, key);
      expect(readerTitle()).toBe(row[titleField]);
      const texts = cardFields.map((field) => row[field]!);
      const positions = order(texts);
      // Checked first, because a missing text's -1 sorts to the front and could pass for a card in
      // the right place.
      expect(positions.every((position) => position >= 0)).toBe(true);
      // Sorted as a copy, since sort works in place and would otherwise compare the array with
      // itself. The comparator is needed because the default order is that of strings, with 1000
      // before 200.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      expect(shownCount(language)).toBe('0');
      expect(screen.getByText(language === 'tr' ? ' SAY' : '  COUNT', exact)).toBeOnTheScreen();
      expect(screen.getByText(language === 'tr' ? 'SIFIRLA' : 'RESET')).toBeOnTheScreen();

      // The Arabic text is one text element, right to left, tagged Arabic, with room for marks.
      const arabic = screen.getByText(texts[arabicCard]!);
      expect(arabic.props.children).toBe(texts[arabicCard]);
      expect(arabic.props.lang).toBe('ar');
      const style = styleOf(arabic);
      expect(style.writingDirection).toBe('rtl');
      expect(style.lineHeight!).toBeGreaterThanOrEqual(1.9 * style.fontSize!);
      // Only the prayers name a font for their Arabic; the salavat card leaves the family unset.
      expect(style.fontFamily).toBe(kind === 'dua' ? 'arapca' : undefined);
      expect(style.fontSize).toBeCloseTo(u.font(kind === 'dua' ? 60 : 36), 5);
    },
  );
});

describe('counting', () => {
  it.each(['salavat', 'dua'] as const)(
    'COUNT adds one to the stored %s count and RESET stores 0',
    async (kind) => {
      await openReader(kind, 4);
      for (let press = 1; press <= 3; press += 1) {
        await user.press(countButton('tr'));
        // Waiting after each press makes the display pass through 1, 2 and 3, where a check at the
        // end would see the 3 alone.
        await waitFor(() => expect(shownCount()).toBe(String(press)));
      }
      expect(storedCount(db, kind, 4)).toBe(3);

      await user.press(resetButton('tr'));
      await waitFor(() => expect(shownCount()).toBe('0'));
      expect(storedCount(db, kind, 4)).toBe(0);
    },
  );

  it('continues from the stored count when the item is opened again', async () => {
    // Written before the reader opens, so 41 can only have come from the store; one press then has
    // to give 42, not 1.
    existingCopy(db, (connection) =>
      connection.exec('UPDATE salavatlar SET gunluk = 41 WHERE pk = 9'),
    );
    await openReader('salavat', 9, 'en');
    expect(shownCount('en')).toBe('41');
    await user.press(countButton('en'));
    await waitFor(() => expect(shownCount('en')).toBe('42'));
    expect(storedCount(db, 'salavat', 9)).toBe(42);
  });

  it.each(['salavat', 'dua'] as const)(
    'shows and keeps every press of a burst of 30 on the %s reader, made before any count comes back',
    async (kind) => {
      await openReader(kind, 2);
      const button = countButton('tr');
      // Raw press events, none awaited: the burst must be in before the store answers any.
      for (let press = 0; press < 30; press += 1) fireEvent.press(button);
      // Each press is shown at its tap, before the store has answered any of them.
      expect(shownCount()).toBe('30');
      await waitFor(() => expect(storedCount(db, kind, 2)).toBe(30));
      // Looked at again once all 30 are stored: the store's answers arrive behind the taps and
      // must not pull the display back to an earlier count.
      expect(shownCount()).toBe('30');
    },
  );

  it('keeps a RESET in its place among the presses around it', async () => {
    await openReader('dua', 3);
    const count = countButton('tr');
    const reset = resetButton('tr');
    // Raw press events, none awaited, so that all are queued before the first has been stored.
    for (let press = 0; press < 5; press += 1) fireEvent.press(count);
    fireEvent.press(reset);
    fireEvent.press(count);
    fireEvent.press(count);
    // Five presses, a RESET and two more leave 2. A RESET that was dropped would end at 7, and one
    // stored last would end at 0.
    await waitFor(() => expect(storedCount(db, 'dua', 3)).toBe(2));
    await waitFor(() => expect(shownCount()).toBe('2'));
  });
});

describe('first and last page', () => {
  // Items 57 and 20 are the last of their kinds. The number at the end is the place in the bar of
  // the button that should be highlighted.
  it.each([
    ['salavat', 'tr', 1, 'Previous', 'İlk sayfadasınız!', 0],
    ['salavat', 'en', 1, 'Previous', 'You are on the first page!', 0],
    ['salavat', 'tr', 57, 'Next', 'Son sayfadasınız!', 3],
    ['dua', 'en', 20, 'Next', 'You are on the last page!', 3],
    ['dua', 'tr', 1, 'Previous', 'İlk sayfadasınız!', 0],
  ] as const)(
    'the %s reader (%s) on item %p: %s shows a toast and stays',
    async (kind, language, key, move, toast, index) => {
      await openReader(kind, key, language);
      const title = readerTitle();
      // With an ad loaded and ready, its not being shown is down to the move that went nowhere,
      // not to the lack of an ad.
      stands.ads.lastInterstitialLoad().succeed();
      await pressBar(move, language);
      await settle();
      expect(screen.getByText(toast)).toBeOnTheScreen();
      expect(readerTitle()).toBe(title);
      expect(stands.ads.ledger.filter((entry) => entry.shows > 0)).toEqual([]);
      // The bar's buttons are told from the others, such as COUNT and RESET, by having a selected
      // state at all.
      const bar = screen
        .getAllByRole('button')
        .filter((button) => button.props.accessibilityState?.selected !== undefined);
      // The pressed button is highlighted even though the item stayed: Next on item 57 gives
      // false, false, false, true.
      expect(bar.map((button) => button.props.accessibilityState.selected)).toEqual(
        [0, 1, 2, 3].map((i) => i === index),
      );
    },
  );
});

describe('the interstitial between items', () => {
  // The item being left decides, not the one that opens: 6 to 7 shows an ad, while 5 to 6 and 7 to
  // 6 do not. In these rows the ad comes on leaving a salavat whose key is a multiple of 6 or a
  // dua whose key is a multiple of 5, in either direction.
  it.each([
    // kind, key, move, shown, the item that opens
    ['salavat', 5, 'Next', false, 6],
    ['salavat', 6, 'Next', true, 7],
    ['salavat', 6, 'Previous', true, 5],
    ['salavat', 7, 'Previous', false, 6],
    ['salavat', 12, 'Next', true, 13],
    ['salavat', 57, 'Previous', false, 56],
    ['dua', 5, 'Previous', true, 4],
    ['dua', 10, 'Next', true, 11],
    ['dua', 15, 'Next', true, 16],
    ['dua', 20, 'Previous', true, 19],
    ['dua', 4, 'Next', false, 5],
  ] as const)('%s item %p, %s: shown %p, then item %p', async (kind, key, move, shown, next) => {
    await openReader(kind, key);
    const ad = stands.ads.lastInterstitialLoad().succeed();
    await pressBar(move, 'tr');
    await findReader();
    expect(readerTitle()).toBe(assetRow(kind, next).isim);
    expect(ad.shows).toBe(shown ? 1 : 0);
    // An unshown ad goes with the reader that loaded it; a shown one waits for its dismissal.
    expect(ad.disposed).toBe(!shown);
    if (shown) {
      // The fake reports nothing by itself, so the test plays the ad's life in order, shown and
      // then dismissed; each report has its line in the log.
      ad.reportShown();
      ad.dismiss();
      expect(ad.disposed).toBe(true);
      expect(debugLines()).toEqual(
        expect.arrayContaining([
          'ad onAdShowedFullScreenContent.',
          'FakeInterstitialAd onAdDismissedFullScreenContent.',
        ]),
      );
    }
    // Holds for the rows without an ad as well: a move that is not due one must not try to show it
    // and complain.
    expect(debugLines()).not.toContain('Warning: attempt to show interstitial before loaded.');
    expectOnlyCurrentScreenAds(stands.ads);
  });

  it('goes ahead without an ad, and says so, when none has loaded', async () => {
    await openReader('salavat', 6);
    // The load is left unanswered on purpose, so the move from item 6, which is due an ad, finds
    // none ready.
    await pressBar('Next', 'tr');
    await findReader();
    expect(readerTitle()).toBe(assetRow('salavat', 7).isim);
    expect(debugLines()).toContain('Warning: attempt to show interstitial before loaded.');
    // The load of the reader that was left answers late: its ad is released at once.
    const [early, current] = stands.ads.pendingInterstitials();
    // Two loads are pending by now, the oldest first: that of the reader for item 6, and that of
    // the reader for item 7 now on display.
    const late = early!.succeed();
    expect(late.disposed).toBe(true);
    expect(current).toBeDefined();
    expectOnlyCurrentScreenAds(stands.ads);
  });

  it('shows nothing for zoom, count, reset or back', async () => {
    // Item 6 is one whose Next does show an ad, so the kind of press is what makes the difference
    // here.
    await openReader('salavat', 6);
    const ad = stands.ads.lastInterstitialLoad().succeed();
    await pressBar('Zoom in', 'tr');
    await pressBar('Zoom Out', 'tr');
    await user.press(countButton('tr'));
    await user.press(resetButton('tr'));
    await user.press(screen.getByRole('button', { name: 'Listeye dön' }));
    await findList('salavat', 'tr');
    expect(ad.shows).toBe(0);
    expect(ad.disposed).toBe(true);
    expectOnlyCurrentScreenAds(stands.ads);
  });
});

describe.each([
  ['a new screen for each item (phones)', false],
  ['one screen stepping through the items (the browser)', true],
])('previous and next, %s', (_scene, browser) => {
  beforeEach(() => {
    // Set before the test body renders the app, so the whole tree is built on one scene.
    mockBrowserScene = browser;
  });

  it.each(['salavat', 'dua'] as const)(
    'the %s reader shows each item with its own count, its text size and bar as a new reader has them, and its own ads',
    async (kind) => {
      // The two kinds live in different tables. Giving item 3 a count of 7 keeps it apart from
      // item 2, which will hold 1, so a count carried over between items would show.
      existingCopy(db, (connection) =>
        connection.exec(
          kind === 'salavat'
            ? 'UPDATE salavatlar SET gunluk = 7 WHERE pk = 3'
            : 'UPDATE Hadisdua SET gunluk = 7 WHERE pk = 3',
        ),
      );
      await openReader(kind, 2);
      // Taken before any zoom, as the size the next item has to start from again.
      const start = styleOf(screen.getByText(assetRow(kind, 2).meali!)).fontSize!;
      fireEvent.press(countButton('tr'));
      await waitFor(() => expect(storedCount(db, kind, 2)).toBe(1));
      const firstAd = stands.ads.lastInterstitialLoad().succeed();
      await pressBar('Zoom in', 'tr');
      await pressBar('Zoom in', 'tr');

      await pressBar('Next', 'tr');
      await findReader();
      expect(readerTitle()).toBe(assetRow(kind, 3).isim);
      await waitFor(() => expect(shownCount()).toBe('7'));
      // Two zooms had made the text two pixels larger. Where one screen steps through the items,
      // nothing is unmounted, so the size has to be put back as part of the step.
      expect(styleOf(screen.getByText(assetRow(kind, 3).meali!)).fontSize).toBeCloseTo(start, 5);
      const bar = screen
        .getAllByRole('button')
        .filter((button) => button.props.accessibilityState?.selected !== undefined);
      // The first button is highlighted, as in a newly opened reader, although Next was the one
      // just pressed.
      expect(bar.map((button) => button.props.accessibilityState.selected)).toEqual([
        true,
        false,
        false,
        false,
      ]);
      // The item left had its interstitial; the one shown loads its own, and a banner of its own.
      expect(firstAd.disposed).toBe(true);
      expect(stands.ads.pendingInterstitials()).toHaveLength(1);
      expectOnlyCurrentScreenAds(stands.ads);

      fireEvent.press(countButton('tr'));
      // Item 3 goes from 7 to 8, and stepping back must show item 2's own 1. Mixing up the keys
      // would change one of these numbers.
      await waitFor(() => expect(storedCount(db, kind, 3)).toBe(8));
      await pressBar('Previous', 'tr');
      await findReader();
      expect(readerTitle()).toBe(assetRow(kind, 2).isim);
      await waitFor(() => expect(shownCount()).toBe('1'));
      expect(storedCount(db, kind, 2)).toBe(1);
      expectOnlyCurrentScreenAds(stands.ads);
    },
  );
});

describe('text size', () => {
  const fontSizeOf = (text: string) => styleOf(screen.getByText(text)).fontSize!;

  it('steps the salawat cards together by one pixel, and stops shrinking at 12 px', async () => {
    await openReader('salavat', 12);
    const row = assetRow('salavat', 12);
    const start = u.font(36);
    await pressBar('Zoom in', 'tr');
    await pressBar('Zoom in', 'tr');
    for (const field of ['aciklama', 'arapca', 'meali']) {
      // All three cards are compared with the same start, so a card that missed a step or took two
      // would fail.
      expect(fontSizeOf(row[field]!)).toBeCloseTo(start + 2, 5);
    }
    // Hundreds of raw presses: only where the size stops matters, not a finger's 130 ms each.
    for (let press = 0; press < 200; press += 1) fireEvent.press(barButton('Zoom Out', 'tr'));
    // Compared exactly: further presses at the floor must leave the size at 12, not a fraction
    // above or below it.
    expect(fontSizeOf(row.meali!)).toBe(12);
    expect(fontSizeOf(row.arapca!)).toBe(12);
    // Zoom in has no ceiling.
    for (let press = 0; press < 100; press += 1) fireEvent.press(barButton('Zoom in', 'tr'));
    // Counting up from the floor of 12, a hundred steps of one pixel give 112. The presses made at
    // the floor must not have been saved up, or the text would grow later than this.
    expect(fontSizeOf(row.aciklama!)).toBe(112);
  });

  it('steps the prayer Arabic card by two pixels and the others by one, with floors 20 and 12', async () => {
    await openReader('dua', 7);
    const row = assetRow('dua', 7);
    await pressBar('Zoom in', 'tr');
    // One press moves the Arabic by two pixels and the other cards by one, each from its own
    // initial size.
    expect(fontSizeOf(row.arapca!)).toBeCloseTo(u.font(60) + 2, 5);
    expect(fontSizeOf(row.turkce!)).toBeCloseTo(u.font(36) + 1, 5);
    expect(fontSizeOf(row.meali!)).toBeCloseTo(u.font(36) + 1, 5);
    for (let press = 0; press < 200; press += 1) fireEvent.press(barButton('Zoom Out', 'tr'));
    // The cards stop separately: the Arabic at 20, while the others go on down to 12.
    expect(fontSizeOf(row.arapca!)).toBe(20);
    expect(fontSizeOf(row.turkce!)).toBe(12);
    const arabic = styleOf(screen.getByText(row.arapca!));
    // The line height follows the zoomed size, here 40 for a text of 20, so the marks keep their
    // room at the smallest size too.
    expect(arabic.lineHeight).toBe(40);
  });

  it.each(['salavat', 'dua'] as const)(
    'starts the next %s item at the initial sizes with Previous highlighted',
    async (kind) => {
      await openReader(kind, 2);
      await pressBar('Zoom in', 'tr');
      await pressBar('Zoom in', 'tr');
      await pressBar('Next', 'tr');
      await findReader();
      const row = assetRow(kind, 3);
      expect(readerTitle()).toBe(row.isim);
      // Compared with the design sizes rather than with the item before, so a zoom that leaked
      // into the new item would show as two extra pixels, or four on the prayer's Arabic.
      expect(fontSizeOf(row.meali!)).toBeCloseTo(u.font(36), 5);
      expect(fontSizeOf(row.arapca!)).toBeCloseTo(u.font(kind === 'dua' ? 60 : 36), 5);
      // Geri is the bar's Previous in Turkish.
      expect(screen.getByRole('button', { name: 'Geri' }).props.accessibilityState).toEqual({
        selected: true,
      });
    },
  );
});

describe('leaving a reader', () => {
  it.each([
    ['salavat', 'tr'],
    ['dua', 'en'],
  ] as const)(
    'the %s reader (%s) goes back to its list by the arrow and by the back gesture',
    async (kind: Kind, language: Language) => {
      await openReader(kind, 3, language);
      await user.press(
        screen.getByRole('button', {
          name: language === 'tr' ? 'Listeye dön' : 'Back to the list',
        }),
      );
      await findList(kind, language);

      // A space or a dot has to follow the 3, which keeps tiles such as 30 out of the match.
      await user.press(screen.getAllByRole('button', { name: /^3[ .]/ })[0]!);
      await findReader();
      // The braces drop the boolean that dispatchBack returns, so the callback gives act nothing
      // back.
      act(() => {
        dispatchBack();
      });
      await findList(kind, language);
      expect(screen.getByRole('header', { name: listTitle(kind, language) })).toBeOnTheScreen();
      expectOnlyCurrentScreenAds(stands.ads);
      // The reader's handler went with it: the next back is the list's, to the home menu.
      act(() => {
        dispatchBack();
      });
      await findHome(language);
    },
  );

  it('does not take the back gesture while its item is loading', async () => {
    // The row goes from salavatlar before the app starts, yet the list still offers tile 12. Its
    // reader therefore opens and never gets an item to show.
    existingCopy(db, (connection) => connection.exec('DELETE FROM salavatlar WHERE pk = 12'));
    await startApp();
    await openList('salavat');
    await user.press(screen.getByRole('button', { name: /^12 / }));
    await settle();
    await settle();
    // No COUNT button means the reader's content was never drawn, which is the state the back
    // gesture is tried in.
    expect(screen.queryByRole('button', { name: 'Say' })).toBeNull();
    // Nothing intercepts back, the list's handler included.
    expect(dispatchBack()).toBe(false);
  });

  it('leaves nothing live behind a long journey, late ad reports included', async () => {
    // Starts at 5 because the step from 5 to 6 shows no ad and the one from 6 to 7 does, so the
    // journey passes through both cases.
    await openReader('salavat', 5);
    const firstBanner = stands.ads.lastBanner(adUnits.innerBannerUnitId);
    firstBanner.succeed();
    await pressBar('Next', 'tr');
    await findReader();
    // The reader for 6: its ad loads and is shown on the way to 7.
    const shown = stands.ads.lastInterstitialLoad().succeed();
    const bannerOf6 = stands.ads.lastBanner(adUnits.innerBannerUnitId);
    await pressBar('Next', 'tr');
    await findReader();
    // Reports for the reader of 6 that arrive after it was replaced touch nothing.
    bannerOf6.succeed();
    expect(bannerOf6.disposed).toBe(true);
    // A shown interstitial outlives its reader and is released on dismissal, here after the reader
    // for item 6 has gone.
    shown.dismiss();
    expect(shown.disposed).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Listeye dön' }));
    await findList('salavat', 'tr');
    // Every reader's own load, answered now, long after its reader went.
    for (const load of stands.ads.pendingInterstitials())
      expect(load.succeed().disposed).toBe(true);
    expect(firstBanner.disposed).toBe(true);
    expectOnlyCurrentScreenAds(stands.ads);
    // Checked last, once the pending loads have been answered: an ad that arrived late and was
    // kept would still be live here.
    expect(stands.ads.live('interstitial')).toEqual([]);
  });
});

describe("a reader's title", () => {
  it.each<[Kind, number, Language]>([
    ['salavat', 12, 'tr'],
    ['dua', 5, 'en'],
    // The longest title (77 characters): shown longer than the least.
    ['salavat', 17, 'en'],
  ])(
    'of the %s reader (item %p, %s) is shown whole and said on a long press',
    async (kind, key, language) => {
      await openReader(kind, key, language);
      const title = readerTitle();
      expect(title.length).toBeGreaterThan(0);
      // From here only the toast's clock matters.
      jest.useFakeTimers();
      try {
        await user.longPress(screen.getByRole('header', { name: title }));
        // Lets promise callbacks run without moving the faked clock, so the announcement and the
        // toast are in place before the timing starts.
        await act(async () => {
          for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
        });
        expect(stands.announcer.announcements).toContain(title);
        // The toast holds the whole title, on as many lines as it takes, for the time to read
        // it: longer than the short toast of the first and last pages.
        expect(screen.getAllByText(title)).toHaveLength(2);
        const shown = titleToastMs(title);
        expect(shown).toBeGreaterThan(TOAST_MS);
        // Both sides of the limit are tried: the toast is still there one millisecond before its
        // time is up, and gone at the last one.
        act(() => jest.advanceTimersByTime(shown - 1));
        expect(screen.getAllByText(title)).toHaveLength(2);
        act(() => jest.advanceTimersByTime(1));
        expect(screen.getAllByText(title)).toHaveLength(1);
      } finally {
        // In a finally block because the clock would otherwise stay faked for the tests after a
        // failed one.
        jest.useRealTimers();
      }
    },
  );

  it.each([
    {
      what: "a short press on a reader's title",
      // Item 17 has the longest title, the one most in need of a toast, so nothing appearing is
      // due to the press being short.
      open: () => openReader('salavat', 17, 'en'),
      title: readerTitle,
      touch: (header: ReactTestInstance) => user.press(header),
    },
    {
      what: "a long press on a list's title, which fits its bar",
      open: async () => {
        await startApp();
        await openList('salavat');
      },
      title: () => listTitle('salavat', 'tr'),
      touch: (header: ReactTestInstance) => user.longPress(header),
    },
  ])('$what: nothing shown or said', async ({ open, title, touch }) => {
    await open();
    // Asked for only after open, since readerTitle reads it off the screen.
    const name = title();
    await touch(screen.getByRole('header', { name }));
    await settle();
    expect(stands.announcer.announcements).toEqual([]);
    // The bar's own title is the one match; a toast would make it two.
    expect(screen.getAllByText(name)).toHaveLength(1);
  });

  it('logs a failed announcement and still shows the title', async () => {
    await openReader('salavat', 3, 'tr');
    // Switched once the reader is open, so the announcement of the long press is what fails.
    stands.announcer.setMode('fail');
    const title = readerTitle();
    await user.longPress(screen.getByRole('header', { name: title }));
    await settle();
    expect(debugLines()).toContain(
      'Could not announce the title: announcer.announce failed: the fake platform failed',
    );
    // The toast does not depend on the announcement: the title is in the bar and in the toast, as
    // when it succeeds.
    expect(screen.getAllByText(title)).toHaveLength(2);
  });
});
