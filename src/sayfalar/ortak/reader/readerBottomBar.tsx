/*
 * Draws the reader's bottom row of buttons from a fixed table and reports a tap as the button's
 * position in that table. It keeps no selection of its own: the page passes the index in, receives
 * the tapped position, and there either steps to another item or resizes the text. The new index
 * then comes back as a prop and moves the highlight.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { useBilingual } from '../../../localization/bilingual';
import { radius } from '../../../theme/colors';
import { themedStyles, useColors } from '../../../theme/theme';
import { useUnits } from '../../../theme/units';
import { Icon, type IconName } from '../../../ui/icon';
import { Text } from '../../../ui/text';

interface BarItem {
  readonly icon: IconName;
  /** The visible label, Turkish then English. */
  readonly label: readonly [string, string];
  /** What a screen reader says, Turkish then English. */
  readonly spoken: readonly [string, string];
}

/**
 * The order is a contract with the page's _changeIndex, which switches on the position: 0
 * previous, 1 zoom out, 2 zoom in, 3 next. Reordering entries here alone would give buttons each
 * other's actions.
 */
const ITEMS: readonly BarItem[] = [
  { icon: 'skip-previous', label: ['Geri', 'Previous'], spoken: ['Geri', 'Previous'] },
  { icon: 'zoom-out', label: ['Zoom Out', 'Zoom Out'], spoken: ['Yazıyı küçült', 'Zoom Out'] },
  { icon: 'zoom-in', label: ['Zoom in', 'Zoom in'], spoken: ['Yazıyı büyüt', 'Zoom in'] },
  { icon: 'skip-next', label: ['İleri', 'Next'], spoken: ['İleri', 'Next'] },
];

interface ReaderBottomBarProps {
  /**
   * Position in ITEMS; the page starts each item at 0, so Previous is highlighted before any tap.
   */
  selectedIndex: number;
  onSelect(index: number): void;
}

/** `bottomNavigationBar`: four fixed items, the last tapped one in amber. */
export const ReaderBottomBar = memo(function ReaderBottomBar({
  selectedIndex,
  onSelect,
}: ReaderBottomBarProps) {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const colors = useColors();
  const iconSize = u.h(65);
  return (
    <View style={styles.bar}>
      {ITEMS.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? colors.selected : colors.onPrimaryStrong;
        return (
          <Pressable
            key={item.icon}
            accessibilityRole="button"
            accessibilityLabel={t(...item.spoken)}
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <Icon name={item.icon} size={iconSize} color={color} />
            <Text
              numberOfLines={1}
              style={[styles.label, { color, fontSize: u.font(selected ? 28 : 26) }]}
            >
              {t(...item.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The shadow's negative vertical offset throws it upward, over the content above the bar.
 */
const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: c.primary,
    borderTopLeftRadius: radius.bottomBar,
    borderTopRightRadius: radius.bottomBar,
    boxShadow: `0px -2px 10px ${c.rule}`,
    paddingVertical: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
}));
