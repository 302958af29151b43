// Everything after the splash: the navigation stack with every screen, the fonts and the icon
// font, the full-screen ads and the message host. The root loads this module as a chunk of its
// own while the splash is on display, so the splash paints without waiting for any of it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import {
  Activity,
  Component,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CountSaveMessages } from '../counting/saveMessages';
import {
  makeRoute,
  NavigationContext,
  RouteContext,
  type Route,
  type StackNavigation,
  type Transition,
} from '../navigation/stack';
import { optionalFacility } from '../platform/registry';
import { appFontSources } from '../theme/fonts';
import { useColors } from '../theme/theme';
import { MessageHost } from '../ui/messages';
import { Text } from '../ui/text';
import { DatabaseHelper } from '../utils/databasehelper';
import { Scene } from './scene';
import { screenModules, screenPreviews, screens } from './screens';

export const APP_TITLE = 'Tavrelis';

/** The screens the splash hands over to. */
export type FirstScreen = 'DilSec' | 'Ana';

export interface StackControl {
  /** Replaces the splash route with `next`; only the first call counts. */
  handOver(next: FirstScreen): void;
}

/**
 * The stack's code in the order its first build needs it, each piece run by itself (in the web
 * build a module runs at its first use): the root runs one per task while the splash is on
 * display, so that no evaluation of the libraries and screens holds the page for long, and
 * the stack's first build finds them all run. On a phone they are simply run in turn.
 */
export const stackModules: readonly (() => unknown)[] = [
  // A package's index hands out each export at its first use: an export is read, not the
  // package, to run its code.
  () => require('react-native-safe-area-context').SafeAreaProvider,
  () => require('@expo/vector-icons/MaterialIcons').default,
  () => require('../ui/messages').MessageHost,
  ...screenModules,
];

let prepared: Promise<void> | null = null;

/**
 * Loads the text fonts and the icon font once. A face that fails to load falls back to the
 * system's, so this never rejects.
 */
export function prepareScreens(): Promise<void> {
  prepared ??= Font.loadAsync({ ...appFontSources(), ...MaterialIcons.font })
    .catch(() => undefined)
    .then(readyContentStore);
  return prepared;
}

/**
 * In a browser the content store takes a while to open the first time (its worker, SQLite's
 * WebAssembly, the copy into the origin's files): once the page has a moment while the splash
 * still shows, it is opened, so that the first list opens on a ready store. A failed opening is
 * not kept, and the list's own opening tries again. Phones open SQLite in no time, when it is first needed.
 * Only once the service worker keeps the app: on a first visit the engine and the database
 * (350 KB) would come over the network and slow down everything the first screens still fetch.
 */
function readyContentStore(): void {
  if (Platform.OS !== 'web') return;
  const { navigator: browser } = globalThis as {
    navigator?: { serviceWorker?: { controller?: unknown } };
  };
  if (browser?.serviceWorker?.controller == null) return;
  const open = () => {
    void optionalFacility('sqlite')?.prepare?.();
    DatabaseHelper.instance()
      ._getDatabase()
      .catch(() => undefined);
  };
  whenIdle(open);
}

/** Runs `work` at the page's next idle moment (at the latest in a second); returns a cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Stands for the splash on the stack: the root draws the splash itself, over it. Unseen behind
 * the splash, it readies the first screens' work so that little is left for the hand-over: a
 * line of text in each weight the screens use is laid out (the first text layout matches the
 * fonts), and the screens the splash hands over to are built hidden, with the salawat list's
 * page (screenPreviews), which compiles their code and adds their styles to the page without
 * running any of their effects (no ad, no consent request, no back handler); the hand-over
 * replaces this route, and them with it.
 */
