// The dhikr counter's target ("Hedef" / "Target"): the app's drop-down on a light pill, so that
// it reads on the counter's black app bar. None, or one of the counts in settings.
import { View } from 'react-native';

import { useBilingual } from '../../localization/bilingual';
import { useChangeTarget, useTarget } from '../../counting/target';
import { zikirTargets } from '../../settings';
import { radius, spacing } from '../../theme/colors';
import { themedStyles, useColors } from '../../theme/theme';
import { useUnits } from '../../theme/units';
import { DropDown } from '../../ui/dropDown';
import { Text } from '../../ui/text';

/**
 * The key of the entry for no target. It cannot clash with the other keys, which are numbers
 * written as text, and it is turned into null on selection, since Number would make NaN of it.
 */
const NONE = 'none';

/**
 * Keeps no selection of its own: a choice goes out through changeTarget, and the hint changes when
 * useTarget gives the new value.
 */
export function TargetPicker() {
  const u = useUnits();
  const styles = useStyles();
  const colors = useColors();
  const t = useBilingual();
  const target = useTarget();
  const changeTarget = useChangeTarget();
  const none = t('Yok', 'None');
  // Undefined means the target is not known yet, which must not read as None; null means there is
  // none. A target of 100 gives the hint "Hedef: 100".
  const shown = target === undefined ? '…' : target === null ? none : String(target);
  const entries = [
    { key: NONE, label: none },
    ...zikirTargets.map((value) => ({ key: String(value), label: String(value) })),
  ].map((entry) => ({
    ...entry,
    content: <Text style={[styles.entry, { fontSize: u.font(30) }]}>{entry.label}</Text>,
  }));

  return (
    <View style={styles.pill}>
      <DropDown
        hint={`${t('Hedef', 'Target')}: ${shown}`}
        hintFontSize={u.font(28)}
        iconSize={u.font(36)}
        entries={entries}
        menuColor={colors.card}
        onSelect={(key) => void changeTarget(key === NONE ? null : Number(key))}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  pill: {
    minWidth: 150,
    paddingHorizontal: spacing.gap,
    paddingVertical: spacing.hairline,
    borderRadius: radius.chip,
    backgroundColor: c.card,
  },
  entry: { color: c.textHigh },
}));
