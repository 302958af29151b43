// The one frame every screen is drawn in: its ground in the theme's colours, the header at its
// top with the screen's one way back (the back gesture takes the same), the body, the banner
// slot at its foot, and over all of them the screen's dialogs. Screens are drawn edge to edge
// (Android's default with this SDK, and every iPhone with a notch or a home indicator): the status
// bar lies over the top of the screen and the home indicator over its foot; the frame keeps the
// slot above the indicator, and the app bars run up under the status bar and start below it.
import { createContext, use, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../debug_log';
import { useBackGesture } from '../navigation/backGesture';
import { optionalFacility } from '../platform/registry';
import { titleToastMs } from '../settings';
import { spacing, type ThemeColors } from '../theme/colors';
import { useColors } from '../theme/theme';
import { useColumnOverflow, useUnits } from '../theme/units';
import { Icon, type IconName } from './icon';
import { LoadingView } from './loadingView';
import { showToast } from './messages';
import { FrameHoldContext, hiddenFromScreenReaders, useFrameHold } from './modalScope';
import { Text } from './text';
import { messageOf } from '../error_message';

/** A screen's way back: its header's back button and the back gesture both take it. */
export interface ScreenBack {
  /** The back button's words for screen readers, in the current language. */
  readonly label: string;
  onPress(): void;
}

const ScreenBackContext = createContext<ScreenBack | null>(null);

/** What a screen's header holds; the frame draws it, or a collapsing header draws its bar. */
export interface HeaderProps {
  /** The screen's title, already in the current language. */
  title?: string;
  /** The title's font size in design units. */
  titleUnits?: number;
  /**
   * A title that may not fit the bar (an item's): one line, and a long press shows it whole
   * and says it.
   */
  longTitle?: boolean;
  /** At the leading edge instead of the back button (the app's globe, which has none). */
  leading?: ReactNode;
  /** At the trailing edge. */
  actions?: ReactNode;
  /** The bar's colour; the theme's primary when none is given. */
  color?: string;
}

export interface ScreenFrameProps {
  /** The screen's ground, a colour of the theme; none lets the stack's ground show. */
  ground?: keyof ThemeColors;
  /** The header at the top, over the body, below the status bar. */
  header?: HeaderProps;
  /**
   * The screen's way back, drawn in its header (or its collapsing header's bar) and taken by the
   * back gesture. None, or a loading screen, lets back through to the stack.
   */
  back?: ScreenBack | null;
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
  /**
   * The body scrolls itself (a list, a collapsing header). Otherwise, where the column is laid
   * out taller than the window (a phone held sideways), the frame scrolls the body, laid out
   * that much taller.
   */
  scrolls?: boolean;
  /**
   * The screen's dialogs, drawn over the whole frame (the window's place, not a body that
   * scrolls). While one is open the rest of the frame is hidden from phones' screen readers.
   */
  dialogs?: ReactNode;
  children?: ReactNode;
}

/** The one frame every screen is drawn in, with its header, its way back and its banner slot. */
export function ScreenFrame({
  ground,
  header,
  back = null,
  banner,
  loading = false,
  bottomInset = true,
  scrolls = false,
  dialogs,
  children,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const overflow = useColumnOverflow();
  const colors = useColors();
  const { held, hold } = useFrameHold();
  const way = loading ? null : back;
  useBackGesture(way === null ? null : way.onPress);
  // One element tree loading or loaded, so the slot keeps its place (and its native views).
  return (
    <ScreenBackContext value={way}>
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
        <View style={styles.behindDialogs} {...hiddenFromScreenReaders(held)}>
          {loading || header === undefined ? null : <AppBar {...header} />}
          {loading ? (
            <LoadingView />
          ) : scrolls || overflow === 0 ? (
            children
          ) : (
            <TallBody overflow={overflow}>{children}</TallBody>
          )}
          {banner}
        </View>
        <FrameHoldContext value={hold}>{dialogs}</FrameHoldContext>
      </View>
    </ScreenBackContext>
  );
}

/** A body laid out `overflow` taller than the place it has, and scrolled. */
function TallBody({ overflow, children }: { overflow: number; children: ReactNode }) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <ScrollView
      style={styles.tallBody}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      contentContainerStyle={height === null ? styles.grow : { height: height + overflow }}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The one header: the way back (or what leads the bar) at the leading edge, the title, the
 * actions at the trailing edge. At the top of the screen it runs up under the status bar and
 * starts below it; a collapsing header draws it `inset={false}` at its own place.
 */
export function AppBar({
  title,
  titleUnits = 44,
  longTitle = false,
  leading,
  actions,
  color,
  inset = true,
}: HeaderProps & { inset?: boolean }) {
  const u = useUnits();
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const back = use(ScreenBackContext);
  const bar = color ?? colors.primary;
  const top = inset ? insets.top : 0;
  const sayWhole = () => {
    if (title === undefined) return;
    showToast(title, { durationMs: titleToastMs(title) });
    void optionalFacility('announcer')
      ?.announce(title)
      .catch((error: unknown) => debugPrint(`Could not announce the title: ${messageOf(error)}`));
  };
  return (
    <View
      style={[styles.bar, { backgroundColor: bar, paddingTop: top, height: top + APP_BAR_HEIGHT }]}
    >
      {back === null || leading !== undefined ? (
        leading
      ) : (
        <BarButton icon="arrow-back" label={back.label} onPress={back.onPress} barColor={bar} />
      )}
      {title === undefined ? (
        <View style={styles.spacer} />
      ) : (
        // The heading itself holds the whole title, so a screen reader reads it all; the long
        // press is for the eye (the bar cuts it to one line).
        <Pressable
          accessible={false}
          disabled={!longTitle}
          onLongPress={sayWhole}
          style={styles.titlePlace}
        >
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[
              styles.title,
              { color: colors.onPrimaryStrong, fontSize: u.font(titleUnits) },
              leading !== undefined && styles.titleAfterLeading,
            ]}
          >
            {title}
          </Text>
        </Pressable>
      )}
      {actions !== undefined ? (
        <View style={styles.actions}>{actions}</View>
      ) : back !== null && leading === undefined ? (
        // As wide as the back button, so that the title stands in the middle of the bar.
        <View style={styles.balance} />
      ) : null}
    </View>
  );
}

/**
 * A round button of the header around one icon: the back arrow, the share glyph. Its disc
 * follows the design units; the place it takes is never under a finger's 44 px.
 */
export function BarButton({
  icon,
  label,
  onPress,
  barColor,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  /** The bar's colour: the icon's, on the disc's cream. */
  barColor?: string;
}) {
  const u = useUnits();
  const colors = useColors();
  const size = u.h(40);
  const disc = size + 8;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.disc,
          { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: colors.onPrimary },
        ]}
      >
        <Icon name={icon} size={size} color={barColor ?? colors.primary} />
      </View>
    </Pressable>
  );
}

