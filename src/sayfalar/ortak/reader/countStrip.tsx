import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Counter } from '../../../counting/engine';
import { countLabel } from '../../../counting/feedback';
import { useShownCount } from '../../../counting/useShownCount';
import { useBilingual, useLanguageCode } from '../../../localization/bilingual';
import type { CountSubject } from '../../../models/count_subject';
import { themedStyles, useColors } from '../../../theme/theme';
import { useUnits } from '../../../theme/units';
import { Text } from '../../../ui/text';

interface CountStripProps {
  counter: Counter;
  /** What is counted, for what a screen reader says of the display. */
  subject: CountSubject;
  /** Fixed height in design units, or null for the height of its content. */
  heightUnits: number | null;
  onCount(): void;
  onReset(): void;
}

/**
 * One of the strip's square buttons. Its props stay the same from count to count, so a count
 * redraws the display alone, not the buttons.
 */
const StripButton = memo(function StripButton({
  label,
  text,
  sizeUnits,
  fontUnits,
  onPress,
}: {
  label: string;
  text: string;
  sizeUnits: number;
  fontUnits: number;
  onPress(): void;
}) {
  const u = useUnits();
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.onPrimary }}
      style={({ pressed }) => [
        styles.button,
        { height: u.h(sizeUnits), width: u.w(sizeUnits) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: u.font(fontUnits) }]}>{text}</Text>
    </Pressable>
  );
});

/** The count, the only part of the strip a press redraws; empty until the count is known. */
function CountDisplay({ counter, subject }: { counter: Counter; subject: CountSubject }) {
  const u = useUnits();
  const styles = useStyles();
  const count = useShownCount(counter);
  const language = useLanguageCode();
  return (
    <View
      accessibilityRole="text"
      // No live region: each press is announced once, by the page.
      accessibilityLabel={countLabel(subject, count, language)}
      style={[styles.display, { height: u.h(120), width: u.w(220) }]}
    >
      <Text style={[styles.count, { fontSize: u.font(50) }]}>
        {count === undefined ? '' : String(count)}
      </Text>
    </View>
  );
}

/** RESET, the count, COUNT. */
export function CountStrip({ counter, subject, heightUnits, onCount, onReset }: CountStripProps) {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  return (
    <View style={[styles.strip, heightUnits !== null && { height: u.h(heightUnits) }]}>
      <StripButton
        label={t('Sıfırla', 'Reset')}
        text={t('SIFIRLA', 'RESET')}
        sizeUnits={120}
        fontUnits={28}
        onPress={onReset}
      />
      <CountDisplay counter={counter} subject={subject} />
      {/* The leading blanks are part of the labels. */}
      <StripButton
        label={t('Say', 'Count')}
        text={t(' SAY', '  COUNT')}
        sizeUnits={150}
        fontUnits={38}
        onPress={onCount}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.primary,
    backgroundColor: c.surface,
  },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  pressed: { opacity: 0.75 },
  label: { color: c.onPrimary, textAlign: 'center' },
  display: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.counterDisplay },
  count: { color: c.counterDigits, textAlign: 'center' },
}));
