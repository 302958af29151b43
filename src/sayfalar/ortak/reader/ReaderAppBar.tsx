import { memo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { KayitButonu } from '../../../butonlar/kayitButonu';
import type { RecordBack } from '../../../navigation/types';
import { themedStyles, useColors } from '../../../theme/theme';
import { unitFont, unitHeight } from '../../../theme/units';
import { Icon, type IconName } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';

interface ReaderAppBarProps {
  title: string;
  topInset: number;
  onBack(): void;
  backLabel: string;
  /** Null where the platform cannot share: the bar keeps the space. */
  onShare: (() => void) | null;
  shareLabel: string;
  /** The record screen's way back to this reader. */
  recordBack: RecordBack;
  /** Drawn before the record's control: the item's star. */
  action?: ReactNode;
}

/** The reader's bar: the item's title, the back disc at the leading edge, share at the end. */
export const ReaderAppBar = memo(function ReaderAppBar({
  title,
  topInset,
  onBack,
  backLabel,
  onShare,
  shareLabel,
  recordBack,
  action,
}: ReaderAppBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const iconSize = unitHeight(40);
  const disc = iconSize + 8;
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <View style={[styles.row, { height: unitFont(80) }]}>
        <DiscButton icon="arrow-back" label={backLabel} onPress={onBack} size={iconSize} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontSize: unitFont(50) }]}
        >
          {title}
        </Text>
        {action}
        <KayitButonu back={recordBack} color={colors.primary} backgroundColor={colors.onPrimary} />
        {onShare === null ? (
          <View style={{ width: disc }} />
        ) : (
          <DiscButton icon="share" label={shareLabel} onPress={onShare} size={iconSize} />
        )}
      </View>
    </View>
  );
});

/** A round cream button around one icon, at either end of the bar. */
function DiscButton({
  icon,
  label,
  onPress,
  size,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  size: number;
}) {
  const styles = useStyles();
  const colors = useColors();
  const disc = size + 8;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
    >
      <Icon name={icon} size={size} color={colors.primary} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { backgroundColor: c.primary },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.onPrimary },
  // The toolbar's usual space between the leading button and the title, so a long title that
  // fills the row still starts clear of the disc.
  title: { flex: 1, marginHorizontal: 16, color: c.onPrimary, textAlign: 'center' },
}));
