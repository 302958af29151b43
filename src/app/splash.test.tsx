/*
 * Starts the whole app on a fake clock and follows it from the splash to the screen that replaces
 * it. Values the app reads at start are stored, or its reads mocked, before the render; the tests
 * then move time in exact steps and ask which screen is up. The stands record the requests for
 * ads, consent and tracking, which shows whether a screen built hidden has run its effects early.
 * The last group swaps the function that imports the screens, to drive the retries and the failure
 * message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLines } from '../debug_log';
import { facility } from '../platform/registry';
import { forgetLoadedScreens, loadScreens, screensImport } from './main';
import { adUnits } from '../settings';
import { homeShown } from '../test/journeys';
import {
  act,
  fireEvent,
  withTestApp,
  renderFirstStart,
  screen,
  settle,
  userEvent,
} from '../test/testUtils';

const { stands } = withTestApp({ contentDb: false, fakeTimers: true });
const user = userEvent.setup();

/**
 * Timers fire inside act so that the state changes they cause are rendered; the settle afterwards
 * lets promise work they started finish before the test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Also true for a copy built hidden behind the splash, so the tests that fire the picture's load
 * look for the picture itself while the splash is up.
 */
const welcomeShown = () => screen.queryByText('Hoşgeldiniz') !== null;

/**
 * 'splash' is the fallback, returned when neither other screen is found; it does not look for the
 * picture.
 */
function shown(): 'welcome' | 'home' | 'splash' {
  if (welcomeShown()) return 'welcome';
  if (homeShown()) return 'home';
  return 'splash';
}

describe('the splash screen', () => {
  it('shows only its image and its banner, with no text, for three seconds', async () => {
    renderFirstStart();
    await settle();
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryAllByText(/./)).toEqual([]);
    // The splash banner asks for its size straight away and has no background of its own.
    expect(stands.ads.banners.map((banner) => banner.adUnitId)).toEqual([
      adUnits.splashBannerUnitId,
    ]);
    // 2999 ms and then 1 ms pin the handover to exactly 3000 ms: neither earlier nor later.
    await advance(2999);
    expect(shown()).toBe('splash');
    await advance(1);
    expect(shown()).toBe('welcome');
  });

  // Null leaves the key unwritten. The row with -1 shows that the splash compares with 0 exactly
  // and does not test the sign.
  it.each<[string, string | null, 'welcome' | 'home']>([
    ['nothing stored', null, 'welcome'],
    ['0', '0', 'welcome'],
    ['1', '1', 'home'],
    ['2', '2', 'home'],
    ['-1', '-1', 'home'],
    ['a text that is no integer (the read fails)', 'evet', 'home'],
  ])('with "dil" = %s, hands over to the %s screen', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('dil', stored);
    renderFirstStart();
    await settle();
    await advance(3000);
    expect(shown()).toBe(expected);
  });

  it('goes to the home menu when the preferences store fails the read', async () => {
    jest.spyOn(facility('preferences'), 'getInt').mockRejectedValue(new Error('disk'));
    renderFirstStart();
    await advance(3000);
    expect(shown()).toBe('home');
  });

  it('goes to the home menu when "dil" has not been read once the three seconds are over', async () => {
    // The promise's executor runs at once, so finishRead is the real resolver before the app is
    // rendered; the empty function only gives it a first value.
    let finishRead: (value: number | null) => void = () => undefined;
    jest
      .spyOn(facility('preferences'), 'getInt')
      .mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    renderFirstStart();
    await advance(3000);
    expect(shown()).toBe('home');
    // The late answer changes nothing: the splash is gone for good.
    await act(async () => finishRead(0));
    // The late 0 would have chosen the welcome screen had it come in time. Another three seconds
    // would expose a second timer or a second handover.
    await advance(3000);
    expect(shown()).toBe('home');
  });

  it('readies the stack behind the splash once its picture is up, opening no screen early', async () => {
    renderFirstStart();
    // The test fires the picture's load event itself; it calls onShown, on which the building
    // behind the splash waits.
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    await settle();
    await advance(2000);
    // The stack waits on its splash route with the first screens built there hidden (the test
    // renderer does not hide them): the splash is still up, and none of their effects has run.
    expect(screen.getByTestId('splash-picture')).toBeOnTheScreen();
    expect(stands.consent.calls).toEqual([]);
    // The one banner is the splash's own; the screens built hidden have asked for none.
    expect(stands.ads.banners).toHaveLength(1);
    expect(stands.ads.rewardedLoads).toEqual([]);
    expect(stands.tracking.calls).toEqual([]);
    await advance(1000);
    expect(screen.queryByTestId('splash-picture')).toBeNull();
    // One welcome screen: the hidden copies went with the splash route.
    expect(screen.getAllByText('Hoşgeldiniz')).toHaveLength(1);
    expect(homeShown()).toBe(false);
    expect(stands.consent.calls).toEqual(['forgetDecision', 'requestConsent']);
    expect(stands.ads.banners.map((banner) => banner.adUnitId)).toEqual([
      adUnits.splashBannerUnitId,
      adUnits.innerBannerUnitId,
    ]);
  });

  it('hands over to one home menu, whose effects run once, after building it hidden', async () => {
    await AsyncStorage.setItem('dil', '1');
    renderFirstStart();
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    await settle();
    await advance(2000);
    expect(stands.ads.rewardedLoads).toEqual([]);
    await advance(1000);
    // The count must be one: a hidden copy left mounted would add a second settings button.
    expect(screen.getAllByRole('button', { name: 'Ayarlar' })).toHaveLength(1);
    expect(stands.ads.banners.map((banner) => banner.adUnitId)).toEqual([
      adUnits.splashBannerUnitId,
      adUnits.exitBannerUnitId,
    ]);
    // Still empty at 2000 ms and one after the handover, so the load came from the visible menu
    // and ran once.
    expect(stands.ads.rewardedLoads).toHaveLength(1);
  });

  it('releases its banner when it is replaced', async () => {
    renderFirstStart();
    await settle();
    const splashBanner = stands.ads.banners[0]!;
    splashBanner.succeed();
    await settle();
    expect(screen.getByLabelText(`banner ${adUnits.splashBannerUnitId}`)).toBeOnTheScreen();
    await advance(3000);
    expect(shown()).toBe('welcome');
    expect(splashBanner.disposed).toBe(true);
  });
});

