/*
 * Drives the dhikr counter through the whole app and compares what its display shows, what is
 * announced and what the database holds. Tests fill the store, render the app, open the counter
 * and let the store settle before they read the row back; the open store is shared through one
 * variable that storedCount reads. Spies on DatabaseHelper delay or fail calls, for taps made
 * before the count is known and for errors. The last group works out from font metrics and layout
 * styles where the digits are drawn, and compares that with the device's display window.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { AppState, Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { DEVICE } from '../../art/images';
import { debugLines } from '../debug_log';
import { dispatchBack } from '../navigation/backGesture';
import { adUnits, COUNT_RETRY_FIRST_MS } from '../settings';
import {
  closeContentStores,
  openContentStore,
  storedRows,
  storeIdle,
} from '../test/contentFixtures';
import { readFontMetrics } from '../test/fontMetrics';
import { openZikir } from '../test/journeys';
import {
  act,
  fireEvent,
  PROJECT_ROOT,
  renderApp,
  screen,
  waitFor,
  withTestApp,
  type TestContentDb,
  userEvent,
} from '../test/testUtils';
import { columnSize, unitsFor } from '../theme/units';
import { DatabaseHelper } from '../utils/databasehelper';

// The design units of the column in Jest's window, which the screens are drawn in.
const u = unitsFor(columnSize(Dimensions.get('window')));

const { stands } = withTestApp({ contentDb: false });
const user = userEvent.setup();
let db: TestContentDb;

afterEach(async () => {
  // A write issued by this test must land in its database, not the next one's.
  await storeIdle();
  closeContentStores();
});

/**
 * Reads the first row straight from the database, past the app, so a press is sure to show here
 * only after settle. Undefined when the table is empty.
 */
function storedCount(): unknown {
  return storedRows(db, 'zikir')[0]?.gunluk;
}

/** Waits until every statement issued so far has run, the counter's read among them. */
async function settle() {
  // zikirGetir is called for its place in the queue, not for its rows, and act lets the screen
  // take up the answers. Under holdTheRead this call is held too, so release has to come before
  // it; a rejection set up for one call must have been used up, or it would land here.
  await act(async () => {
    await DatabaseHelper.instance().zikirGetir();
  });
}

/**
 * The store is opened before the render so that the counter's first read finds the row. It returns
 * with that count on the display, so presses in the test start from a known number.
 */
async function startAt(count: number, { strict = false } = {}) {
  db = openContentStore({ zikir: [{ pk: 1, gunluk: count }] });
  renderApp({ strict });
  await openZikir();
  await settle();
  expect(screen.getByText(String(count))).toBeOnTheScreen();
}

const countButton = () => screen.getByRole('button', { name: 'Say' });
const count = () => user.press(countButton());
const reset = () => user.press(screen.getByRole('button', { name: 'Sıfırla' }));

/** Holds `zikirGetir`'s answer (read from the database as usual) until `release`. */
function holdTheRead() {
  // Taken before the spy replaces it, so the replacement can still run the real query.
  const real = DatabaseHelper.prototype.zikirGetir;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // A plain function, not an arrow, because the real method needs the instance it was called on.
  jest.spyOn(DatabaseHelper.prototype, 'zikirGetir').mockImplementation(function (
    this: DatabaseHelper,
  ) {
    // The query starts at the call and just its answer is kept back. Once released, later calls
    // pass without delay, as the promise stays resolved.
    const rows = real.call(this);
    return released.then(() => rows);
  });
  return async () => {
    await act(async () => release());
  };
}

