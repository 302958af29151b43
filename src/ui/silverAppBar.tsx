// The collapsing image header of the list-like screens (the salawat and prayer lists, the
// settings and the other-applications screens): a bar pinned at the top while the body scrolls
// under it, over a header image that collapses from its expanded height to the bar's.
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius, spacing, type ThemeColors } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { APP_BAR_HEIGHT, AppBar } from './screenFrame';

/**
 * The white panel with rounded top corners that the body under the header draws its content
 * on, the same on every screen with this header.
 */
export const silverPanel = (colors: ThemeColors) =>
  ({
    flexGrow: 1,
    marginLeft: spacing.hairline,
    marginTop: spacing.hairline,
    marginRight: spacing.hairline,
    backgroundColor: colors.sheet,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
  }) as const;

/** The collapsed bar, in logical pixels: the one header's height. */
export const COLLAPSED_BAR_HEIGHT = APP_BAR_HEIGHT;
/** The fully expanded header, in design units (scaled as a height). */
export const EXPANDED_HEADER_UNITS = 330;
// The header image shows through at this opacity over the bar colour: what black at 0.1 with
// destination-atop amounts to, the image keeping a tenth of its alpha.
const IMAGE_OPACITY = 0.1;

export interface SilverAppBarProps {
  /** The screen's title, already in the current language. */
  title: string;
  /** The title's font size in design units. */
  titleFontSize: number;
  image: ImageSourcePropType;
  /** Controls at the bar's trailing end (a search, say). */
  action?: ReactNode;
  /** The bar colour; the theme's primary colour when none is given. */
  barColor?: string;
  /** The body that scrolls under the header. */
  children: ReactNode;
}

function SilverAppBar({
  title,
  titleFontSize,
  image,
  barColor,
  action,
  children,
}: SilverAppBarProps) {
  const u = useUnits();
  const styles = useStyles();
  const colors = useColors();
  const bar = barColor ?? colors.primary;
  const [scrollY] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  // Under a status bar or a notch the header reaches up behind it and the bar sits below it.
  const pinned = COLLAPSED_BAR_HEIGHT + insets.top;
  const expanded = Math.max(pinned, u.h(EXPANDED_HEADER_UNITS) + insets.top);
  const travel = expanded - pinned;
  const headerShift =
    travel > 0
      ? scrollY.interpolate({
          inputRange: [0, travel],
          outputRange: [0, -travel],
          extrapolate: 'clamp',
        })
      : 0;

  return (
    <View style={[styles.fill, { backgroundColor: bar }]}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: expanded }]}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.header,
          { height: expanded, backgroundColor: bar, transform: [{ translateY: headerShift }] },
        ]}
      >
        <Image
          source={image}
          resizeMode="cover"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.image]}
        />
      </Animated.View>
      {/* The screen's one header, pinned below the status bar; its back is the frame's. */}
      <View style={[styles.bar, { top: insets.top }]}>
        <AppBar
          title={title}
          titleUnits={titleFontSize}
          color={bar}
          inset={false}
          actions={action}
        />
      </View>
    </View>
  );
}

/** Builds the header with its body (`createSilverAppBar`). */
export function createSilverAppBar(props: SilverAppBarProps): ReactElement {
  return <SilverAppBar {...props} />;
}

const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  image: { width: '100%', height: '100%', opacity: IMAGE_OPACITY },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
}));
