import { registerRootComponent } from 'expo';
import {
  startTransition,
  use,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { developerPage } from '../dev/routes';
import { MyAppContext, setRootLocale, type MyAppHandle } from '../localization/app_root';
import { deviceLocale } from '../localization/device_locale';
import { LanguagesContext, type Languages } from '../localization/language/languages';
import { resolveLocale, type Locale } from '../localization/locale';
import { _locale } from '../localization/locale_constant';
import { AppLocalizationsDelegate } from '../localization/localizations_delegate';
import { optionalFacility } from '../platform/registry';
import { useDocumentLanguage } from '../platform/webapp/webApp';
import { PreferencesContext, PreferencesRoot, usePreference } from '../preferences/preferences';
import { StorageNotice } from '../sayfalar/ortak/storageNotice';
import { ThemeRoot } from '../ui/themeRoot';
import type { FirstScreen, StackControl } from './appNavigator';
import { debugPrint } from '../debug_log';
import { messageOf } from '../error_message';
import { SCREENS_RETRY_MS } from '../settings';
import { LoadFailure, SplashScreen } from './splash';
import { nextTask, withRetries } from './tasks';

interface LoadedMarker {
  readonly locale: Locale;
  readonly marker: Languages;
}

/** Loads the marker again only when the resolved locale changes, never for a new delegate. */
function useLanguageMarker(locale: Locale): Languages | null {
  const [loaded, setLoaded] = useState<LoadedMarker | null>(null);
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    let live = true;
    const requested = { languageCode, countryCode };
    void new AppLocalizationsDelegate().load(requested).then((marker) => {
      if (live) startTransition(() => setLoaded({ locale: requested, marker }));
    });
    return () => {
      live = false;
    };
  }, [languageCode, countryCode]);

  // Until the new marker has loaded, the screens keep the one they have.
  return loaded?.marker ?? null;
}

type Navigator = ComponentType<{
  firstScreen: FirstScreen | null;
  ref?: Ref<StackControl>;
}>;

let screensChunk: Promise<Navigator> | null = null;
// The stack's component, once its chunk has loaded. It never changes afterwards.
let loadedStack: Navigator | null = null;

/** How the root fetches the stack's chunk; the tests of a failing fetch put their own here. */
export const screensImport = { load: () => import('./appNavigator') };

/** Forgets the loaded stack, as a fresh page has none; for the tests of a failing fetch. */
export function forgetLoadedScreens(): void {
  screensChunk = null;
  loadedStack = null;
}

/** One try at the chunk and its first run; a failed try is forgotten, so the next one fetches. */
function loadScreensOnce(): Promise<Navigator> {
  screensChunk ??= screensImport
    .load()
    .then(async (chunk) => {
      // The chunk's evaluation is a task of its own, and so is the first run of each of its
      // modules; the fonts' loading starts after them.
      for (const evaluate of chunk.stackModules) {
        await nextTask();
        evaluate();
      }
      await nextTask();
      await chunk.prepareScreens();
      loadedStack = chunk.default;
      return chunk.default;
    })
    .catch((error: unknown) => {
      screensChunk = null;
      throw error;
    });
  return screensChunk;
}

/**
 * The navigation stack, every screen and their fonts: a chunk of its own, fetched while the
 * splash is on display and ready (fonts included) by the time the splash hands over. A fetch
 * that fails is tried again after each pause of `SCREENS_RETRY_MS`; the promise rejects only
 * once they are spent.
 */
export function loadScreens(): Promise<Navigator> {
  return withRetries(loadScreensOnce, SCREENS_RETRY_MS, (pause, error) =>
    debugPrint(`Loading the screens failed (${messageOf(error)}); trying again in ${pause} ms.`),
  ).catch((error: unknown) => {
    debugPrint(`The app could not be loaded: ${messageOf(error)}`);
    throw error;
  });
}

/** Draws the loaded stack; rendered only once `loadScreens` has delivered it. */
function LoadedStack(props: { firstScreen: FirstScreen | null; ref: Ref<StackControl> }) {
  const Stack = loadedStack;
  return Stack === null ? null : <Stack {...props} />;
}

