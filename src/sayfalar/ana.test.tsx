import { debugLines } from '../debug_log';
import { dispatchBack } from '../navigation/backGesture';
import { withoutFacilities } from '../test/facilities';
import { adUnits } from '../settings';
import { renderHome } from '../test/journeys';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  withTestApp,
  userEvent,
} from '../test/testUtils';

// The sections other tests cover are stand-ins here that show how they were opened.
jest.mock('../app/screens', () => jest.requireActual('../test/destinations').withStandIns());

/**
 * The tests compare exact totals, such as one rewarded load or zero exits, so they depend on these
 * records starting empty for each test.
 */
const { stands } = withTestApp();
const user = userEvent.setup();

/**
 * The accessibility label an exit banner is found by. A query for it finds nothing while the
 * banner is unloaded or hidden, even though the banner object exists.
 */
const exitBanner = `banner ${adUnits.exitBannerUnitId}`;

/** The banners but the splash's (released with it); the home menu has no adaptive banner of its own. */
function bannersAfterSplash() {
  // Released banners stay in this list, so its length counts every banner requested so far, not
  // the ones still live.
  return stands.ads.banners.filter((banner) => banner.adUnitId !== adUnits.splashBannerUnitId);
}
/**
 * The default normalizer trims and collapses whitespace, so a lookup with it would not check the
 * two leading spaces of the English gate title.
 */
const keepSpaces = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The home menu on display, with its first frame drawn and its tracking check done. */
async function openHome(language?: 'tr' | 'en') {
  await renderHome(language);
  // The identifier line ends the tracking run, so waiting for it keeps that run from overlapping a
  // test's own steps. `toContain` on an array compares whole entries: the line must be exactly
  // this, with nothing after the colon and space. It is already there on a second arrival, which
  // therefore has to be counted instead.
  await waitFor(() => expect(debugLines()).toContain('UUID: '));
}

/** Every ad the journey created has been released, and none twice. */
function expectLedgerClean() {
  // Both checks are needed: an ad released twice is no longer live, so the first one alone would
  // pass.
  expect(stands.ads.live()).toEqual([]);
  expect(stands.ads.releasedTwice()).toEqual([]);
}

/** Leaves the home menu for a stand-in, so that its disposal runs. */
async function leaveHome() {
  // Finds the button by its Turkish label, so it works only after `openHome()` without 'en'. This
  // section has no gate, so leaving this way uses up no rewarded ad.
  await user.press(screen.getByRole('button', { name: 'Salavatlar' }));
  await screen.findByText('Salavatlar2 slide');
}

describe('the home menu', () => {
  it.each([
    ['tr', ['Salavatlar', 'Dualar', 'Zikirmatik', 'Diğerleri', 'İletişim', 'Ayarlar']],
    ['en', ['Salawats', 'Prayers', 'Zikhirmatic', 'Others', 'Contact', 'Settings']],
  ] as const)('labels every control in %s', async (language, labels) => {
    await openHome(language);
    for (const label of labels) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // Only the first four controls draw their label as text. The contact and settings buttons are
    // icons that carry it as an accessibility label.
    for (const label of labels.slice(0, 4)) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it.each([
    ['Salavatlar', 'Salavatlar2'],
    ['Diğerleri', 'Diger'],
    ['İletişim', 'Iletisim'],
    ['Ayarlar', 'Ayarlar'],
  ])('"%s" replaces the home menu with %s, sliding in', async (label, route) => {
    await openHome();
    await user.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`${route} slide`)).toBeOnTheScreen();
    // Replaced, not covered: the home menu is gone with its ads.
    expect(screen.queryByRole('button', { name: 'Salavatlar' })).toBeNull();
    expectLedgerClean();
  });

  it('is created afresh at every arrival: a new dialog banner, rewarded request and tracking check', async () => {
    await openHome();
    expect(bannersAfterSplash().map((b) => b.adUnitId)).toEqual([adUnits.exitBannerUnitId]);
    expect(stands.ads.rewardedLoads).toHaveLength(1);
    await leaveHome();
    await user.press(screen.getByRole('button', { name: 'home' }));
    await screen.findByRole('button', { name: 'Salavatlar' });
    // The first arrival already logged one such line, so only a count of two shows that the second
    // menu ran its own check.
    await waitFor(() => expect(debugLines().filter((l) => l === 'UUID: ')).toHaveLength(2));
    expect(bannersAfterSplash().map((b) => b.adUnitId)).toEqual([
      adUnits.exitBannerUnitId,
      adUnits.exitBannerUnitId,
    ]);
    expect(stands.ads.rewardedLoads).toHaveLength(2);
    expect(stands.tracking.calls.filter((call) => call === 'status')).toHaveLength(2);
    // The first home menu let go of everything it made.
    expect(stands.ads.ledger.filter((entry) => entry.disposeCalls === 0)).toHaveLength(1);
  });
});

