/*
 * Drives the bottom banner slot through a minimal screen and judges it by the boxes it draws and
 * by which banners get released. Most cases render the screen, settle so that the size answer can
 * create a banner, then make that banner load or fail by hand. The main suite runs once per
 * harness, and the cases that script the size answer run only where the harness lets a test give
 * it. A last suite renders the same screen with no ads service.
 */
import { useEffect } from 'react';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import { debugLines } from '../debug_log';
import { withoutFacilities } from '../test/facilities';
import { ADS_HARNESSES } from '../test/adsHarness';
import { settle } from '../test/journeys';
import { act, render, screen, withTestApp } from '../test/testUtils';
import { useBottomBanner } from './banner';

const UNIT = 'ca-app-pub-3940256099942544/6300978111';
const BACKGROUND = '#565e3c';

const initialWindow = Dimensions.get('window');

// The window size is global to the module, so a turned window would carry over into the next test.
afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

function Screen() {
  const banner = useBottomBanner(UNIT, BACKGROUND);
  return <View testID="content">{banner.reklam()}</View>;
}

/** The slot's box around each banner view, oldest first. */
function boxes(): ViewStyle[] {
  // Banners not on display are hidden from accessibility, and the query would skip them without
  // this option.
  return screen
    .queryAllByLabelText(`banner ${UNIT}`, { includeHiddenElements: true })
    .map((view) => {
      // The nearest host view above the banner view is the slot's box.
      let box = view.parent;
      // Host elements have a string type; composite components in between have a function or
      // object and carry no slot style.
      while (box !== null && typeof box.type !== 'string') box = box.parent;
      return StyleSheet.flatten(box?.props.style as ViewStyle);
    });
}

/**
 * Changes the window as a rotation does; the hook's effect depends on width and height, so a
 * mounted screen asks for a new banner.
 */
function turnTo(width: number, height: number) {
  act(() => {
    const window = { ...initialWindow, width, height };
    Dimensions.set({ window, screen: window });
  });
}