/** The welcome screen's and the contact page's header: the globe, then the app's name. */
export function nameHeader(titleUnits: number, globeColor: string): HeaderProps {
  return { title: 'Tavrelis', titleUnits, leading: <Globe color={globeColor} /> };
}

function Globe({ color }: { color: string }) {
  const u = useUnits();
  return (
    <View style={styles.globe}>
      <Icon name="language" size={u.h(40)} color={color} />
    </View>
  );
}

/** The toolkit's standard app bar height, in logical pixels; every header's. */
export const APP_BAR_HEIGHT = 56;

/** The least size of anything a finger presses, in logical pixels. */
export const TOUCH_TARGET = 44;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  behindDialogs: { flex: 1 },
  tallBody: { flex: 1 },
  grow: { flexGrow: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.barEdge,
    gap: spacing.barEdge,
  },
  // The toolbar's usual space between the leading button and the title, so a long title that
  // fills the row still starts clear of it; centred between the ends.
  titlePlace: { flex: 1, marginHorizontal: spacing.barEdge },
  title: { fontWeight: '600', textAlign: 'center' },
  titleAfterLeading: { textAlign: 'left', fontWeight: '500' },
  spacer: { flex: 1 },
  balance: { width: TOUCH_TARGET },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.barEdge },
  barButton: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  globe: { minWidth: TOUCH_TARGET, alignItems: 'center', marginRight: spacing.buttonX },
});