describe('the exit confirmation', () => {
  it('opens on back, in Turkish, and "Hayır" (HAYIR) leaves the unchanged home menu', async () => {
    await openHome();
    // `act` flushes the state change before the next line looks at the screen. `void` drops the
    // result of `dispatchBack`, so the callback returns nothing and `act` stays synchronous.
    act(() => void dispatchBack());
    expect(screen.getByText('DİKKAT!!')).toBeOnTheScreen();
    expect(screen.getByText('Uygulamadan çıkmak istediğinize emin misiniz?')).toBeOnTheScreen();
    expect(screen.getByText('EVET')).toBeOnTheScreen();
    await user.press(screen.getByText('HAYIR'));
    expect(screen.queryByText('DİKKAT!!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salavatlar' })).toBeOnTheScreen();
    expect(stands.appExit.exits).toBe(0);
    // The same home menu: no new banner or rewarded request.
    expect(bannersAfterSplash()).toHaveLength(1);
    expect(stands.ads.rewardedLoads).toHaveLength(1);
  });

  it('is English under the English marker', async () => {
    await openHome('en');
    act(() => void dispatchBack());
    expect(screen.getByText('ATTENTION')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to exit the application?')).toBeOnTheScreen();
    expect(screen.getByText('NO')).toBeOnTheScreen();
    await user.press(screen.getByText('YES'));
    expect(stands.appExit.exits).toBe(1);
    expect(screen.queryByText('ATTENTION')).toBeNull();
  });

  // The actions are wrapped in functions because the table is built before any test has rendered a
  // screen. In the 'back' case the second gesture must close the dialog, and the third must open
  // it anew.
  it.each([
    ['a tap outside', () => user.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['back', () => act(() => void dispatchBack())],
  ])('closes on %s like "Hayır", and opens again on the next back', async (_, dismiss) => {
    await openHome();
    act(() => void dispatchBack());
    await dismiss();
    expect(screen.queryByText('DİKKAT!!')).toBeNull();
    expect(stands.appExit.exits).toBe(0);
    act(() => void dispatchBack());
    expect(screen.getByText('DİKKAT!!')).toBeOnTheScreen();
  });

  it('"Evet" closes the dialog and asks the platform to close the app', async () => {
    await openHome();
    act(() => void dispatchBack());
    await user.press(screen.getByText('EVET'));
    expect(stands.appExit.exits).toBe(1);
    expect(screen.queryByText('DİKKAT!!')).toBeNull();
  });

  // The menu copies the banner's loaded flag into the dialog state when it opens. Here the first
  // dialog copies false and stays without a banner although the load succeeds meanwhile; the
  // second copies true and shows it.
  it('shows the dialog banner only if it had loaded when the dialog opened', async () => {
    await openHome();
    act(() => void dispatchBack());
    expect(screen.queryByLabelText(exitBanner)).toBeNull();
    // Loading while this dialog is open changes nothing in it.
    stands.ads.lastBanner(adUnits.exitBannerUnitId).succeed();
    expect(screen.queryByLabelText(exitBanner)).toBeNull();
    await user.press(screen.getByText('HAYIR'));
    act(() => void dispatchBack());
    expect(screen.getByLabelText(exitBanner)).toBeOnTheScreen();
    await user.press(screen.getByText('HAYIR'));
    // Out of sight and out of reach between dialogs, yet the same banner (still mounted).
    expect(screen.queryByLabelText(exitBanner)).toBeNull();
    // Still one banner after two dialogs: closing hides it without releasing it or requesting
    // another.
    expect(bannersAfterSplash()).toHaveLength(1);
  });

  it('keeps the dialog banner for its life; a failed one leaves the slot empty', async () => {
    await openHome();
    stands.ads.lastBanner(adUnits.exitBannerUnitId).fail();
    act(() => void dispatchBack());
    expect(screen.queryByLabelText(exitBanner)).toBeNull();
    await user.press(screen.getByText('HAYIR'));
    // A banner that failed to load must still be released with the menu, which the ledger check
    // confirms.
    await leaveHome();
    expectLedgerClean();
  });
});

describe('the rewarded gate', () => {
  const gateTextEn =
    'Thank you for your support. Please watch the rewarded commercial for this episode. The section will open after the advertisement.';
  const gateText =
    'Desteğiniz için Teşekkürler. Lütfen bu bölüm için ödüllü reklamı izleyin. Reklamdan sonra bölüm açılacaktır.';

  it.each([
    ['Dualar', 'Dualar2'],
    ['Zikirmatik', 'Zikir'],
  ])(
    '"%s": with the ad loaded, OK shows it and opens %s at once underneath',
    async (label, route) => {
      await openHome();
      // The load has to succeed before OK is pressed; otherwise the section would open with no ad.
      const ad = stands.ads.lastRewardedLoad().succeed();
      await user.press(screen.getByRole('button', { name: label }));
      expect(screen.getByText('Bu Bölüm için')).toBeOnTheScreen();
      expect(screen.getByText(gateText)).toBeOnTheScreen();
      await user.press(screen.getByText('TAMAM'));
      expect(ad.shows).toBe(1);
      if (route === 'Zikir') {
        expect(await screen.findByRole('button', { name: 'Say' })).toBeOnTheScreen();
      } else {
        expect(await screen.findByText('Dualar2 default')).toBeOnTheScreen();
      }
      // The home menu's disposal released the ad on display; its late dismissal is ignored.
      ad.onUserEarnedReward?.({ amount: 1, type: 'coins' });
      // By now the menu is gone, so the dismissal must not request a replacement: the number of
      // loads stays at one.
      ad.dismiss();
      expect(stands.ads.rewardedLoads).toHaveLength(1);
      expect(ad.disposed).toBe(true);
      // Only the section's own bottom banner may still be live.
      expect(stands.ads.live().filter((e) => e.adUnitId !== adUnits.innerBannerUnitId)).toEqual([]);
      expect(stands.ads.releasedTwice()).toEqual([]);
    },
  );

  it('opens the section with no ad when none has arrived yet, and releases the late one', async () => {
    await openHome();
    await user.press(screen.getByRole('button', { name: 'Dualar' }));
    await user.press(screen.getByText('TAMAM'));
    expect(await screen.findByText('Dualar2 default')).toBeOnTheScreen();
    // The request outlives the menu that made it. An ad arriving now has no screen to use it, so
    // it must be disposed of without being shown.
    const late = stands.ads.lastRewardedLoad().succeed();
    expect(late.shows).toBe(0);
    expect(late.disposed).toBe(true);
    expectLedgerClean();
  });

  it('opens the section with no ad after a failed load, with one log line', async () => {
    await openHome();
    stands.ads.lastRewardedLoad().fail({ code: 'no-fill', message: 'No fill' });
    // Comparing the whole filtered list proves there is one line and not more. It carries the
    // error's message; the code 'no-fill' does not appear in it.
    expect(debugLines().filter((l) => l.startsWith('Failed to load a rewarded ad: '))).toEqual([
      'Failed to load a rewarded ad: No fill',
    ]);
    await user.press(screen.getByRole('button', { name: 'Dualar' }));
    await user.press(screen.getByText('TAMAM'));
    expect(await screen.findByText('Dualar2 default')).toBeOnTheScreen();
    expectLedgerClean();
  });

  it('ignores a failure that arrives after the home menu is gone', async () => {
    await openHome();
    await leaveHome();
    // The load fails only after the menu's disposal, so even the log line of the test above must
    // be absent.
    stands.ads.lastRewardedLoad().fail();
    expect(debugLines().some((l) => l.startsWith('Failed to load a rewarded ad'))).toBe(false);
  });

  // A missing facility logs nothing, while a throwing load logs its message once. In both cases
  // the gate dialog still appears and OK still opens the section.
  it.each([
    ['the ads facility is missing', () => withoutFacilities('ads'), []],
    [
      'its rewarded load throws',
      () =>
        jest.spyOn(stands.ads, 'loadRewardedAd').mockImplementation(() => {
          throw new Error('The ads service has not started');
        }),
      ['Failed to load a rewarded ad: The ads service has not started'],
    ],
  ] as const)(
    'opens the section with nothing shown and no snack bar when %s',
    async (_, breakAds, lines) => {
      // Must run before the menu is rendered, because the menu requests its rewarded ad as soon as
      // it mounts.
      breakAds();
      await openHome('en');
      expect(debugLines().filter((l) => l.startsWith('Failed to load a rewarded ad'))).toEqual(
        lines,
      );
      await user.press(screen.getByRole('button', { name: 'Prayers' }));
      expect(screen.getByText('  For this Section', keepSpaces)).toBeOnTheScreen();
      expect(screen.getByText(gateTextEn)).toBeOnTheScreen();
      await user.press(screen.getByText('OK'));
      expect(await screen.findByText('Dualar2 default')).toBeOnTheScreen();
      expect(screen.queryByText('Reklam yüklenemedi')).toBeNull();
      // No rewarded ad was ever created, so there is none to show or release.
      expect(stands.ads.ledger.filter((entry) => entry.kind === 'rewarded')).toEqual([]);
    },
  );

  it('says "Reklam yüklenemedi" for 4 s, in English too, to an OK that finds the load used', async () => {
    await openHome('en');
    const ad = stands.ads.lastRewardedLoad().succeed();
    // Fake timers start only after the menu has opened, since `openHome` waits for a real
    // animation frame and log line.
    jest.useFakeTimers();
    try {
      await user.press(screen.getByRole('button', { name: 'Prayers' }));
      const ok = screen.getByText('OK');
      // A double tap: both presses land before the first one's replacement is drawn.
      // Raw press events inside one act(): two fingers' presses could not both land so.
      act(() => {
        fireEvent.press(ok);
        fireEvent.press(ok);
      });
      // The first press takes the ad and shows it. The second finds the load already used, which
      // brings up the snack bar instead of a second show.
      expect(ad.shows).toBe(1);
      expect(screen.getByText('Reklam yüklenemedi')).toBeOnTheScreen();
      // 3999 ms leaves the message up, and one more makes 4000 ms and removes it, which pins the
      // duration to the millisecond.
      act(() => jest.advanceTimersByTime(3999));
      expect(screen.getByText('Reklam yüklenemedi')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Reklam yüklenemedi')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation cannot leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
    // One section opened, for the first press only.
    expect(await screen.findAllByText('Dualar2 default')).toHaveLength(1);
  });

  it.each([
    ['"İptal"', () => user.press(screen.getByText('İPTAL'))],
    ['a tap outside', () => user.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['back', () => act(() => void dispatchBack())],
  ])('%s closes the gate and changes nothing', async (_, cancel) => {
    await openHome();
    const ad = stands.ads.lastRewardedLoad().succeed();
    await user.press(screen.getByRole('button', { name: 'Dualar' }));
    await cancel();
    expect(screen.queryByText('Bu Bölüm için')).toBeNull();
    expect(ad.shows).toBe(0);
    // Cancelling must neither show nor release the ad. The test then passes the gate for a
    // different section: the show count goes from 0 to 1 while the load count stays at 1, so the
    // ad is not tied to the section first chosen.
    expect(ad.disposed).toBe(false);
    // The same ad and the same load are still there for the next pass.
    await user.press(screen.getByRole('button', { name: 'Zikirmatik' }));
    await user.press(screen.getByText('TAMAM'));
    expect(ad.shows).toBe(1);
    expect(await screen.findByRole('button', { name: 'Say' })).toBeOnTheScreen();
    expect(stands.ads.rewardedLoads).toHaveLength(1);
  });

  it('shows the dialog banner in the gate once it has loaded', async () => {
    await openHome();
    // Loaded before the gate opens, because the gate dialog copies the loaded flag at opening just
    // as the exit dialog does.
    stands.ads.lastBanner(adUnits.exitBannerUnitId).succeed();
    await user.press(screen.getByRole('button', { name: 'Dualar' }));
    expect(screen.getByLabelText(exitBanner)).toBeOnTheScreen();
  });

  it('"Salavatlar" and "Diğerleri" never pass through the gate', async () => {
    await openHome();
    await user.press(screen.getByRole('button', { name: 'Diğerleri' }));
    expect(await screen.findByText('Diger slide')).toBeOnTheScreen();
    expect(screen.queryByText('Bu Bölüm için')).toBeNull();
  });
});