describe('the dhikr counter', () => {
  it('shows the stored count, and COUNT shows and stores one more', async () => {
    await startAt(33);
    await count();
    expect(screen.getByText('34')).toBeOnTheScreen();
    await settle();
    expect(storedCount()).toBe(34);
  });

  it('reads the stored count once though its start runs twice (a development remount)', async () => {
    await startAt(33, { strict: true });
    await settle();
    expect(screen.getByText('33')).toBeOnTheScreen();
    await count();
    expect(screen.getByText('34')).toBeOnTheScreen();
    await settle();
    expect(storedCount()).toBe(34);
  }, 20_000);

  it('RESET shows and stores 0, and the next COUNT 1', async () => {
    await startAt(33);
    await reset();
    expect(screen.getByText('0')).toBeOnTheScreen();
    await settle();
    expect(storedCount()).toBe(0);
    await count();
    expect(screen.getByText('1')).toBeOnTheScreen();
    await settle();
    expect(storedCount()).toBe(1);
  });

  // 5 presses, then the arrow; 1 more on the stored 5, then the gesture: both ways out must leave
  // the count in the store for the next visit to read, which gives 6.
  it('keeps its count across visits: back by the arrow and by the gesture to a new home menu', async () => {
    await startAt(0);
    for (let i = 0; i < 5; i += 1) await count();
    await user.press(screen.getByRole('button', { name: 'Geri' }));
    await openZikir();
    await settle();
    expect(screen.getByText('5')).toBeOnTheScreen();
    await count();
    act(() => void dispatchBack());
    // A new home menu, not the app's exit dialog.
    await openZikir();
    await settle();
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(storedCount()).toBe(6);
    expect(stands.appExit.exits).toBe(0);
  });

  it('shows a count of 1000000 as its plain digits', async () => {
    await startAt(999_999);
    await count();
    expect(screen.getByText('1000000')).toBeOnTheScreen();
  });

  it('counts every tap of a burst and stores the last', async () => {
    await startAt(10);
    // Raw press events, none awaited: taps faster than the store's answers.
    for (let i = 0; i < 100; i += 1) fireEvent.press(countButton());
    // Had a press started from the stored count, taps made before an answer would be lost; 10 +
    // 100 presses must give 110.
    expect(screen.getByText('110')).toBeOnTheScreen();
    await settle();
    expect(storedCount()).toBe(110);
  });

  it('shows and says no count before the stored one arrives, then adds the early taps to it', async () => {
    db = openContentStore({ zikir: [{ pk: 1, gunluk: 33 }] });
    const release = holdTheRead();
    renderApp();
    await openZikir();
    // Raw press events: what shows is checked before the store has answered either press.
    fireEvent.press(countButton());
    fireEvent.press(countButton());
    // Neither "0" nor "2": the display stays dark, its label names what it counts, and
    // nothing is said until there is a count to say.
    expect(screen.queryByText(/^\d+$/)).toBeNull();
    expect(screen.getByLabelText('Zikir')).toBeOnTheScreen();
    expect(stands.announcer.announcements).toEqual([]);
    await release();
    expect(await screen.findByText('35')).toBeOnTheScreen();
    expect(screen.getByLabelText('Zikir: 35')).toBeOnTheScreen();
    await settle();
    expect(storedCount()).toBe(35);
    await count();
    // The list holds this press alone: the two early taps are not announced afterwards either.
    expect(stands.announcer.announcements).toEqual(['Zikir: 36']);
  });

  it('lets a RESET made before the stored count arrived win over it', async () => {
    db = openContentStore({ zikir: [{ pk: 1, gunluk: 33 }] });
    const release = holdTheRead();
    renderApp();
    await openZikir();
    await count();
    await reset();
    // RESET drops the stored 33 and the tap before it, so what remains is this one tap: 1, not 34
    // or 35.
    await count();
    await release();
    await settle();
    expect(storedCount()).toBe(1);
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  it('stores early taps even when the screen was left before the stored count arrived', async () => {
    db = openContentStore({ zikir: [{ pk: 1, gunluk: 33 }] });
    const release = holdTheRead();
    renderApp();
    await openZikir();
    await count();
    await user.press(screen.getByRole('button', { name: 'Geri' }));
    // The home menu is on show before the read is released, so the write of 33 + 1 has to happen
    // without the screen.
    await screen.findByRole('button', { name: 'Zikirmatik' });
    await release();
    await settle();
    expect(storedCount()).toBe(34);
  });

  it('reads in a counter opened again only after the early taps of the last one are stored', async () => {
    db = openContentStore({ zikir: [{ pk: 1, gunluk: 33 }] });
    const release = holdTheRead();
    renderApp();
    await openZikir();
    await count();
    await user.press(screen.getByRole('button', { name: 'Geri' }));
    await openZikir();
    await release();
    // The two counters share one store: a second read that ran before the first counter's write
    // would show 33 and lose the tap from view.
    expect(await screen.findByText('34')).toBeOnTheScreen();
  });

  /** The counter opened over a stored 500 whose first read fails. */
  async function openAfterAFailedRead() {
    db = openContentStore({ zikir: [{ pk: 1, gunluk: 500 }] });
    jest
      .spyOn(DatabaseHelper.prototype, 'zikirGetir')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    renderApp();
    await openZikir();
    // The logged line proves that the failing read has happened and used up the one rejection;
    // later reads reach the database.
    await waitFor(() =>
      expect(debugLines()).toContain('Could not read the dhikr count: disk I/O error'),
    );
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  }

  it('never writes over the stored count when its first read fails: COUNT adds one to it', async () => {
    await openAfterAFailedRead();
    await count();
    // Shown only after a read succeeds: 500 + 1. Counting on from 0 would have stored 1 over the
    // 500.
    expect(await screen.findByText('501')).toBeOnTheScreen();
    await settle();
    expect(storedCount()).toBe(501);
  });

  it('tries a failed first read again, and then shows the stored count', async () => {
    await openAfterAFailedRead();
    // No press here: the counter reads again by itself after COUNT_RETRY_FIRST_MS, and the 2 extra
    // seconds are room for the read and the redraw.
    expect(
      await screen.findByText('500', {}, { timeout: COUNT_RETRY_FIRST_MS + 2000 }),
    ).toBeOnTheScreen();
  });

  it('counts from 0 when the zikir table is empty', async () => {
    db = openContentStore({ zikir: [] });
    renderApp();
    await openZikir();
    await waitFor(() =>
      expect(debugLines()).toContain('No dhikr count is stored; counting from 0.'),
    );
    await count();
    expect(screen.getByText('1')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  it('keeps a press whose write fails, logs it, and stores it with the next press', async () => {
    await startAt(7);
    jest
      .spyOn(DatabaseHelper.prototype, 'ZikirArttir')
      .mockRejectedValueOnce(new Error('database is locked'));
    await count();
    await waitFor(() =>
      expect(debugLines()).toContain('Could not store the dhikr count: database is locked'),
    );
    expect(screen.getByText('8')).toBeOnTheScreen();
    // This write carries both presses: 7 + 2 = 9, though the write of 8 failed.
    await count();
    expect(screen.getByText('9')).toBeOnTheScreen();
    await settle();
    expect(storedCount()).toBe(9);
    expect(screen.getByText('9')).toBeOnTheScreen();
  });

  it("shows another tab's presses when it comes back into view", async () => {
    await startAt(20);
    // Another tab (or window) of the app counts on the same store meanwhile.
    const other = new Database(db.copyPath);
    other.exec('UPDATE zikir SET gunluk = gunluk + 4 WHERE pk = 1');
    other.close();
    expect(screen.getByText('20')).toBeOnTheScreen();
    // addEventListener is a Jest mock here, so the app's listeners are taken from its recorded
    // calls and told by hand that the app is active again.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(screen.getByText('24')).toBeOnTheScreen();
    await count();
    expect(screen.getByText('25')).toBeOnTheScreen();
    await settle();
    // 21 here would mean that the press was added to the old 20 and had overwritten the other
    // tab's 4.
    expect(storedCount()).toBe(25);
  });

  it('has its bottom banner, released when it is left', async () => {
    await startAt(0);
    await waitFor(() =>
      expect(stands.ads.live().map((e) => e.adUnitId)).toContain(adUnits.innerBannerUnitId),
    );
    stands.ads.lastBanner(adUnits.innerBannerUnitId).succeed();
    expect(screen.getByLabelText(`banner ${adUnits.innerBannerUnitId}`)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Geri' }));
    await screen.findByRole('button', { name: 'Zikirmatik' });
    expect(stands.ads.live().filter((e) => e.adUnitId === adUnits.innerBannerUnitId)).toEqual([]);
  });
});

describe('the display window', () => {
  // The face the app registers as "digital".
  const digital = readFontMetrics(path.join(PROJECT_ROOT, 'assets/fonts/DSEG7Classic-Regular.ttf'));
  // In the units of the device drawing; u.w turns them into the logical pixels that drawnInk
  // returns.
  const window = { left: DEVICE.display.x, right: DEVICE.display.x + DEVICE.display.w };

  /** Where the count's ink lies on the device, in logical pixels, as the layout places it. */
  function drawnInk(text: string) {
    const digits = screen.getByText(text);
    const style = StyleSheet.flatten(digits.props.style) as TextStyle;
    // Composite components also appear as parents; the ones whose type is a string are host
    // elements, which carry the final style. The box is the nearest of these, the device the next
    // one above it.
    let boxElement = digits.parent;
    while (boxElement !== null && typeof boxElement.type !== 'string')
      boxElement = boxElement.parent;
    const box = StyleSheet.flatten(boxElement?.props.style) as ViewStyle;
    const fontSize = Number(style.fontSize);
    const measured = digital.measure(text, fontSize);
    // Placed from the device's left edge, or from its right edge inside the device's width.
    let device = boxElement?.parent ?? null;
    while (device !== null && typeof device.type !== 'string') device = device.parent;
    const deviceWidth = Number((StyleSheet.flatten(device?.props.style) as ViewStyle).width);
    const boxLeft =
      box.left !== undefined
        ? Number(box.left)
        : deviceWidth - Number(box.right) - Number(box.width);
    const boxWidth = Number(box.width);
    // A column box: the text is as wide as its line unless stretched, then aligned in itself.
    const align = box.alignItems ?? 'stretch';
    // In a stretched box the line fills the width and textAlign moves the text within it;
    // otherwise the line is as wide as the text and alignItems moves the line. For a box at 10,
    // 100 wide, and text 60 wide, right alignment starts at 50 either way.
    const lineWidth = align === 'stretch' ? boxWidth : measured.advance;
    const lineLeft =
      align === 'center'
        ? boxLeft + (boxWidth - lineWidth) / 2
        : align === 'flex-end'
          ? boxLeft + boxWidth - lineWidth
          : boxLeft;
    const textAlign = align === 'stretch' ? (style.textAlign ?? 'left') : 'left';
    const start =
      textAlign === 'center'
        ? lineLeft + (lineWidth - measured.advance) / 2
        : textAlign === 'right'
          ? lineLeft + lineWidth - measured.advance
          : lineLeft;
    return {
      fontSize,
      left: start + measured.inkLeft,
      right: start + measured.inkRight,
      // The whole line is inside the box, so the box clips nothing of it.
      inBox: start >= boxLeft - 0.01 && start + measured.advance <= boxLeft + boxWidth + 0.01,
    };
  }

  // The values lie on both sides of the five-digit limit and end with Number.MAX_SAFE_INTEGER, 16
  // digits, the largest whole number up to which counting by one stays exact.
  it.each([0, 7, 12345, 99_999, 999_999, 1_000_000, 123_456_789, 9_007_199_254_740_991])(
    'keeps all the digits of %p inside the window: full size up to five, shrunk to fit beyond',
    async (stored) => {
      await startAt(stored);
      const text = String(stored);
      const ink = drawnInk(text);
      expect(ink.inBox).toBe(true);
      expect(ink.left).toBeGreaterThanOrEqual(u.w(window.left) - 0.01);
      expect(ink.right).toBeLessThanOrEqual(u.w(window.right) + 0.01);
      if (text.length <= 5) {
        expect(ink.fontSize).toBeCloseTo(u.font(100));
      } else {
        // Shrunk just enough: as many full digits (8s) at this size span nearly the window.
        const full = digital.measure('8'.repeat(text.length), ink.fontSize);
        // An 8 lights every segment, so a row of them has the widest ink. With the bounds above
        // this fixes the size from both sides: larger spills over, smaller leaves more than 5%
        // unused.
        expect(full.inkRight - full.inkLeft).toBeGreaterThan(0.95 * u.w(DEVICE.display.w));
      }
    },
    20_000,
  );

  it('is drawn in the column of the window it is in now, when the window changes under it', async () => {
    await startAt(12345);
    expect(drawnInk('12345').fontSize).toBeCloseTo(u.font(100));
    const initial = Dimensions.get('window');
    const turned = { ...initial, width: 390, height: 844 };
    try {
      act(() => Dimensions.set({ window: turned, screen: turned }));
      // The banner's slot takes the new width too, a moment later.
      await settle();
      const units = unitsFor(turned);
      const ink = drawnInk('12345');
      expect(ink.fontSize).toBeCloseTo(units.font(100));
      expect(ink.inBox).toBe(true);
      expect(ink.left).toBeGreaterThanOrEqual(units.w(window.left) - 0.01);
      expect(ink.right).toBeLessThanOrEqual(units.w(window.right) + 0.01);
    } finally {
      // Put back even when a check fails: the window is shared by later tests, and u holds for
      // this size alone.
      act(() => Dimensions.set({ window: initial, screen: initial }));
      await settle();
    }
  });

  it('shrinks the digits when a COUNT makes the sixth, and grows them back on RESET', async () => {
    await startAt(99_999);
    const five = drawnInk('99999');
    await count();
    const six = drawnInk('100000');
    expect(six.fontSize).toBeLessThan(five.fontSize);
    expect(six.left).toBeGreaterThanOrEqual(u.w(window.left) - 0.01);
    await reset();
    // Five digits and one digit are both at full size, so the two sizes must agree.
    expect(drawnInk('0').fontSize).toBeCloseTo(five.fontSize);
  }, 20_000);
});
