// The way into the record screen ("Kayıt" / "Record") from an app bar: a word rather than a
// glyph, so the icon font stays as it is. The record screen comes back to `back`.
import { Pressable, StyleSheet } from 'react-native';

import { useBilingual } from '../localization/bilingual';
import { useReplace, type RecordBack } from '../navigation/stack';
import { radius, spacing } from '../theme/colors';
import { useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { TOUCH_TARGET } from '../ui/screenFrame';
import { Text } from '../ui/text';

export function RecordButton({
  back,
  color,
  backgroundColor,
}: {
  back: RecordBack;
  color?: string;
  backgroundColor?: string;
}) {
  const u = useUnits();
  const colors = useColors();
  const ink = color ?? colors.text;
  const ground = backgroundColor ?? colors.card;
  const t = useBilingual();
  const replace = useReplace();
  const label = t('Kayıt', 'Record');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => replace('RecordScreen', { back })}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: ground, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: ink, fontSize: u.font(28) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.cardPadding,
    borderRadius: radius.chip,
  },
  label: { fontWeight: '600' },
});