describe.each(ADS_HARNESSES)('the bottom banner slot, over $name', (harness) => {
  const { stands } = withTestApp({ ads: harness, contentDb: false });
  afterEach(() => expect(stands.ads.serviceFaults()).toEqual([]));
  // On a phone the adapter itself answers the size requests; the fake lets the test answer.
  const itAnsweringSizes = harness.answersSizes ? it : it.skip;
  const sizes = () => stands.ads.sizes!;

  it('takes no space until its banner loads, then a box of the banner size', async () => {
    render(<Screen />);
    await settle();
    const banner = stands.ads.lastBanner(UNIT);
    expect(banner.size.width).toBe(Math.trunc(initialWindow.width));
    expect(banner.loadCalls).toBe(1);
    expect(boxes()).toEqual([expect.objectContaining({ width: 0, height: 0 })]);

    banner.succeed();
    expect(boxes()).toEqual([
      expect.objectContaining({
        width: Math.trunc(initialWindow.width),
        height: banner.size.height,
        backgroundColor: BACKGROUND,
      }),
    ]);
  });

  it('draws a banner load and a failure in the slot alone, not in the screen around it', async () => {
    let screenBuilds = 0;
    function CountingScreen() {
      // Runs after every build of this component, and only of it.
      useEffect(() => {
        // With no dependency list the effect runs after each commit of this component, so a redraw
        // of the slot alone leaves the count as it was.
        screenBuilds += 1;
      });
      const banner = useBottomBanner(UNIT, BACKGROUND);
      return <View testID="content">{banner.reklam()}</View>;
    }
    render(<CountingScreen />);
    await settle();
    const builds = screenBuilds;
    const older = stands.ads.lastBanner(UNIT);
    older.succeed();
    expect(boxes()).toEqual([expect.objectContaining({ height: older.size.height })]);

    turnTo(844, 390);
    await settle();
    const afterTurn = screenBuilds;
    // The turn does rebuild the screen, which shows that the counter works and gives the base for
    // the check after the failure.
    expect(afterTurn).toBeGreaterThan(builds);
    stands.ads.lastBanner(UNIT).fail();
    await settle();
    // The failed banner leaves the owner's list, so one box remains: the older banner, still the
    // one shown.
    expect(boxes()).toEqual([expect.objectContaining({ width: older.size.width })]);
    expect(screenBuilds).toBe(afterTurn);
  });

  itAnsweringSizes('answers the size the service gives', async () => {
    render(<Screen />);
    await settle();
    expect(stands.ads.lastBanner(UNIT).size).toMatchObject({ height: 50 });
  });

  itAnsweringSizes('truncates the width and the answered height to whole pixels', async () => {
    // Under 'manual' a size request waits until the test answers it. The turn comes before the
    // render so that the first request already carries the odd width.
    sizes().adaptiveHeight = 'manual';
    turnTo(390.7, 844);
    render(<Screen />);
    expect(sizes().sizeRequests.at(-1)?.width).toBe(390);
    // 390.7 was cut to 390 for the request; 61.9 becomes 61 when the banner is created, where
    // rounding would give 62.
    sizes().sizeRequests.at(-1)!.answer(61.9);
    await settle();
    expect(stands.ads.lastBanner(UNIT).size).toMatchObject({ width: 390, height: 61 });
  });

  it('keeps the loaded banner on display until the newer one loads, then releases it', async () => {
    render(<Screen />);
    await settle();
    const older = stands.ads.lastBanner(UNIT);
    older.succeed();

    turnTo(844, 390);
    await settle();
    const newer = stands.ads.lastBanner(UNIT);
    expect(newer).not.toBe(older);
    expect(newer.size.width).toBe(844);
    expect(older.disposed).toBe(false);
    // Two banners are mounted, oldest first: the loaded one at its full size and the newer one
    // collapsed to 0 by 0 until it loads.
    expect(boxes()).toEqual([
      expect.objectContaining({ width: older.size.width, height: older.size.height }),
      expect.objectContaining({ width: 0, height: 0 }),
    ]);

    newer.succeed();
    // On load the owner releases each banner with a lower serial before it shows the new one, so a
    // single box is left.
    expect(older.disposed).toBe(true);
    expect(boxes()).toEqual([expect.objectContaining({ width: 844, height: newer.size.height })]);
    expect(stands.ads.releasedTwice()).toEqual([]);
  });

  it('releases a banner that fails to load and leaves the slot empty', async () => {
    render(<Screen />);
    await settle();
    const banner = stands.ads.lastBanner(UNIT);
    // A failure goes straight to release, which drops the banner from the list that the slot
    // draws.
    banner.fail();
    expect(banner.disposed).toBe(true);
    expect(boxes()).toEqual([]);
    expect(stands.ads.live()).toEqual([]);
  });

  itAnsweringSizes('logs the line and creates nothing when there is no adaptive size', async () => {
    // A null answer ends the request after the log line, before any banner is created.
    sizes().adaptiveHeight = null;
    render(<Screen />);
    await settle();
    expect(stands.ads.banners).toEqual([]);
    expect(debugLines()).toEqual(['Unable to get height of anchored banner.']);
    expect(boxes()).toEqual([]);
  });

  itAnsweringSizes('creates nothing for a size that arrives after the screen is gone', async () => {
    sizes().adaptiveHeight = 'manual';
    const { unmount } = render(<Screen />);
    // The request went out during render, since the owner runs without a pause up to its await.
    // The answer therefore finds the owner already disposed and stops there.
    unmount();
    sizes().sizeRequests[0]!.answer(50);
    await settle();
    expect(stands.ads.banners).toEqual([]);
  });

  it('releases its banners at removal, and a late load report touches nothing', async () => {
    const { unmount } = render(<Screen />);
    await settle();
    const banner = stands.ads.lastBanner(UNIT);
    unmount();
    expect(banner.disposed).toBe(true);
    // The report reaches an entry marked as released, so it neither shows the banner nor releases
    // it a second time.
    banner.succeed();
    expect(stands.ads.live()).toEqual([]);
    expect(stands.ads.releasedTwice()).toEqual([]);
  });
});

describe('without an ads service', () => {
  withTestApp({ contentDb: false });

  // On a phone whose ads module failed to load, start-up logs it and goes on without ads.
  it('leaves the slot empty and the screen standing', async () => {
    // Must come before the render, because both the effect and the slot look up the ads facility
    // then. Finding none, the effect returns early and the slot draws an empty view.
    withoutFacilities('ads');
    render(<Screen />);
    await settle();
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    expect(boxes()).toEqual([]);
  });
});
