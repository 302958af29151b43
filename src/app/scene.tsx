// The stack's one screen in a browser: drawn at once in place of the one it replaces, as the
// web has no page transition of its own (src/app/scene.native.tsx slides it in on a phone).
// A step within one screen (a reader's previous and next) keeps the screen, which then shows
// the new route's item: nothing moves, so only what differs is drawn again.
import { StyleSheet, View } from 'react-native';

import type { SceneProps } from './sceneProps';

export function Scene({ screenKey, ground, children }: SceneProps) {
  return (
    <View key={screenKey} style={[StyleSheet.absoluteFill, { backgroundColor: ground }]}>
      {children}
    </View>
  );
}
