// Everything after the splash: the navigation stack with every screen, the fonts and the icon
// font, the full-screen ads and the message host. The root loads this module as a chunk of its
// own while the splash is on display, so the splash paints without waiting for any of it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { facility } from '../platform/registry';
import { appFontSources } from '../theme/fonts';
import { palette } from '../theme/palette';
import { MessageHost } from '../ui/messages';
import { screens } from './screens';
import type { RootStackParamList, Transition } from './types';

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

/** The navigation stack, opened on the screen the splash chose. */
export default function AppNavigator({ firstScreen }: { firstScreen: FirstScreen }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme} documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator
          initialRouteName={firstScreen}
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
