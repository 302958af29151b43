// The settings screen's vibration switch, drawn as the language drop-down above it: the label in
// the drop-down's hint style over the same underline, the switch at the row's end. The switch
// itself is what a screen reader finds (role switch, its state, the label); the visible label
// is not read a second time.
import { Switch, View } from 'react-native';

import { useBilingual } from '../../localization/bilingual';
import { useChangeVibration, useVibration } from '../../preferences/vibration';
import { themedStyles, useColors } from '../../theme/theme';
import { useUnits } from '../../theme/units';
import { Text } from '../../ui/text';

// react-native-web draws the thumb of a switch that is on in a colour of its own (teal) unless
// told; React Native's types do not know the prop, and phones ignore it.
const webOnThumb = (color: string): object => ({ activeThumbColor: color });

export function VibrationSwitch() {
  const u = useUnits();
  const t = useBilingual();
  const styles = useSettingRowStyles();
  const colors = useColors();
  const enabled = useVibration();
  const changeVibration = useChangeVibration();
  const label = t('Titreşim', 'Vibration');

  return (
    <View style={styles.row}>
      <Text
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.label, { fontSize: u.font(30) }]}
      >
        {label}
      </Text>
      <Switch
        accessibilityLabel={label}
        // Shown on until the stored value has been read: the setting's default.
        value={enabled ?? true}
        onValueChange={(on) => void changeVibration(on)}
        trackColor={{ false: colors.rule, true: colors.accent }}
        thumbColor={colors.primary}
        {...webOnThumb(colors.primary)}
      />
    </View>
  );
}

/** A row of the settings screen: its label at the start, its control at the end. */
export const useSettingRowStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: c.rule,
  },
  label: { flex: 1, color: c.mutedText },
}));
