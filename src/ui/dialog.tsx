// The app's one dialog: a barrier that closes it, a frame, an optional title band, the content
// and the actions. It is drawn in the screen's own tree (an absolute overlay, not a native
// modal), so it reads the screen's language marker and a footer in it can stay mounted while
// the dialog is closed: a banner view that fetches its ad must live from its creation on.
//
// While open, the back gesture closes it like a tap on the barrier; the dialog's handler is
// registered after the screen's, so it wins. It is a modal dialog named by its title: the
// screen behind it cannot be reached until it closes (the modal layer of the platform), the
// focus goes to its first button and back to the opener afterwards, and Escape (or VoiceOver's
// escape gesture) closes it as the barrier does. A screen draws it in its frame's `dialogs`,
// which cover the whole frame and, while it is open, hide the rest from phones' screen readers.
import { use, useEffect, useId, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { useBilingual } from '../localization/bilingual';
import { useBackGesture } from '../navigation/backGesture';
import { optionalFacility } from '../platform/registry';
import { themedStyles, useColors } from '../theme/theme';
import { FrameHoldContext, hiddenFromScreenReaders } from './modalScope';
import { Text } from './text';
import { useLatestHandler } from './useLatestHandler';

export interface DialogTitle {
  readonly text: string;
  readonly color: ColorValue;
  readonly fontSize: number;
  /** A band behind the title, with the dialog's top corners; none for a plain title. */
  readonly band?: ColorValue;
  /** Space above and below the text. */
  readonly paddingVertical: number;
}

export interface DialogProps {
  readonly open: boolean;
  /** A tap on the barrier or the back gesture. */
  onDismiss(): void;
  readonly title: DialogTitle;
  readonly background: ColorValue;
  readonly radius: number;
  /** Space around the title (inside the frame). */
  readonly titlePadding: number;
  readonly frame?: { readonly color: ColorValue; readonly width: number };
  /** The dialog's body, under the title. */
  readonly children: ReactNode;
  readonly actions: ReactNode;
  /** Drawn under the actions, and kept mounted (collapsed by its owner) while closed. */
  readonly footer?: ReactNode;
}

export function Dialog({
  open,
  onDismiss,
  title,
  background,
  radius,
  titlePadding,
  frame,
  children,
  actions,
  footer,
}: DialogProps) {
  const t = useBilingual();
  const styles = useStyles();
  const titleId = useId();
  const layer = useRef<View>(null);
  const frameView = useRef<View>(null);
  const dismiss = useLatestHandler(onDismiss);
  const holdFrame = use(FrameHoldContext);
  useBackGesture(open ? onDismiss : null);

  useEffect(() => {
    if (!open) return;
    const releaseFrame = holdFrame?.();
    const releaseLayer = optionalFacility('modalLayer')?.hold(layer.current, {
      focusIn: frameView.current,
      onEscape: dismiss,
    });
    return () => {
      releaseLayer?.();
      releaseFrame?.();
    };
  }, [open, dismiss, holdFrame]);

  if (!open && footer === undefined) return null;
  // The same element tree open or closed, so the footer keeps its place (and its native views).
  return (
    <View
      ref={layer}
      style={open ? styles.overlay : styles.closed}
      pointerEvents={open ? 'auto' : 'none'}
      // The barrier belongs to the dialog: screen readers reach it as the way to close it.
      role={open ? 'dialog' : undefined}
      aria-modal={open ? true : undefined}
      aria-labelledby={open ? titleId : undefined}
      accessibilityLabel={open ? title.text.trim() : undefined}
      onAccessibilityEscape={open ? onDismiss : undefined}
      {...hiddenFromScreenReaders(!open)}
    >
      {open && (
        <Pressable
          style={styles.barrier}
          accessibilityRole="button"
          accessibilityLabel={t('Kapat', 'Dismiss')}
          onPress={onDismiss}
        />
      )}
      <View
        ref={frameView}
        style={
          open
            ? [
                styles.frame,
                {
                  backgroundColor: background,
                  borderRadius: radius,
                  borderColor: frame?.color,
                  borderWidth: frame?.width ?? 0,
                },
              ]
            : undefined
        }
      >
        {open && (
          <View style={{ padding: titlePadding }}>
            <View
              style={
                title.band === undefined
                  ? { paddingVertical: title.paddingVertical, paddingHorizontal: 24 }
                  : {
                      backgroundColor: title.band,
                      borderTopLeftRadius: radius,
                      borderTopRightRadius: radius,
                      paddingVertical: title.paddingVertical,
                      paddingHorizontal: 8,
                    }
              }
            >
              <Text
                nativeID={titleId}
                accessibilityRole="header"
                style={[
                  title.band === undefined ? styles.plainTitle : styles.bandTitle,
                  { color: title.color, fontSize: title.fontSize },
                ]}
              >
                {title.text}
              </Text>
            </View>
          </View>
        )}
        {open && <View style={styles.content}>{children}</View>}
        {open && <View style={styles.actions}>{actions}</View>}
        <View>{footer}</View>
      </View>
    </View>
  );
}

/**
 * A dialog button. Its label is shown in capitals by the general Unicode rule, not the Turkish
 * one ("Hayır" reads HAYIR), unless `capitals` is false.
 */
export function DialogButton({
  label,
  capitals = true,
  onPress,
  background,
  color,
  fontSize,
  height,
}: {
  label: string;
  capitals?: boolean;
  onPress(): void;
  background: ColorValue;
  color: ColorValue;
  fontSize: number;
  height?: number;
}) {
  const styles = useStyles();
  const colors = useColors();
  const caption = capitals ? label.toUpperCase() : label;
  return (
    <Pressable
      accessibilityRole="button"
      // Read as the word, not spelt out letter by letter.
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.rippleOnPrimary }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, height, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.buttonLabel, { color, fontSize }]}>{caption}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  closed: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: c.barrier },
  frame: {
    marginHorizontal: 40,
    marginVertical: 24,
    minWidth: 280,
    maxWidth: 560,
    overflow: 'hidden',
    elevation: 24,
    shadowColor: c.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  plainTitle: { fontSize: 20, fontWeight: '500' },
  bandTitle: { textAlign: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  actions: { paddingHorizontal: 8, paddingBottom: 8 },
  button: {
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 2,
  },
  buttonLabel: { fontWeight: '500' },
}));