describe('a screens chunk that cannot be fetched', () => {
  const realImport = screensImport.load;
  // A function, so that each try gets a fresh rejection; one rejected promise made up front could
  // count as unhandled before anything awaits it.
  const dropped = () => Promise.reject(new Error('Loading chunk appNavigator failed'));

  // The loaded screens outlive a test, so they are dropped here; otherwise the next start would
  // not call the replaced import at all.
  beforeEach(() => forgetLoadedScreens());
  afterEach(async () => {
    // The real import goes back first, since loadScreens would otherwise run the failing one.
    // Loading again leaves the screens ready for whatever test follows.
    screensImport.load = realImport;
    forgetLoadedScreens();
    await loadScreens();
  });

  // The chunk's modules are run one task at a time (real tasks, not the fake clock's).
  const chunkRun = () =>
    act(async () => {
      // Joins the load already under way instead of starting another: the first test below still
      // counts two tries after this call.
      await loadScreens();
    });
  const failedLines = () =>
    debugLines().filter((line) => /screens failed|not be loaded/.test(line));

  it('is fetched again a second later, and the app starts', async () => {
    await AsyncStorage.setItem('dil', '1');
    let tries = 0;
    // The first call fails and every later one runs the real import, so tries counts both kinds.
    screensImport.load = () => (++tries === 1 ? dropped() : realImport());
    renderFirstStart();
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    await settle();
    // At 999 ms the pause of 1000 ms is not over and no second try has been made; the next
    // millisecond starts it.
    await advance(999);
    expect(tries).toBe(1);
    await advance(1);
    await chunkRun();
    await advance(3000);
    expect(shown()).toBe('home');
    expect(tries).toBe(2);
    expect(failedLines()).toEqual([
      'Loading the screens failed (Loading chunk appNavigator failed); trying again in 1000 ms.',
    ]);
  });

  it.each([
    ['tr', 'Uygulama yüklenemedi.', 'Tekrar dene'],
    ['en', 'The app could not be loaded.', 'Try again'],
  ])(
    'in %s, after the tries 1 s and 3 s apart, says so; its button tries again',
    async (code, message, again) => {
      await AsyncStorage.setItem('dil', '1');
      // Stored before the render, so that the message and its button come up in this row's
      // language.
      await AsyncStorage.setItem('SelectedLanguageCode', code);
      let tries = 0;
      screensImport.load = () => {
        tries += 1;
        return dropped();
      };
      renderFirstStart();
      fireEvent(screen.getByTestId('splash-picture'), 'load');
      await settle();
      await advance(1000);
      expect(tries).toBe(2);
      // The tries fall at 0, 1000 and 4000 ms. This step stops at 3999 ms, where the last pause
      // still runs and no message may show.
      await advance(2999);
      expect(screen.queryByText(message)).toBeNull();
      await advance(1);
      await settle();
      expect(tries).toBe(3);
      expect(screen.getByText(message)).toBeOnTheScreen();
      // At 4000 ms the splash's three seconds are long over, yet it stays up because there is no
      // screen to hand over to.
      expect(screen.getByTestId('splash-picture')).toBeOnTheScreen();
      expect(failedLines()).toEqual([
        'Loading the screens failed (Loading chunk appNavigator failed); trying again in 1000 ms.',
        'Loading the screens failed (Loading chunk appNavigator failed); trying again in 3000 ms.',
        'The app could not be loaded: Loading chunk appNavigator failed',
      ]);

      // Put back before the press, so the button's try succeeds. The real import does not count
      // itself, which is why tries stays at 3 below.
      screensImport.load = realImport;
      await user.press(screen.getByRole('button', { name: again }));
      await chunkRun();
      await settle();
      expect(tries).toBe(3);
      // No time is advanced after the press: the splash's timer has already fired, so the handover
      // follows as soon as the screens are loaded.
      expect(shown()).toBe('home');
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});
