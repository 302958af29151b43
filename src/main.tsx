import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { developerPage } from './dev/routes';
import { MyAppContext, setRootLocale, type MyAppHandle } from './localization/app_root';
import { deviceLocale } from './localization/device_locale';
import { LanguagesContext, type Languages } from './localization/language/languages';
import { resolveLocale, type Locale } from './localization/locale';
import { getLocale } from './localization/locale_constant';
import { AppLocalizationsDelegate } from './localization/localizations_delegate';
import { facility } from './platform/registry';
import { screens, FIRST_SCREEN } from './navigation/screens';
import type { RootStackParamList, ScreenName } from './navigation/types';
import { useDocumentLanguage } from './platform/webapp/webApp';
import { MessageHost } from './ui/messages';
import { appFonts } from './theme/fonts';
import { palette } from './theme/palette';

export const APP_TITLE = 'Tavrelis';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.primary,
    background: palette.cream,
    card: palette.cream,
  },
};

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
      if (live) setLoaded({ locale: requested, marker });
    });
    return () => {
      live = false;
    };
  }, [languageCode, countryCode]);

  // Until the new marker has loaded, the screens keep the one they have.
  return loaded?.marker ?? null;
}

/**
 * The application root. It owns the current locale: absent until the stored
 * language has been read, then replaced on every language change.
 */
export function MyApp() {
  const [locale, setLocale] = useState<Locale | null>(null);

  useEffect(() => {
    let live = true;
    // A failed read leaves the locale absent; the device locale keeps deciding.
    getLocale().then(
      (stored) => {
        if (live) setLocale(stored);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const handle = useMemo<MyAppHandle>(() => ({ setLocale: (next) => setLocale(next) }), []);
  const resolved = resolveLocale(locale ?? deviceLocale());
  useDocumentLanguage(resolved.languageCode);
  const marker = useLanguageMarker(resolved);
  // The fonts are in the bundle; a face that fails to load falls back to the system's.
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const ready = marker !== null && (fontsLoaded || fontError !== null);

  return (
    <MyAppContext value={handle}>
      {!ready ? null : (
        <LanguagesContext value={marker}>
          <SafeAreaProvider>
            <NavigationContainer theme={theme} documentTitle={{ formatter: () => APP_TITLE }}>
              <Stack.Navigator
                initialRouteName={FIRST_SCREEN}
                screenOptions={({ route }) => ({
                  headerShown: false,
                  // Back is the app's own business on every screen (see navigation/backGesture).
                  gestureEnabled: false,
                  animation:
                    (route.params as { transition?: string } | undefined)?.transition === 'default'
                      ? 'default'
                      : 'slide_from_right',
                  contentStyle: { backgroundColor: palette.cream },
                })}
              >
                {(Object.keys(screens) as ScreenName[]).map((name) => (
                  <Stack.Screen key={name} name={name} component={screens[name]!} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <FullScreenAds />
            <MessageHost />
          </SafeAreaProvider>
        </LanguagesContext>
      )}
    </MyAppContext>
  );
}

/** Full-screen ads drawn inside the app, where the ads service needs a place for them. */
function FullScreenAds() {
  let Host: ComponentType | undefined;
  try {
    Host = facility('ads').FullScreenHost;
  } catch {
    Host = undefined;
  }
  return Host === undefined ? null : <Host />;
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
  try {
    void facility('ads')
      .initialize()
      .catch(() => undefined);
  } catch {
    // The ads plugin failed to register; its line is on the debug log already.
  }
  binding.runApp(developerPage() ?? MyApp);
}
