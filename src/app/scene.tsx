// The stack's one screen in a browser: drawn at once in place of the one it replaces, as the
// web has no page transition of its own (src/app/scene.native.tsx slides it in on a phone).
import { StyleSheet, View } from 'react-native';

import type { SceneProps } from './sceneProps';

export function Scene({ routeKey, ground, children }: SceneProps) {
  return (
    <View key={routeKey} style={[StyleSheet.absoluteFill, { backgroundColor: ground }]}>
      {children}
    </View>
  );
}
