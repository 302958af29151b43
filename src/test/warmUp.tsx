import { render } from '@testing-library/react-native';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  unstable_batchedUpdates,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from '../ui/text';

/**
 * Draws, once and out of sight of any test, every kind of element the screens are made of. On a
 * cold transform cache the first draw of each pulls in React Native's renderer (1.3 MB of source)
 * and a few hundred of its modules; paid inside a test, that cost counted against the test's own
 * time limit and, on a busy machine, ran past it.
 */
export function warmUpRendering(): void {
  const view = render(
    <SafeAreaProvider>
      <Modal visible transparent>
        <ScrollView>
          <View>
            <Text>·</Text>
          </View>
          <Pressable accessibilityRole="button">
            <Image source={{ uri: 'data:,' }} />
          </Pressable>
          <ActivityIndicator />
        </ScrollView>
      </Modal>
    </SafeAreaProvider>,
  );
  view.unmount();
  // Measuring and batching go through the renderer itself, which no draw above needs to load.
  unstable_batchedUpdates(() => undefined);
}
