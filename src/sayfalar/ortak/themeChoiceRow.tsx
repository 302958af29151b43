// The settings screen's theme choice, under the vibration switch and drawn like it: the label in
// the drop-down's hint style over the same underline, the three choices at the row's end. The
// choices are one radio group that a screen reader names with the label.
import { Pressable, View } from 'react-native';

import { useBilingual } from '../../localization/bilingual';
import {
  useChangeThemeChoice,
  useThemeChoice,
  type ThemeChoice,
} from '../../preferences/themeChoice';
import { radius } from '../../theme/colors';
import { themedStyles } from '../../theme/theme';
import { useUnits } from '../../theme/units';
import { Text } from '../../ui/text';
import { useSettingRowStyles } from './vibrationSwitch';

const CHOICES: readonly { choice: ThemeChoice; label: readonly [string, string] }[] = [
  { choice: 'system', label: ['Sistem', 'System'] },
  { choice: 'light', label: ['Açık', 'Light'] },
  { choice: 'dark', label: ['Koyu', 'Dark'] },
];

export function ThemeChoiceRow() {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const rowStyles = useSettingRowStyles();
  // Shown as System until the stored choice has been read: the setting's default.
  const current = useThemeChoice() ?? 'system';
  const changeThemeChoice = useChangeThemeChoice();
  const label = t('Tema', 'Theme');

  return (
    <View style={rowStyles.row}>
      <Text
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[rowStyles.label, { fontSize: u.font(30) }]}
      >
        {label}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices}>
        {CHOICES.map(({ choice, label: pair }) => {
          const checked = choice === current;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              // The browser's radio needs its state as aria-checked; phones read the state above.
              aria-checked={checked}
              onPress={() => void changeThemeChoice(choice)}
              style={[styles.choice, checked && styles.checked]}
            >
              <Text
                style={[checked ? styles.checkedText : styles.choiceText, { fontSize: u.font(26) }]}
              >
                {t(...pair)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  choices: { flexDirection: 'row', gap: 4 },
  choice: {
    minHeight: 36,
    minWidth: 44,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.primary,
  },
  checked: { backgroundColor: c.primary },
  choiceText: { color: c.text },
  checkedText: { color: c.onPrimary },
}));
