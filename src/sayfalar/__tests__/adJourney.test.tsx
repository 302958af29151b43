// A thousand seeded random steps over the home menu and its two dialogs, both lists, both
// readers and the dhikr counter, with the ads service answering every request late or never,
// with a load, a failure, a dismissal or a failure to show, in random order. After every step
// nothing is left unreleased beyond what the screen on display owns, nothing is released twice,
// and the interstitial and the rewarded ad were shown exactly when their rules say.
import { debugLines } from '../../debug_log';
import { adUnits } from '../../settings';
import type { BannerHandle, FullScreenHandle, LedgerEntry } from '../../test/adsDriver';
import { ADS_HARNESSES } from '../../test/adsHarness';
import { journeySeed, Random } from '../../test/random';
import {
  arrive,
  back,
  describePlace,
  INTERSTITIAL_EVERY,
  LAST_KEY,
  press,
  SIDE_SCREENS,
  pressText,
  someKey,
  StepLog,
  tapTile,
  tick,
  type Place,
} from '../../test/randomJourney';
import { renderApp, screen, withTestApp } from '../../test/testUtils';

const STEPS = 1000;
const DEFAULT_SEED = 5;
/**
 * The whole journey follows from the seed. Adding, removing or reordering a draw changes every
 * step after it, and with it the tallies checked at the end for the default seed.
 */
const SEED = journeySeed(DEFAULT_SEED);
/**
 * The debug line expected when an interstitial is due and none is held; the reader steps count its
 * occurrences.
 */
const NOT_LOADED = 'Warning: attempt to show interstitial before loaded.';

/**
 * The dialog open over the home menu. A gate remembers which section its OK leads to.
 */
type Dialog = null | 'exit' | { gate: 'dua' | 'counter' };
type FullScreen = FullScreenHandle;

/**
 * Taken over whole ledgers before and after a step, so the difference is what that step showed.
 */
const totalShows = (entries: readonly LedgerEntry[], kind: LedgerEntry['kind']) =>
  entries.filter((entry) => entry.kind === kind).reduce((sum, entry) => sum + entry.shows, 0);

