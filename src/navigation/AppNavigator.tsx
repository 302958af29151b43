// Everything after the splash: the navigation stack with every screen, the fonts and the icon
// font, the full-screen ads and the message host. The root loads this module as a chunk of its
// own while the splash is on display, so the splash paints without waiting for any of it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Font from 'expo-font';
import { useCallback, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { facility } from '../platform/registry';
import { appFontSources } from '../theme/fonts';
import { palette } from '../theme/palette';
import { MessageHost } from '../ui/messages';
import { screens } from './screens';
import type { RootStackParamList, ScreenName, Transition } from './types';

export const APP_TITLE = 'Tavrelis';

/** The screens the splash hands over to. */
export type FirstScreen = 'DilSec' | 'Ana';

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

let prepared: Promise<void> | null = null;

/**
 * Loads the text fonts and the icon font once. A face that fails to load falls back to the
 * system's, so this never rejects.
 */
export function prepareScreens(): Promise<void> {
  prepared ??= Font.loadAsync({ ...appFontSources(), ...MaterialIcons.font }).catch(
    () => undefined,
  );
  return prepared;
}

/** Stands for the splash on the stack: the root draws the splash itself, over the stack. */
function SplashPlace() {
  return null;
}

/**
 * The navigation stack. Built while the splash is still up, it opens on an empty splash route
 * and, when the splash names the first screen, replaces that route with it (default
 * transition), so the screen after the splash is the only work left at the hand-over. Built
 * after the hand-over (its chunk was late), it opens on the named screen.
 */
export default function AppNavigator({ firstScreen }: { firstScreen: FirstScreen | null }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [initialRoute] = useState<ScreenName>(() => firstScreen ?? 'SplashScreen');
  const pending = useRef<FirstScreen | null>(null);

  const handOver = useCallback(() => {
    const next = pending.current;
    if (next === null || !navigation.isReady()) return;
    pending.current = null;
    navigation.dispatch(StackActions.replace(next, { transition: 'default' }));
  }, [navigation]);

  // Before the frame is painted, so the splash never gives way to the empty route.
  useLayoutEffect(() => {
    if (firstScreen === null || initialRoute !== 'SplashScreen') return;
    pending.current = firstScreen;
    handOver();
  }, [firstScreen, initialRoute, handOver]);

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigation}
        theme={theme}
        documentTitle={{ formatter: () => APP_TITLE }}
        onReady={handOver}
      >
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={({ route }) => ({
            headerShown: false,
            // Back is the app's own business on every screen (see navigation/backGesture).
            gestureEnabled: false,
            animation:
              (route.params as { transition?: Transition } | undefined)?.transition === 'default'
                ? 'default'
                : 'slide_from_right',
            contentStyle: { backgroundColor: palette.cream },
          })}
        >
          <Stack.Screen name="SplashScreen" component={SplashPlace} />
          {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]!} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FullScreenAds />
      <MessageHost />
    </SafeAreaProvider>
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
