// The choice at the top of a list: every item, or the starred ones only.
import { Pressable, View } from 'react-native';

import { useBilingual } from '../../localization/bilingual';
import { radius } from '../../theme/colors';
import { themedStyles } from '../../theme/theme';
import { useUnits } from '../../theme/units';
import { Text } from '../../ui/text';

/**
 * Holds no state of its own: a press only reports the value to onChoose, and the highlight moves
 * once the parent passes the new `favourites` back.
 */
export function ListFilter({
  favourites,
  onChoose,
}: {
  /** True while the favourites only are shown. */
  favourites: boolean;
  /**
   * Runs on every press, also on the choice already shown, so it can receive the current value
   * again.
   */
  onChoose(favourites: boolean): void;
}) {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  // The labels double as React keys below, so the two must differ in each language.
  const choices = [
    { label: t('Tümü', 'All'), value: false },
    { label: t('Favoriler', 'Favourites'), value: true },
  ];
  return (
    <View role="radiogroup" style={styles.row}>
      {choices.map(({ label, value }) => {
        // The two values are false and true, so exactly one radio is checked: with `favourites`
        // true, All compares false with true and Favourites matches.
        const chosen = value === favourites;
        return (
          <Pressable
            key={label}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={label}
            onPress={() => onChoose(value)}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel, { fontSize: u.font(26) }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `chosen` and `chosenLabel` come later in the style arrays than the styles they override, so
 * their colours win.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', gap: 8, margin: 4 },
  choice: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.primary,
    backgroundColor: c.card,
  },
  chosen: { backgroundColor: c.primary },
  label: { color: c.text },
  chosenLabel: { color: c.onPrimary, fontWeight: '700' },
}));
