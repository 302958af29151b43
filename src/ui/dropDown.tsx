// The app's drop-down selector: closed, it shows its hint and an arrow; a tap opens the list of
// entries over the screen, under the selector and as wide as it, on the given menu colour. It
// holds no current value: a pick is handed to `onSelect`, the list closes and the hint stays.
// The open list is a modal dialog named by the hint: the platform's modal view (which on the web
// keeps the focus inside, closes on Escape and gives the focus back) and the modal layer, which
// puts the screen behind out of reach and the focus on the first entry.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { optionalFacility } from '../platform/registry';
import { themedStyles } from '../theme/theme';
import { Icon } from './icon';
import { Text } from './text';

export interface DropDownEntry {
  readonly key: string;
  /** What a screen reader says for the entry. */
  readonly label: string;
  readonly content: ReactNode;
}

interface Props {
  readonly hint: string;
  readonly hintFontSize: number;
  readonly iconSize: number;
  readonly entries: readonly DropDownEntry[];
  readonly onSelect: (key: string) => void;
  /** The colour the open list is drawn on. */
  readonly menuColor: string;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export function DropDown({ hint, hintFontSize, iconSize, entries, onSelect, menuColor }: Props) {
  const styles = useStyles();
  const button = useRef<View>(null);
  const sheet = useRef<View>(null);
  const menu = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  // Where the list goes: under the selector, once its place on screen has been measured.
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = () => {
    setAnchor(null);
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x, y: y + height, width }),
    );
  };
  const close = () => setOpen(false);

  useEffect(() => {
    if (!isOpen) return;
    return optionalFacility('modalLayer')?.hold(sheet.current, {
      focusIn: menu.current,
      onEscape: null,
    });
  }, [isOpen]);
  const pick = (key: string) => {
    close();
    onSelect(key);
  };

  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityState={{ expanded: isOpen }}
        onPress={open}
        style={styles.button}
      >
        <Text style={[styles.hint, { fontSize: hintFontSize }]}>{hint}</Text>
        <Icon name="arrow-drop-down" size={iconSize} color={styles.hint.color} />
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="none"
        onRequestClose={close}
        aria-label={hint}
      >
        <View ref={sheet} style={StyleSheet.absoluteFill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hint}
            style={styles.backdrop}
            onPress={close}
          />
          {!isOpen ? null : (
            <View
              ref={menu}
              accessibilityRole="menu"
              style={[
                styles.menu,
                { backgroundColor: menuColor },
                anchor === null
                  ? styles.unmeasured
                  : { left: anchor.x, top: anchor.y, width: anchor.width },
              ]}
            >
              {entries.map((entry) => (
                <Pressable
                  key={entry.key}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.label}
                  onPress={() => pick(entry.key)}
                  style={styles.entry}
                >
                  {entry.content}
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </Modal>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: c.rule,
  },
  hint: { flex: 1, color: c.mutedText },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  menu: {
    position: 'absolute',
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: c.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  // Drawn once its place is known; until then it is laid out but not seen.
  unmeasured: { left: 0, right: 0, top: 0, opacity: 0 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
}));
