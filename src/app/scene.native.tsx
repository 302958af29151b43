// The stack's one screen on a phone, in the platform's own screen stack (react-native-screens):
// a new route replaces the screen on display with the platform's push animation, sliding in
// from the right edge or with the platform's default transition, and the screen it replaced is
// dismissed natively. Back is the app's own business (navigation/backGesture): no gesture, no
// header.
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import type { SceneProps } from './sceneProps';

export function Scene({ routeKey, transition, ground, children }: SceneProps) {
  return (
    <ScreenStack style={styles.stack}>
      <ScreenStackItem
        key={routeKey}
        screenId={routeKey}
        activityState={2}
        stackPresentation="push"
        stackAnimation={transition === 'default' ? 'default' : 'slide_from_right'}
        replaceAnimation="push"
        gestureEnabled={false}
        headerConfig={{ hidden: true }}
        contentStyle={{ backgroundColor: ground }}
        style={StyleSheet.absoluteFill}
      >
        {children}
      </ScreenStackItem>
    </ScreenStack>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
