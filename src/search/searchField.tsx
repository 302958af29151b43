// The search field, opened in place at the top of the list with the keyboard up.
import { memo } from 'react';
import { TextInput, View } from 'react-native';

import { useBilingual } from '../localization/bilingual';
import { radius } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { Icon } from '../ui/icon';

// The field keeps its own text (it starts with `initial`): a keystroke does not draw it again.
export const SearchField = memo(function SearchField({
  initial,
  onChange,
}: {
  initial: string;
  onChange(query: string): void;
}) {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.field}>
      <Icon name="search" size={24} color={colors.mutedText} />
      <TextInput
        defaultValue={initial}
        onChangeText={onChange}
        autoFocus
        allowFontScaling={false}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        inputMode="search"
        enterKeyHint="search"
        placeholder={t('Ara', 'Search')}
        accessibilityLabel={t('Ara', 'Search')}
        placeholderTextColor={colors.mutedText}
        style={[styles.input, { fontSize: u.font(30) }]}
      />
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 4,
    paddingHorizontal: 12,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.mutedText,
    backgroundColor: c.card,
  },
  input: { flex: 1, minHeight: 44, color: c.text, paddingVertical: 8 },
}));
