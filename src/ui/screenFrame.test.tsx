/*
 * Opens screens of the whole app through its own buttons, under mocked safe-area insets, and
 * checks the drawn result. The first group finds the app bar and the banner by walking outwards
 * from an element to the styles around it. The second checks that a header has a single back
 * button and that a dispatched back leads to the home menu. Stored preferences must be set before
 * the app renders, since they decide which screen follows the splash.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';
import type { ReactTestInstance } from '../test/journeys';

import { adUnits } from '../settings';
import { lightColors } from '../theme/colors';
import { act, withTestApp, renderPastSplash, screen, settle, userEvent } from '../test/testUtils';
import { dispatchBack } from '../navigation/backGesture';
import { APP_BAR_HEIGHT } from './screenFrame';
import { PREFERENCE_KEYS } from '../test/storedKeys';

const { stands } = withTestApp({ contentDb: false, fakeTimers: true });
const user = userEvent.setup();

// A phone drawn edge to edge: a status bar of 24 over the top, a home indicator of 34 under.
const INSETS = { top: 24, bottom: 34, left: 0, right: 0 };

beforeEach(() => {
  jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue(INSETS);
});

/** The drawn element and the ones around it, innermost first, each with its flattened style. */
function around(element: ReactTestInstance) {
  const styles = [];
  for (let at: ReactTestInstance | null = element; at !== null; at = at.parent) {
    // Only host elements count. A component and the host view it draws can carry the same style,
    // which would list one padding twice and upset the count of bottom paddings below.
    if (typeof at.type === 'string') styles.push(StyleSheet.flatten(at.props.style) ?? {});
  }
  return styles;
}

/** The app bar, found from what it holds (the app's name, or the back button): its coloured row. */
const barOf = (element: ReactTestInstance) =>
  around(element).find(
    (style) => style.backgroundColor !== undefined && style.height !== undefined,
  );
/**
 * A function, because the table of cases is built before any screen is rendered; the lookup has to
 * wait until `open` has run.
 */
const nameBar = () => barOf(screen.getByRole('header', { name: 'Tavrelis' }));
const backBar = () => barOf(screen.getByRole('button', { name: 'Geri' }));

describe.each([
  {
    name: 'the welcome screen',
    // With no first-run key stored, the app stops at the welcome screen; the other cases store it
    // first and land on the home menu.
    open: async () => void (await renderPastSplash()),
    bar: nameBar,
    color: lightColors.primary,
    height: APP_BAR_HEIGHT,
  },
  {
    name: 'the contact page',
    open: async () => {
      await AsyncStorage.setItem(PREFERENCE_KEYS.firstRun, '1');
      await renderPastSplash();
      await user.press(screen.getByRole('button', { name: 'İletişim' }));
      await settle();
    },
    bar: nameBar,
    color: lightColors.primary,
    height: APP_BAR_HEIGHT,
  },
  {
    name: 'the dhikr counter',
    open: async () => {
      await AsyncStorage.setItem(PREFERENCE_KEYS.firstRun, '1');
      await renderPastSplash();
      await user.press(screen.getByRole('button', { name: 'Zikirmatik' }));
      await settle();
      await user.press(screen.getByText('TAMAM'));
      await settle();
    },
    bar: backBar,
    color: '#000000',
    height: APP_BAR_HEIGHT,
  },
])('$name, edge to edge', ({ open, bar, color, height }) => {
  it('runs its app bar up under the status bar and starts what it holds below it', async () => {
    await open();
    // A view's height includes its padding, so the bar must grow by the inset: with 24 on top, a
    // 56 high bar becomes 80 and its content still gets 56.
    expect(bar()).toMatchObject({
      backgroundColor: color,
      paddingTop: INSETS.top,
      height: INSETS.top + height,
    });
  });
  it('keeps its banner above the home indicator', async () => {
    await open();
    act(() => stands.ads.lastBanner(adUnits.innerBannerUnitId).succeed());
    const banner = screen.getByLabelText(`banner ${adUnits.innerBannerUnitId}`);
    // Exactly one view around the banner may add the 34. None would leave the banner under the
    // home indicator, and two nested ones would lift it by 68.
    expect(around(banner).filter((style) => style.paddingBottom === INSETS.bottom)).toHaveLength(1);
  });
});

describe('the one header', () => {
  // Each screen with a header: how it is opened, its back button, and what back leads to.
  const opened = (name: string) => async () => {
    await AsyncStorage.setItem(PREFERENCE_KEYS.firstRun, '1');
    await renderPastSplash();
    await user.press(screen.getByRole('button', { name }));
    await settle();
  };
  it.each([
    { screen: 'the record', open: opened('Kayıt'), back: 'Geri', header: 'Kayıt' },
    { screen: 'the settings', open: opened('Ayarlar'), back: 'Ana menüye dön', header: null },
    {
      screen: 'the other applications',
      open: opened('Diğerleri'),
      back: 'Ana menüye dön',
      header: null,
    },
  ])(
    '$screen draws one back button, and the back gesture does what it does',
    async ({ open, back, header }) => {
      await open();
      if (header !== null) expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
      expect(screen.getAllByRole('button', { name: back })).toHaveLength(1);
      // The braces and `void` keep the callback from returning anything, so `act` runs
      // synchronously; `settle` then lets the navigation finish.
      act(() => void dispatchBack());
      await settle();
      // The settings button belongs to the home menu, so finding it shows where back led; the
      // missing back button shows that the screen itself has gone.
      expect(screen.getByRole('button', { name: 'Ayarlar' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: back })).toBeNull();
    },
  );
});
