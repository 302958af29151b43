import { Pressable, StyleSheet, View } from 'react-native';

import { useBilingual } from '../../../localization/bilingual';
import { palette } from '../../../theme/palette';
import { unitFont, unitHeight, unitWidth } from '../../../theme/units';
import { Text } from '../../../ui/Text';

interface CountStripProps {
  count: number;
  /** What a screen reader says of the display: what is counted, and the count. */
  label: string;
  /** Fixed height in design units, or null for the height of its content. */
  heightUnits: number | null;
  onCount(): void;
  onReset(): void;
}

/** RESET, the count, COUNT. */
export function CountStrip({ count, label, heightUnits, onCount, onReset }: CountStripProps) {
  const t = useBilingual();
  return (
    <View style={[styles.strip, heightUnits !== null && { height: unitHeight(heightUnits) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Sıfırla', 'Reset')}
        onPress={onReset}
        android_ripple={{ color: palette.cream }}
        style={({ pressed }) => [
          styles.button,
          { height: unitHeight(120), width: unitWidth(120) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, { fontSize: unitFont(28) }]}>{t('SIFIRLA', 'RESET')}</Text>
      </Pressable>
      <View
        accessibilityRole="text"
        // No live region: each press is announced once, by the page.
        accessibilityLabel={label}
        style={[styles.display, { height: unitHeight(120), width: unitWidth(220) }]}
      >
        <Text style={[styles.count, { fontSize: unitFont(50) }]}>{String(count)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Say', 'Count')}
        onPress={onCount}
        android_ripple={{ color: palette.cream }}
        style={({ pressed }) => [
          styles.button,
          { height: unitHeight(150), width: unitWidth(150) },
          pressed && styles.pressed,
        ]}
      >
        {/* The leading blanks are part of the labels. */}
        <Text style={[styles.label, { fontSize: unitFont(38) }]}>{t(' SAY', '  COUNT')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: palette.cream,
  },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.primary },
  pressed: { opacity: 0.75 },
  label: { color: palette.cream, textAlign: 'center' },
  display: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.counterBlue },
  count: { color: palette.primary, textAlign: 'center' },
});