describe.each(ADS_HARNESSES)('ads over a long random journey, over $name', (harness) => {
  const { stands } = withTestApp({ ads: harness, waitForStore: true });

  it(`owns and releases every ad, and shows the full-screen ones only by the rules, over ${STEPS} steps`, async () => {
    const ads = stands.ads;
    const random = new Random(SEED);
    const log = new StepLog(SEED);
    // `place`, `dialog` and `covering` are the test's own model of the app. Each step updates them
    // along with its action, and `checkAds` judges the live ads against them, so a step that
    // forgets one makes later checks fail or pass wrongly.
    let place: Place = { at: 'home' };
    let dialog: Dialog = null;
    /** The full-screen ad on display: until it is closed the user can only wait. */
    let covering: FullScreen | null = null;
    /** Whether the home menu on display could request its rewarded ad. */
    let rewardedRequested = true;
    // Banners stay listed in `ads.banners` after their answer, so the ones already dealt with are
    // remembered here.
    const answeredBanners = new Set<BannerHandle>();
    const neverAnswered = new Set<object>();
    const tally = {
      interstitialShown: 0,
      rewardedShown: 0,
      gatesWithoutRequest: 0,
      gatesPassed: 0,
      adAnswers: 0,
      moves: 0,
    };

    /** Only what the screen on display owns is live; nothing was released twice. */
    const checkAds = () => {
      log.equal(ads.releasedTwice().length, 0, 'ads released twice');
      const faults = ads.serviceFaults();
      log.check(faults.length === 0, () => `beneath the app: ${faults.join('; ')}`);
      const live = ads.live();
      const where = describePlace(place);
      const of = (kind: LedgerEntry['kind'], unit: string) =>
        live.filter((entry) => entry.kind === kind && entry.adUnitId === unit);
      const banners = live.filter((entry) => entry.kind === 'banner');
      // The home menu may hold only the exit dialog's banner, every other place only the inner
      // one.
      const bannerUnit = place.at === 'home' ? adUnits.exitBannerUnitId : adUnits.innerBannerUnitId;
      log.check(
        banners.every((entry) => entry.adUnitId === bannerUnit),
        () => `live banners of another screen on the ${where}: ${banners.map((e) => e.adUnitId)}`,
      );
      log.check(banners.length <= 1, () => `${banners.length} live banners on the ${where}`);
      // A banner left over from an earlier visit to the same kind of screen would have the right
      // unit and the right count; only being the newest of its unit tells it from the current one.
      for (const entry of banners) {
        log.check(
          entry.ad === ads.lastBanner(bannerUnit),
          () => `a live banner on the ${where} is not the newest`,
        );
      }
      // Shown rewarded ads count here too, and a gate's OK has already moved `place` to the
      // section. So a rewarded ad must be gone from the live ones as soon as its section opens,
      // even while it is on display.
      const rewarded = of('rewarded', adUnits.rewardedUnitId);
      log.check(
        rewarded.length <= (place.at === 'home' ? 1 : 0),
        () => `${rewarded.length} live rewarded ads on the ${where}`,
      );
      const interstitials = of('interstitial', adUnits.interstitialUnitId);
      // An interstitial may be live in two ways: not yet shown and held by a reader, or shown and
      // still on display.
      const held = interstitials.filter((entry) => entry.shows === 0);
      const shown = interstitials.filter((entry) => entry.shows > 0);
      log.check(
        held.length <= (place.at === 'reader' ? 1 : 0),
        () => `${held.length} unshown interstitials live on the ${where}`,
      );
      // With `covering` null nothing matches, so any shown interstitial still live is a failure.
      log.check(
        shown.every((entry) => entry.ad === covering),
        () => `a shown interstitial is live after it was closed, on the ${where}`,
      );
      // The lists above pick ads by kind and unit. An ad of an unexpected unit falls into none of
      // them and is caught only by this sum.
      log.equal(live.length, banners.length + rewarded.length + interstitials.length, 'other ads');
    };

    // Tells a step what to expect: a held ad has to be shown where the rules call for one. It must
    // be asked for before the step acts, since a shown ad no longer counts as held.
    const heldInterstitial = () =>
      ads.live('interstitial').find((entry) => entry.shows === 0)?.ad as
        FullScreenHandle | undefined;
    const heldRewarded = () =>
      ads.live('rewarded').find((entry) => entry.shows === 0)?.ad as FullScreenHandle | undefined;

    const go = async (to: Place, step: string, action: () => void) => {
      log.add(`${step} → ${describePlace(to)}`);
      // Decided before the action runs, because the home menu makes its request when it appears.
      // The flag is touched only on the way home and stays valid for as long as that menu is on
      // display.
      if (to.at === 'home' && random.chance(0.15)) {
        // The ads service refuses this home menu's rewarded request.
        ads.refuseNextRewardedRequest(new Error('The ads service has not started'));
        rewardedRequested = false;
        log.add('the next rewarded request is refused');
      } else if (to.at === 'home') {
        rewardedRequested = true;
      }
      // Counts by position in the ledger. Entries added during the move lie past the end of this
      // list and are compared with 0: after [1, 0], a ledger of three must read 1, 0, 0.
      const shows = ads.ledger.map((entry) => entry.shows);
      action();
      place = to;
      dialog = null;
      tally.moves += 1;
      await arrive(to);
      // Only the moves that check for it show a full-screen ad.
      log.check(
        ads.ledger.every((entry, i) => entry.shows === (shows[i] ?? 0)),
        () => `a full-screen ad was shown by "${step}"`,
      );
    };

    /** Answers one of the requests and shown ads still waiting; false when there is none. */
    const answerAd = (): boolean => {
      // Each choice is a weight and a closure. Building the list changes nothing; logging, drawing
      // the outcome and updating the sets happen only in the one closure that is run.
      type Answer = () => void;
      const choices: [number, Answer][] = [];
      // What the screen on display asked for last is answered sooner, on the whole, than the
      // requests of screens long gone.
      const newest = new Set<object>([
        ...ads.banners.slice(-1),
        ...ads.pendingInterstitials().slice(-1),
        ...ads.pendingRewarded().slice(-1),
      ]);
      // Together about as likely as all the older requests, however many are still waiting.
      const older = ads.banners.filter((banner) => !answeredBanners.has(banner)).length;
      // With 20 unanswered banners a newest request weighs max(4, 10) = 10 against 1 for each
      // older one; with 6 the half is only 3, so it weighs 4.
      const weight = (request: object) => (newest.has(request) ? Math.max(4, older / 2) : 1);
      for (const banner of ads.banners) {
        // A banner that was never told to load has no request to answer.
        if (banner.loadCalls === 0 || answeredBanners.has(banner) || neverAnswered.has(banner)) {
          continue;
        }
        choices.push([
          weight(banner),
          () => {
            answeredBanners.add(banner);
            // Half of the answers load, three in ten fail, and two in ten never come.
            const answer = random.weighted([
              [5, 'loads'],
              [3, 'fails'],
              [2, 'never'],
            ] as const);
            log.add(`banner ${banner.adUnitId} ${answer}`);
            if (answer === 'loads') banner.succeed();
            else if (answer === 'fails') banner.fail();
            else neverAnswered.add(banner);
          },
        ]);
      }
      for (const load of [...ads.pendingInterstitials(), ...ads.pendingRewarded()]) {
        // Only loads drawn as 'never' are remembered; the pending lists are relied on to drop the
        // answered ones.
        if (neverAnswered.has(load)) continue;
        choices.push([
          weight(load),
          () => {
            const answer = random.weighted([
              [5, 'loads'],
              [3, 'fails'],
              [2, 'never'],
            ] as const);
            log.add(
              `${load.adUnitId === adUnits.rewardedUnitId ? 'rewarded' : 'interstitial'} ${answer}`,
            );
            if (answer === 'loads') load.succeed();
            else if (answer === 'fails') load.fail();
            else neverAnswered.add(load);
          },
        ]);
      }
      if (covering !== null) {
        // Kept in a constant because the closure clears `covering` before it answers the ad. Its
        // weight equals the sum of all the others: if they add up to 12 it gets 12 of 24. The
        // minimum of 1 keeps it drawable when nothing else is waiting.
        const ad = covering;
        // The ad on display is answered before anything else more often than not.
        choices.push([
          Math.max(
            1,
            choices.reduce((sum, [w]) => sum + w, 0),
          ),
          () => {
            const answer = random.weighted([
              [6, 'dismissed'],
              [3, 'fails to show'],
            ] as const);
            log.add(`${String(ad)} ${answer}`);
            covering = null;
            if (answer === 'dismissed') {
              // In three cases out of ten the dismissal comes without the ad ever having reported
              // that it was shown, and the app has to release it all the same.
              if (random.chance(0.7)) ad.reportShown();
              ad.dismiss();
            } else {
              ad.failToShow();
            }
          },
        ]);
      }
      // Tells the main loop that nothing is waiting, so the step goes to the user instead.
      if (choices.length === 0) return false;
      random.weighted(choices)();
      tally.adAnswers += 1;
      return true;
    };

    const onHome = async (): Promise<void> => {
      // Opening a dialog and answering it are separate steps, so ad answers can arrive while it is
      // open.
      if (dialog === null) {
        const action = random.weighted([
          [2, 'salavat'],
          [3, 'dua'],
          [3, 'counter'],
          [2, 'side'],
          [1, 'back'],
        ] as const);
        if (action === 'side') {
          // Side screens, like the Salavat list, open without a gate, so they go through `go`,
          // which checks that no full-screen ad was shown.
          const side = random.pick(['Ayarlar', 'Diger', 'Iletisim'] as const);
          await go({ at: 'side', screen: side }, SIDE_SCREENS[side].button, () =>
            press(SIDE_SCREENS[side].button),
          );
        } else if (action === 'salavat') {
          await go({ at: 'list', kind: 'salavat' }, 'Salavatlar', () => press('Salavatlar'));
        } else if (action === 'back') {
          log.add('back: exit dialog');
          // Back on the home menu opens the exit dialog; it does not leave the app.
          back();
          dialog = 'exit';
          await tick();
          log.check(screen.queryByText('DİKKAT!!') !== null, () => 'no exit dialog');
        } else {
          log.add(`${action === 'dua' ? 'Dualar' : 'Zikirmatik'}: gate`);
          press(action === 'dua' ? 'Dualar' : 'Zikirmatik');
          dialog = { gate: action };
          await tick();
          log.check(screen.queryByText('Bu Bölüm için') !== null, () => 'no gate dialog');
        }
        return;
      }
      if (dialog === 'exit') {
        // Every way of closing the dialog except confirming it. The journey has to go on, so the
        // exit count must stay at 0.
        const close = random.weighted<() => void>([
          [2, () => pressText('HAYIR')],
          [1, () => press('Kapat')],
          [1, back],
        ]);
        log.add('exit dialog closed');
        close();
        dialog = null;
        await tick();
        log.check(screen.queryByText('DİKKAT!!') === null, () => 'the exit dialog stayed');
        log.equal(stands.appExit.exits, 0, 'exits');
        return;
      }
      const gate = dialog.gate;
      const answer = random.weighted([
        [4, 'ok'],
        [1, 'cancel'],
        [1, 'outside'],
        [1, 'back'],
      ] as const);
      // The three ways of declining close the gate and leave the user on the home menu, with
      // `rewardedRequested` unchanged for the next try.
      if (answer !== 'ok') {
        log.add(`gate: ${answer}`);
        if (answer === 'cancel') pressText('İPTAL');
        else if (answer === 'outside') press('Kapat');
        else back();
        dialog = null;
        await tick();
        log.check(screen.queryByText('Bu Bölüm için') === null, () => 'the gate stayed');
        return;
      }
      // Read before OK is pressed: afterwards the ad has been shown and could no longer be found
      // as held.
      const held = heldRewarded();
      const shows = totalShows(ads.ledger, 'rewarded');
      // A home menu that could not even request its ad lets the gate through without one.
      if (!rewardedRequested) {
        log.check(held === undefined, () => 'a rewarded ad is held with no request made');
        tally.gatesWithoutRequest += 1;
      }
      const target: Place = gate === 'dua' ? { at: 'list', kind: 'dua' } : { at: 'counter' };
      log.add(`gate: OK → ${describePlace(target)}${held ? ' under the rewarded ad' : ''}`);
      // Does not use `go`, which fails on any full-screen ad shown during a move; here one is
      // expected whenever it was held.
      pressText('TAMAM');
      tally.gatesPassed += 1;
      place = target;
      dialog = null;
      tally.moves += 1;
      await arrive(target);
      // Passing the gate without a loaded ad must not leave the user with an error message either.
      log.check(screen.queryByText('Reklam yüklenemedi') === null, () => 'a snack bar');
      // The section opened; the ad, if one had loaded, covers it.
      log.equal(totalShows(ads.ledger, 'rewarded'), shows + (held ? 1 : 0), 'rewarded shows');
      if (held) {
        log.equal(held.shows, 1, 'shows of the held rewarded ad');
        // From here on the main loop lets only the ads service act until this ad is closed.
        covering = held;
        tally.rewardedShown += 1;
      }
    };

    const onReader = async (kind: 'salavat' | 'dua', key: number): Promise<void> => {
      const action = random.weighted([
        [3, 'next'],
        [3, 'previous'],
        [3, 'list'],
        [2, 'count'],
        [1, 'other'],
      ] as const);
      if (action === 'list') {
        // The system back and the button on the page are drawn equally often and must behave
        // alike. Neither may show an interstitial, even on an item where one is due.
        await go({ at: 'list', kind }, 'back to the list', () =>
          random.chance(0.5) ? back() : press('Listeye dön'),
        );
        return;
      }
      if (action === 'count' || action === 'other') {
        const label =
          action === 'count'
            ? random.pick(['Say', 'Sıfırla'])
            : random.pick(['Zoom Out', 'Zoom in']);
        log.add(label);
        // Counting and zooming stay on the same item, so no show count may change, whatever ad is
        // held.
        const shows = ads.ledger.map((entry) => entry.shows);
        if (action === 'count') press(label);
        else pressText(label);
        await tick();
        log.check(
          ads.ledger.every((entry, i) => entry.shows === (shows[i] ?? 0)),
          () => `a full-screen ad was shown by ${label}`,
        );
        return;
      }
      const next = action === 'next' ? key + 1 : key - 1;
      const label = action === 'next' ? 'İleri' : 'Geri';
      const held = heldInterstitial();
      const shows = totalShows(ads.ledger, 'interstitial');
      // The debug log keeps earlier warnings, so only the increase over this number says anything
      // about the step.
      const warnings = debugLines().filter((line) => line === NOT_LOADED).length;
      // Previous on item 1 or next on the last one goes nowhere. `place` stays as it is and no
      // interstitial may be shown, even if one is held and the item's number would make it due.
      if (next < 1 || next > LAST_KEY[kind]) {
        log.add(`${label} on ${kind} ${key}: toast`);
        press(label);
        await tick();
        log.equal(totalShows(ads.ledger, 'interstitial'), shows, 'interstitial shows');
        return;
      }
      // The item being left decides, not the one arrived at, and the direction does not matter. If
      // the interval were 5, leaving 10 for 9 or 11 would be due, and going from 9 to 10 would
      // not.
      const due = key % INTERSTITIAL_EVERY[kind] === 0;
      log.add(
        `${label} → ${kind} reader ${next}${due ? (held ? ' under the interstitial' : ', none held') : ''}`,
      );
      press(label);
      place = { at: 'reader', kind, key: next };
      tally.moves += 1;
      await arrive(place);
      // When an interstitial is due but none is held, the reader still moves on, and exactly one
      // warning is logged in place of a show. A move that is not due must add neither.
      const shown = due && held !== undefined;
      log.equal(
        totalShows(ads.ledger, 'interstitial'),
        shows + (shown ? 1 : 0),
        'interstitial shows',
      );
      log.equal(
        debugLines().filter((line) => line === NOT_LOADED).length,
        warnings + (due && !shown ? 1 : 0),
        'warnings of no interstitial',
      );
      if (shown) {
        log.equal(held.shows, 1, 'shows of the held interstitial');
        covering = held;
        tally.interstitialShown += 1;
      }
    };

    await log.run(async () => {
      renderApp();
      await arrive(place);
      // The splash has handed over: its banner went with it.
      checkAds();
      for (let step = 0; step < STEPS; step += 1) {
        // While a full-screen ad is on display, only the ads service acts.
        // The user lingers where a full-screen ad can come next: on the home menu, and on a
        // reader item that shows the interstitial when it is left.
        const lingers =
          place.at === 'home' ||
          (place.at === 'reader' && place.key % INTERSTITIAL_EVERY[place.kind] === 0);
        const waits = random.chance(lingers ? 0.7 : 0.4);
        // Drawing to wait is not enough: if `answerAd` finds nothing to answer, the user acts in
        // this step after all.
        if (covering !== null || (waits && answerAd())) {
          // When `covering` is set, the condition above stops before calling `answerAd`, so it is
          // called here; otherwise it has already run. The one answer may go to another request,
          // so an ad can stay on display for several steps.
          if (covering !== null) answerAd();
          await tick();
          checkAds();
          continue;
        }
        switch (place.at) {
          case 'home':
            await onHome();
            break;
          case 'list': {
            const kind = place.kind;
            if (random.chance(0.2)) {
              await go(
                { at: 'home' },
                'back',
                random.chance(0.5) ? back : () => press('Ana menüye dön'),
              );
            } else {
              const key = someKey(random, kind);
              // The reader's key becomes part of `place`, where it later decides both whether an
              // interstitial is due and whether a neighbouring item exists.
              await go({ at: 'reader', kind, key }, `tile ${key}`, () => tapTile(key));
            }
            break;
          }
          case 'reader':
            await onReader(place.kind, place.key);
            break;
          case 'side': {
            const side = place.screen;
            // The contact screen is left by its own OK button; the other side screens have the
            // button back to the home menu.
            const leave = random.weighted<() => void>([
              [1, back],
              [1, () => (side === 'Iletisim' ? pressText('Tamam') : press('Ana menüye dön'))],
            ]);
            await go({ at: 'home' }, 'back', leave);
            break;
          }
          case 'counter': {
            const action = random.weighted([
              [2, 'Say'],
              [1, 'Sıfırla'],
              [1, 'back'],
            ] as const);
            if (action === 'back') {
              // On the counter 'Geri' leads to the home menu, while in a reader the same label
              // means the previous item.
              await go({ at: 'home' }, 'back', random.chance(0.5) ? back : () => press('Geri'));
            } else {
              log.add(action);
              press(action);
              await tick();
            }
            break;
          }
        }
        // Run after each step, so a failure appears beside the step that caused it in the log
        // rather than at the end of the journey.
        checkAds();
      }

      // Everything still waiting answers at last, long after most of its screens went.
      while (covering !== null) answerAd();
      for (const banner of ads.banners) if (!answeredBanners.has(banner)) banner.succeed();
      // The pending loads are copied into one array first, so the loop does not depend on those
      // lists while its own answers may be changing them.
      for (const load of [...ads.pendingInterstitials(), ...ads.pendingRewarded()]) load.succeed();
      await tick();
      log.add('every request answered');
      // Ads that load for screens long gone must have been released on arrival; only what the last
      // screen owns may still be live.
      checkAds();
    });

    // The default journey goes through what it is about; another seed may happen to miss a
    // rarer path (a refused rewarded request, say) and is still a valid run.
    if (SEED === DEFAULT_SEED) {
      // Lower bounds that keep the test from passing emptily: the rules above would also hold on a
      // journey that hardly moved or never showed an ad.
      expect(tally.moves).toBeGreaterThan(200);
      expect(tally.interstitialShown).toBeGreaterThan(2);
      expect(tally.rewardedShown).toBeGreaterThan(2);
      expect(tally.gatesWithoutRequest).toBeGreaterThan(0);
      expect(tally.adAnswers).toBeGreaterThan(200);
    }
  }, 120_000);
});