type ScreensState = 'loading' | 'loaded' | 'failed';

/** Where the stack's chunk stands; `wanted` starts the load, `retry` a new round after a failure. */
function useScreens(wanted: boolean): { state: ScreensState; retry(): void } {
  const [state, setState] = useState<ScreensState>('loading');
  // Each round of tries; a press of "Tekrar dene" starts the next.
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadScreens().then(
      () => {
        // Built in slices behind the splash, never in one long task.
        if (live) startTransition(() => setState('loaded'));
      },
      () => {
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, round]);
  const retry = useCallback(() => {
    setState('loading');
    setRound((count) => count + 1);
  }, []);
  return { state, retry };
}

/**
 * The application root. It reads the preferences once at start and offers them to every screen;
 * the locale is the stored language's (the device's until it has been read, or where it cannot
 * be), replaced on every language change. It opens on the splash,
 * which the navigation stack replaces, for good, on the screen the splash chose.
 */
export function MyApp() {
  return (
    <PreferencesRoot>
      <AppRoot />
    </PreferencesRoot>
  );
}

function AppRoot() {
  const preferences = use(PreferencesContext);
  const language = usePreference('language');
  const locale = language === undefined || language === null ? null : _locale(language);
  // The screen the splash handed over to, once its timer has fired.
  const [firstScreen, setFirstScreen] = useState<FirstScreen | null>(null);
  // The screens load once the splash image is on display, so they never hold it back; at the
  // latest when the splash hands over.
  const [splashShown, setSplashShown] = useState(false);

  // The root's own switch (MyApp.setLocale): shown, not stored.
  const handle = useMemo<MyAppHandle>(
    () => ({ setLocale: (next) => preferences?.show('language', next.languageCode) }),
    [preferences],
  );
  // Read once: the device's preference does not change under a running app.
  const [device] = useState(deviceLocale);
  const resolved = resolveLocale(locale ?? device);
  useDocumentLanguage(resolved.languageCode);
  const marker = useLanguageMarker(resolved);
  const screens = useScreens(splashShown || firstScreen !== null);
  const screensLoaded = screens.state === 'loaded';
  const stack = useRef<StackControl | null>(null);
  const handOver = (next: FirstScreen) => {
    // The stack built behind the splash replaces its splash route in this same update.
    stack.current?.handOver(next);
    setFirstScreen(next);
  };
  const stackReady = screensLoaded && marker !== null;
  const handedOver = stackReady && firstScreen !== null;

  return (
    <MyAppContext value={handle}>
      <LanguagesContext value={marker}>
        <ThemeRoot>
          {/* The stack waits behind the splash, on an empty first route, until the splash
              hands over. */}
          {stackReady ? <LoadedStack firstScreen={firstScreen} ref={stack} /> : null}
          {marker !== null ? <StorageNotice /> : null}
          {handedOver ? null : (
            <View style={StyleSheet.absoluteFill}>
              <SplashScreen onShown={() => setSplashShown(true)} onTimer={handOver} />
              {screens.state === 'failed' && marker !== null ? (
                <LoadFailure onRetry={screens.retry} />
              ) : null}
            </View>
          )}
        </ThemeRoot>
      </LanguagesContext>
    </MyAppContext>
  );
}

/** `MyApp.setLocale(context, locale)`: rebuilds the root above `context` in `locale`. */
MyApp.setLocale = setRootLocale;

/** The toolkit's binding to the platform; `runApp` shows the root. */
export interface ToolkitBinding {
  runApp(root: ComponentType): void;
}

export function bindToolkit(): ToolkitBinding {
  return { runApp: (root) => registerRootComponent(root) };
}

/**
 * Start-up: bind the toolkit, start the ads service without waiting for it, then
 * show the root. The plugins have been registered before this runs.
 */
export function main(binding: ToolkitBinding = bindToolkit()): void {
  void optionalFacility('ads')
    ?.initialize()
    .catch(() => undefined);
  binding.runApp(developerPage() ?? MyApp);
}
