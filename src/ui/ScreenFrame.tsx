// The one frame every screen is drawn in: its ground in the theme's colours, the app bar at its
// top, the body, and the banner slot at its foot. Screens are drawn edge to edge (Android's
// default with this SDK, and every iPhone with a notch or a home indicator): the status bar lies
// over the top of the screen and the home indicator over its foot; the frame keeps the slot
// above the indicator, and the app bars run up under the status bar and start below it.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemeColors } from '../theme/colors';
import { useColors } from '../theme/theme';
import { unitFont, unitHeight } from '../theme/units';
import { Icon } from './Icon';
import { LoadingView } from './LoadingView';
import { Text } from './Text';

export interface ScreenFrameProps {
  /** The screen's ground, a colour of the theme; none lets the stack's ground show. */
  ground?: keyof ThemeColors;
  /** Drawn at the top, over the body. */
  appBar?: ReactNode;
  /**
   * The banner slot, at the foot. A screen whose content arrives late passes the same slot
   * while loading and once loaded, so it keeps one place in one tree from the first frame to
   * the screen's removal: on phones a banner's view is what fetches its ad, and a slot that
   * moved from the loading view into the content would fetch a second one.
   */
  banner?: ReactElement;
  /** The content is not there yet: only the progress indicator (and the collapsed slot). */
  loading?: boolean;
  /** Keep the foot clear of the home indicator; the home menu draws its panel under it. */
  bottomInset?: boolean;
  children?: ReactNode;
}

export function ScreenFrame({
  ground,
  appBar,
  banner,
  loading = false,
  bottomInset = true,
  children,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  // One element tree loading or loaded, so the slot keeps its place (and its native views).
  return (
    <View
      style={
        loading
          ? styles.screen
          : [
              styles.screen,
              ground !== undefined && { backgroundColor: colors[ground] },
              bottomInset && { paddingBottom: insets.bottom },
            ]
      }
    >
      {loading ? null : appBar}
      {loading ? <LoadingView /> : children}
      {banner}
    </View>
  );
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
export function NameAppBar({ titleFontSize }: { titleFontSize: number }) {
  const colors = useColors();
  return (
    <InsetAppBar color={colors.primary} height={APP_BAR_HEIGHT} style={styles.nameBar}>
      <Icon name="language" size={unitHeight(40)} color={colors.onPrimaryStrong} />
      <Text
        accessibilityRole="header"
        style={[styles.name, { color: colors.onPrimaryStrong, fontSize: unitFont(titleFontSize) }]}
      >
        Tavrelis
      </Text>
    </InsetAppBar>
  );
}

/** The toolkit's standard app bar height, in logical pixels. */
export const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  nameBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 32 },
  name: { fontWeight: '500' },
});