function SplashPlace() {
  // One screen per idle moment of the page, so that no build holds the page for long: the
  // elements are made once, so a screen built already is not built again with the next one.
  const [built, setBuilt] = useState(0);
  const [hidden] = useState(() => [
    ...WARM_UP_SCREENS.map((name) => {
      const Screen = screens[name];
      return Screen === undefined ? null : <Screen key={name} />;
    }),
    ...screenPreviews.map((Preview, index) => <Preview key={`preview-${index}`} />),
  ]);
  useEffect(() => {
    if (built >= hidden.length) return undefined;
    // A transition: React builds the hidden screen in slices, the page answering in between.
    return whenIdle(() => startTransition(() => setBuilt((count) => count + 1)));
  }, [built, hidden.length]);
  return (
    <>
      <View style={styles.warmUp} aria-hidden importantForAccessibility="no-hide-descendants">
        {WARM_UP_WEIGHTS.map((fontWeight) => (
          <Text key={fontWeight} style={{ fontWeight }}>
            Tavrelis ÇŞĞÜÖİçşğüöı
          </Text>
        ))}
      </View>
      <WarmUpGuard>
        <Activity mode="hidden">{hidden.slice(0, built)}</Activity>
      </WarmUpGuard>
    </>
  );
}

const WARM_UP_SCREENS: readonly FirstScreen[] = ['DilSec', 'Ana'];

/** A warm-up that fails is dropped: it must never take the app down with it. */
class WarmUpGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
const WARM_UP_WEIGHTS = ['400', '500', '700'] as const;

/**
 * The navigation stack. Built while the splash is still up, it opens on an empty splash route
 * and, when the splash names the first screen, replaces that route with it (default
 * transition), so the screen after the splash is the only work left at the hand-over. Built
 * after the hand-over (its chunk was late), it opens on the named screen.
 *
 * Every move replaces the one route, so the stack is that route and nothing more: a general
 * navigator's router, history, linking and headers would all go unused, and they weighed more
 * in the phone bundle, and took longer to build at the start, than every screen of the app.
 */
export default function AppNavigator({
  firstScreen,
  ref,
}: {
  firstScreen: FirstScreen | null;
  /** Lets the root hand over in the same update that removes the splash: one render. */
  ref?: Ref<StackControl>;
}) {
  const colors = useColors();
  const [route, setRoute] = useState<Route>(() =>
    makeRoute(firstScreen ?? 'SplashScreen', undefined),
  );
  const named = useRef(firstScreen !== null);
  const navigation = useMemo<StackNavigation>(
    () => ({ replace: (name, params) => setRoute((from) => makeRoute(name, params, from)) }),
    [],
  );

  const handOver = useCallback(
    (next: FirstScreen) => {
      if (named.current) return;
      named.current = true;
      navigation.replace(next, { transition: 'default' });
    },
    [navigation],
  );

  useImperativeHandle(ref, () => ({ handOver }), [handOver]);

  // Before the frame is painted, so the splash never gives way to the empty route.
  useLayoutEffect(() => {
    if (firstScreen !== null) handOver(firstScreen);
  }, [firstScreen, handOver]);

  const Screen: ComponentType | undefined =
    route.name === 'SplashScreen' ? SplashPlace : screens[route.name];
  const transition = (route.params as { transition?: Transition } | undefined)?.transition;

  return (
    <SafeAreaProvider>
      <NavigationContext value={navigation}>
        <RouteContext value={route}>
          <Scene
            routeKey={route.key}
            screenKey={route.screenKey}
            transition={transition ?? 'slide'}
            ground={colors.surface}
          >
            {Screen === undefined ? null : <Screen />}
          </Scene>
        </RouteContext>
      </NavigationContext>
      <FullScreenAds />
      <MessageHost />
      <CountSaveMessages />
    </SafeAreaProvider>
  );
}

/** Full-screen ads drawn inside the app, where the ads service needs a place for them. */
function FullScreenAds() {
  const Host = optionalFacility('ads')?.FullScreenHost;
  return Host === undefined ? null : <Host />;
}

const styles = StyleSheet.create({
  warmUp: { opacity: 0 },
});
