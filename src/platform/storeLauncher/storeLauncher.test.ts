/*
 * Covers the native and web store launchers together with the id checks they both depend on.
 * Injected openers record each address instead of opening it, so the tests can tell which
 * addresses were tried, in what order, and that an invalid id leads to none. Store choice in the
 * browser is tested on user agent strings passed in as plain text.
 */
import { createNativeStoreLauncher } from './storeLauncher.native';
import { createWebStoreLauncher, storeForUserAgent } from './storeLauncher.web';
import { isValidAndroidApplicationId, isValidAppStoreId } from './storeUrls';

/**
 * The Android id carries a store parameter, which has to survive into both Play addresses as
 * id=com.example.salavat&hl=tr.
 */
const app = { androidApplicationId: 'com.example.salavat&hl=tr', appStoreId: '1234567890' };
const review = { writeReview: true };

/** An opener that fails for the addresses that start with one of `failing`. */
function opener(...failing: string[]) {
  // Addresses are recorded before the outcome is decided, so failed attempts count as tried. With
  // no prefixes given, some() is false and every address opens.
  const tried: string[] = [];
  const open = (url: string) => {
    tried.push(url);
    return failing.some((prefix) => url.startsWith(prefix))
      ? Promise.reject(new Error(`No activity for ${url}`))
      : Promise.resolve();
  };
  return { tried, open };
}

// The review request is passed on both systems but changes only the App Store's app address; its
// web address stays plain, and Google Play's addresses ignore it.
describe('the native store launcher', () => {
  it.each([
    [
      'android',
      'market://details?id=com.example.salavat&hl=tr',
      'https://play.google.com/store/apps/details?id=com.example.salavat&hl=tr',
    ],
    [
      'ios',
      'itms-apps://apps.apple.com/app/id1234567890?action=write-review',
      'https://apps.apple.com/app/id1234567890',
    ],
  ] as const)(
    'on %s opens the store app, and its web page when that fails',
    async (os, storeApp, web) => {
      const working = opener();
      expect(await createNativeStoreLauncher(os, working.open).openStorePage(app, review)).toBe(
        true,
      );
      expect(working.tried).toEqual([storeApp]);

      // The first five characters, "marke" or "itms-", match the store app's address but not the
      // https one, so only the first attempt fails.
      const noStoreApp = opener(storeApp.slice(0, 5));
      expect(await createNativeStoreLauncher(os, noStoreApp.open).openStorePage(app, review)).toBe(
        true,
      );
      expect(noStoreApp.tried).toEqual([storeApp, web]);
    },
  );

  it('asks the App Store for its product page when no review is wanted', async () => {
    const { tried, open } = opener();
    await createNativeStoreLauncher('ios', open).openStorePage(app, { writeReview: false });
    expect(tried).toEqual(['itms-apps://apps.apple.com/app/id1234567890']);
  });

  // Both prefixes fail, so the loop runs out after two attempts and the caught errors end as a
  // plain false.
  it('answers false, without throwing, when neither address opens', async () => {
    const { tried, open } = opener('market:', 'https:');
    expect(await createNativeStoreLauncher('android', open).openStorePage(app, review)).toBe(false);
    expect(tried).toHaveLength(2);
  });

  // Each id breaks its pattern: '#' is not allowed in a parameter value, '/' not in a package
  // name, '?' is not a digit, and an empty App Store id lacks the one digit required. No addresses
  // are built, so the opener is never reached.
  it.each([
    ['android', { ...app, androidApplicationId: 'com.example.app&hl=tr#x' }],
    ['android', { ...app, androidApplicationId: 'com.example.app/../x' }],
    ['ios', { ...app, appStoreId: '123?action=x' }],
    ['ios', { ...app, appStoreId: '' }],
  ] as const)('on %s opens nothing for the ids %j', async (os, refused) => {
    const { tried, open } = opener();
    expect(await createNativeStoreLauncher(os, open).openStorePage(refused, review)).toBe(false);
    expect(tried).toEqual([]);
  });
});

describe('store ids', () => {
  // The id is split at '&': the last example gives the package name tr.com.Ornek_2.app and the
  // parameters hl=en and gl=TR, each checked on its own.
  it.each(['com.example.app', 'com.example.app&hl=tr', 'tr.com.Ornek_2.app&hl=en&gl=TR'])(
    'accepts the Android id %p',
    (id) => expect(isValidAndroidApplicationId(id)).toBe(true),
  );

  // A package name needs at least two dotted parts, each starting with a letter, which rules out
  // 'example' and 'com.1example'. A parameter needs a name before '=' and a value without ':', '/'
  // or '%', so one bad parameter refuses the whole id.
  it.each([
    '',
    'example',
    'com..example',
    '.com.example',
    'com.1example',
    'com.example app',
    'com.example?id=x',
    'com.example&hl=tr&next=https://x.test',
    'com.example&=tr',
    'com.example&hl=tr%26x',
    'javascript:alert(1)',
  ])('refuses the Android id %p', (id) => expect(isValidAndroidApplicationId(id)).toBe(false));

  // The pattern is anchored at both ends, so digits followed or preceded by anything else are
  // refused.
  it.each([
    ['1234567890', true],
    ['', false],
    ['12 34', false],
    ['id1234567890', false],
    ['1234567890/../x', false],
  ])('App Store id %p valid: %p', (id, valid) => expect(isValidAppStoreId(id)).toBe(valid));
});

describe('the web store launcher', () => {
  // Chrome on a Mac also says "Safari/", so the Mac check has to exclude other browsers by name.
  // Chrome on an iPhone still goes to the App Store, because the iPhone test comes first.
  const userAgents = {
    iPhoneSafari:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    iPhoneChrome:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
    macSafari:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
    macChrome:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
    macFirefox:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0',
    androidChrome:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    windowsEdge:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0',
  };

  it.each([
    ['iPhoneSafari', 'appStore'],
    ['iPhoneChrome', 'appStore'],
    ['macSafari', 'appStore'],
    ['macChrome', 'play'],
    ['macFirefox', 'play'],
    ['androidChrome', 'play'],
    ['windowsEdge', 'play'],
  ] as const)('sends %s to %s', (browser, store) => {
    expect(storeForUserAgent(userAgents[browser])).toBe(store);
  });

  // The iPhone case asks for a review yet expects the plain page, since the web address never
  // carries the review action.
  it.each([
    ['androidChrome', 'https://play.google.com/store/apps/details?id=com.example.salavat&hl=tr'],
    ['iPhoneSafari', 'https://apps.apple.com/app/id1234567890'],
  ] as const)('on %s opens the store web page %s in a new tab', async (browser, page) => {
    // push returns the new length, so the fake tab opener answers true, and the launcher passes
    // that answer on.
    const tabs: string[] = [];
    const launcher = createWebStoreLauncher(
      () => userAgents[browser],
      (url) => tabs.push(url) > 0,
    );
    expect(await launcher.openStorePage(app, review)).toBe(true);
    expect(tabs).toEqual([page]);
  });

  // The value of next contains ':' and '/', so the id is refused before the tab opener is called.
  it('opens no tab for an id that is not a store id', async () => {
    const tabs: string[] = [];
    const launcher = createWebStoreLauncher(
      () => userAgents.androidChrome,
      (url) => tabs.push(url) > 0,
    );
    const refused = { ...app, androidApplicationId: 'com.example&next=https://x.test' };
    expect(await launcher.openStorePage(refused, review)).toBe(false);
    expect(tabs).toEqual([]);
  });
});
