import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/palette';

/**
 * What the lists and readers show while their content loads: only a progress indicator, centred
 * in a box 50 px high.
 */
export function LoadingView() {
  return (
    <View style={styles.loading}>
      <View style={styles.indicatorBox}>
        <ActivityIndicator color={palette.primary} />
      </View>
    </View>
  );
}

/**
 * A screen whose content arrives late, and the slot under it. Both the loading screen and the
 * loaded one are this frame, so the slot keeps one place in one tree from the first frame to the
 * screen's removal: on phones a banner's view is what fetches its ad, and a slot that moved from
 * the loading view into the content would fetch a second one. Without `children` the frame is
 * the loading view; its slot should then be built collapsed.
 */
export function LateContentScreen({
  style,
  slot,
  children,
}: {
  /** The loaded screen's frame; the loading view fills a plain one. */
  style?: StyleProp<ViewStyle>;
  slot: ReactElement;
  children?: ReactNode;
}) {
  const loading = children === undefined;
  return (
    <View style={loading ? styles.screen : style}>
      {loading ? <LoadingView /> : children}
      {slot}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicatorBox: { height: 50, justifyContent: 'center' },
});
