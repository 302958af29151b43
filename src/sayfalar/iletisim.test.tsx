/*
 * Drives the contact page through the rendered app: the page is reached from the home menu, a tile
 * or the OK button is pressed, and the fakes in `stands` are then read for what was opened or
 * released. One table of expected tiles serves the address, order and launch checks, so a change
 * to the page's tiles or their order has to be made here too. Launches are not awaited by the
 * page, which is why presses are followed by `settle()` before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLines } from '../debug_log';
import { dispatchBack } from '../navigation/backGesture';
import * as settings from '../settings';
import { homeShown } from '../test/journeys';
import { act, withTestApp, renderPastSplash, screen, settle, userEvent } from '../test/testUtils';
import { PREFERENCE_KEYS } from '../test/storedKeys';

const { stands } = withTestApp({ contentDb: false, fakeTimers: true });
const user = userEvent.setup();

// A count under "dil" marks the first run as done, so the start leads to the home menu and not to
// the welcome screen.
beforeEach(async () => {
  await AsyncStorage.setItem('dil', '1');
});

/**
 * The pattern accepts both languages, because one test stores English before calling this.
 */
async function openContactPage() {
  await renderPastSplash();
  await user.press(screen.getByRole('button', { name: /^(İletişim|Contact)$/ }));
  await settle();
}

/**
 * Rows are title, subtitle and address, in the page's order. `as const` keeps them as fixed
 * triples for the destructuring and for `it.each`, whose `%s` takes the title.
 */
const TILES = [
  ['Web', settings.webAddressText, settings.webAddress],
  [
    'Google Play Sayfamız',
    settings.googlePlayDeveloperName,
    settings.googlePlayDeveloperPageAddress,
  ],
  ['instagram', settings.instagramDisplayName, settings.instagramAddress],
  ['Youtube', settings.youtubeChannelName, settings.youtubeChannelAddress],
] as const;

describe('the contact settings', () => {
  it('open only fixed secure addresses of the maker, each on its own site', () => {
    const hosts = TILES.map(([, , address]) => {
      const url = new URL(address);
      expect(url.protocol).toBe('https:');
      return url.host;
    });
    expect(hosts).toEqual([
      new URL(settings.webAddress).host,
      'play.google.com',
      'www.instagram.com',
      'www.youtube.com',
    ]);
    // The web tile shows the host name only.
    expect(settings.webAddressText).toBe(new URL(settings.webAddress).host);
  });
});

describe('the contact page', () => {
  it('shows the four tiles in order, with their names, and the OK button', async () => {
    await openContactPage();
    expect(screen.getAllByRole('link').map((tile) => tile.props.accessibilityLabel)).toEqual(
      TILES.map(([title, subtitle]) => `${title} ${subtitle}`),
    );
    for (const [title, subtitle] of TILES) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Tamam' })).toBeOnTheScreen();
  });

  it.each(TILES)('the %s tile opens its own address', async (title, subtitle, address) => {
    await openContactPage();
    await user.press(screen.getByRole('link', { name: `${title} ${subtitle}` }));
    await settle();
    expect(stands.launcher.opened).toEqual([address]);
  });

  // The page has no lock on a pending launch. There is no `settle()` between the presses, since it
  // would let the first launch finish and the overlap would be lost.
  it('starts a second launch on a second tap while the first is still pending', async () => {
    await openContactPage();
    const tile = screen.getByRole('link', { name: `Web ${settings.webAddressText}` });
    await user.press(tile);
    await user.press(tile);
    await settle();
    expect(stands.launcher.opened).toEqual([settings.webAddress, settings.webAddress]);
  });

  it('logs "Could not launch " and the address when nothing can open it, and stays as it was', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only this address is refused, so `launch` throws before it reaches `open`, and the Youtube
    // tile can still succeed afterwards.
    stands.launcher.openable = (url) => url !== settings.instagramAddress;
    await openContactPage();
    await user.press(
      screen.getByRole('link', { name: `instagram ${settings.instagramDisplayName}` }),
    );
    await settle();
    // Beside the home menu's tracking check, which may end while the finger is on "İletişim".
    expect(debugLines().filter((line) => line !== 'UUID: ')).toEqual([
      `Could not launch ${settings.instagramAddress}`,
    ]);
    expect(stands.launcher.opened).toEqual([]);
    // Still usable: the next tile opens.
    await user.press(screen.getByRole('link', { name: `Youtube ${settings.youtubeChannelName}` }));
    await settle();
    expect(stands.launcher.opened).toEqual([settings.youtubeChannelAddress]);
  });

  // The language must be stored before the app is rendered. Only the OK label goes through the
  // translation; the tile titles are plain literals.
  it('reads "OK" in English and keeps the tile titles as they are', async () => {
    await AsyncStorage.setItem(PREFERENCE_KEYS.language, 'en');
    await openContactPage();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    expect(screen.getByText('Google Play Sayfamız')).toBeOnTheScreen();
  });

  // Each way out is a function because `screen` has nothing to query while this table is built.
  it.each([
    ['OK', () => user.press(screen.getByRole('button', { name: 'Tamam' }))],
    ['the back gesture', () => act(() => void dispatchBack())],
  ])('%s goes back to a new home menu', async (_case, leave) => {
    await openContactPage();
    expect(homeShown()).toBe(false);
    await leave();
    await settle();
    expect(homeShown()).toBe(true);
    expect(screen.queryByText('Google Play Sayfamız')).toBeNull();
  });

  it('shows its inner banner under the OK button and releases it when left', async () => {
    await openContactPage();
    // Takes the latest banner, as screens passed on the way may have requested their own. The
    // reference is kept so that `disposed` can be read after the page is gone.
    const banner = stands.ads.banners.at(-1)!;
    expect(banner.adUnitId).toBe(settings.adUnits.innerBannerUnitId);
    banner.succeed();
    await settle();
    expect(screen.getByLabelText(`banner ${banner.adUnitId}`)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Tamam' }));
    await settle();
    expect(banner.disposed).toBe(true);
  });
});
