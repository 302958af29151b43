// The record screen's bar chart: one bar per day of the period. Rounded boxes are all a bar
// needs, so the bars are plain views: a drawing library would weigh more in the phone bundle
// than the rest of the record put together. The drawing is hidden from screen readers; over each bar lies a transparent box that carries
// the bar's words ("1 Ocak: 120" / "1 January: 120"), so every bar is read on every platform.
import { StyleSheet, View } from 'react-native';

import type { ContentLanguage } from '../../localization/locale_constant';
import { spacing } from '../../theme/colors';
import { themedStyles, useColors } from '../../theme/theme';
import { Text } from '../../ui/text';
import { dayName } from '../../utils/local_day';
import type { Bar } from '../../counting/recordSummary';

const HEIGHT = 160;
const GAP = 0.25;

/** The words of one bar, for screen readers. */
export function barLabel(bar: Bar, language: ContentLanguage): string {
  return `${dayName(bar.day, language)}: ${bar.total}`;
}

export function RecordChart({
  bars,
  width,
  language,
  fontSize,
}: {
  bars: readonly Bar[];
  width: number;
  language: ContentLanguage;
  fontSize: number;
}) {
  const styles = useStyles();
  const colors = useColors();
  const highest = Math.max(1, ...bars.map((bar) => bar.total));
  const slot = width / Math.max(1, bars.length);
  // Under a week every day is named by its date; under a month, the first and the last.
  const named = (index: number) => bars.length <= 7 || index === 0 || index === bars.length - 1;

  return (
    <View>
      <View style={{ width, height: HEIGHT }}>
        <View
          style={StyleSheet.absoluteFill}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <View style={[styles.rule, { backgroundColor: colors.rule }]} />
          {bars.map((bar, index) => {
            const height = bar.total === 0 ? 0 : Math.max(2, (bar.total / highest) * (HEIGHT - 8));
            if (height === 0) return null;
            return (
              <View
                key={bar.day}
                testID="record-bar"
                style={{
                  position: 'absolute',
                  left: index * slot + (slot * GAP) / 2,
                  top: HEIGHT - height,
                  width: slot * (1 - GAP),
                  height,
                  borderRadius: Math.min(4, slot / 6),
                  backgroundColor: colors.primaryInk,
                }}
              />
            );
          })}
        </View>
        <View style={styles.labels}>
          {bars.map((bar) => (
            <View
              key={bar.day}
              accessible
              accessibilityRole="image"
              accessibilityLabel={barLabel(bar, language)}
              style={styles.barBox}
            />
          ))}
        </View>
      </View>
      <View style={[styles.axis, { width }]} importantForAccessibility="no-hide-descendants">
        {bars.map((bar, index) => (
          <Text
            key={bar.day}
            accessible={false}
            aria-hidden
            numberOfLines={1}
            style={[styles.axisText, { fontSize }]}
          >
            {named(index) ? String(bar.day % 100) : ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // The baseline, a one-pixel line along the foot of the bars.
  rule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  labels: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  barBox: { flex: 1 },
  axis: { flexDirection: 'row', marginTop: spacing.cardMargin },
  axisText: { flex: 1, textAlign: 'center', color: c.mutedText },
}));
