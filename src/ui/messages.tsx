// The app's one toast, one snack bar and one notice, drawn by a single host at the root. The only
// messages the app ever shows: the reader's first-page and last-page toasts and its whole title,
// the snack bars of the rewarded gate, of a share that went to the clipboard and of counts the
// store refuses for a while (and then stores), and the notices that this browser keeps no data
// or that counts cannot be saved right now.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TOAST_MS } from '../settings';
import { themedStyles } from '../theme/theme';
import { Text } from './text';

interface Message {
  readonly id: number;
  readonly text: string;
  readonly fontSize: number | undefined;
  readonly durationMs: number;
}

interface Notice {
  readonly text: string;
  /** The label of its dismiss control. */
  readonly dismiss: string;
}

interface Showing {
  toast: Message | null;
  snackBar: Message | null;
  notice: Notice | null;
}

let showing: Showing = { toast: null, snackBar: null, notice: null };
let nextId = 0;
const listeners = new Set<() => void>();

function update(change: Partial<Showing>) {
  showing = { ...showing, ...change };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows a toast in the centre of the screen: white text on red, for `durationMs` (the short
 * `TOAST_MS` unless told). A newer toast replaces it.
 */
export function showToast(
  text: string,
  { fontSize, durationMs = TOAST_MS }: { fontSize?: number; durationMs?: number } = {},
): void {
  update({ toast: { id: (nextId += 1), text, fontSize, durationMs } });
}

/** Shows the snack bar at the bottom of the screen for `durationMs`. */
export function showSnackBar(text: string, durationMs: number): void {
  update({ snackBar: { id: (nextId += 1), text, fontSize: undefined, durationMs } });
}

/** Shows a notice at the top of the screen until the user dismisses it (the control `dismiss`). */
export function showNotice(text: string, dismiss: string): void {
  update({ notice: { text, dismiss } });
}

function useExpiry(message: Message | null, clear: (id: number) => void) {
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => clear(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, clear]);
}

const clearToast = (id: number) => {
  if (showing.toast?.id === id) update({ toast: null });
};
const clearSnackBar = (id: number) => {
  if (showing.snackBar?.id === id) update({ snackBar: null });
};

export function MessageHost() {
  const styles = useStyles();
  const current = useSyncExternalStore(subscribe, () => showing);
  useExpiry(current.toast, clearToast);
  useExpiry(current.snackBar, clearSnackBar);
  // The messages belong to the host: when the app's tree goes, so does whatever it was showing.
  useEffect(() => () => update({ toast: null, snackBar: null, notice: null }), []);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {current.toast !== null && (
        <View pointerEvents="none" style={styles.toastArea}>
          <View accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.toast}>
            <Text style={[styles.toastText, { fontSize: current.toast.fontSize ?? 16 }]}>
              {current.toast.text}
            </Text>
          </View>
        </View>
      )}
      {current.snackBar !== null && (
        <View accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.snackBar}>
          <Text style={styles.snackBarText}>{current.snackBar.text}</Text>
        </View>
      )}
      {current.notice !== null && (
        <View accessibilityRole="alert" style={styles.notice}>
          <Text style={styles.noticeText}>{current.notice.text}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={current.notice.dismiss}
            hitSlop={12}
            onPress={() => update({ notice: null })}
            style={styles.noticeDismiss}
          >
            <Text style={styles.noticeText}>✕</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  toastArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: c.toast,
  },
  toastText: { color: c.onToast, textAlign: 'center' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    paddingVertical: 14,
    backgroundColor: c.snackBar,
  },
  snackBarText: { color: c.onSnackBar, fontSize: 14 },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    backgroundColor: c.snackBar,
  },
  noticeText: { color: c.onSnackBar, fontSize: 14, flexShrink: 1 },
  noticeDismiss: { paddingHorizontal: 4 },
}));
