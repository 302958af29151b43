// Screens are drawn edge to edge (Android's default with this SDK, and every iPhone with a notch
// or a home indicator): the status bar lies over the top of the screen and the home indicator
// over its foot. A screen keeps its content clear of both through these two pieces.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { unitFont, unitHeight } from '../theme/units';
import { Icon } from './Icon';
import { Text } from './Text';

/** The whole screen; its last child (the banner, mostly) ends above the home indicator. */
export function InsetScreen({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.screen, style, { paddingBottom: insets.bottom }]}>{children}</View>;
}

/**
 * An app bar at the top of the screen: its colour runs up under the status bar, and what it
 * holds starts below it, `height` high.
 */
export function InsetAppBar({
  color,
  height,
  style,
  children,
}: {
  color: string;
  height: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        style,
        { backgroundColor: color, paddingTop: insets.top, height: insets.top + height },
      ]}
    >
      {children}
    </View>
  );
}

/** The app bar of the welcome screen and the contact page: the globe, then the app's name. */
export function NameAppBar({ color, titleFontSize }: { color: string; titleFontSize: number }) {
  return (
    <InsetAppBar color={color} height={APP_BAR_HEIGHT} style={styles.nameBar}>
      <Icon name="language" size={unitHeight(40)} color="white" />
      <Text accessibilityRole="header" style={[styles.name, { fontSize: unitFont(titleFontSize) }]}>
        Tavrelis
      </Text>
    </InsetAppBar>
  );
}

/** The toolkit's standard app bar height, in logical pixels. */
export const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  nameBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 32 },
  name: { color: 'white', fontWeight: '500' },
});
