// The search field, opened in place at the top of the list with the keyboard up.
import { memo } from 'react';
import { TextInput, View } from 'react-native';

import { useBilingual } from '../localization/bilingual';
import { radius } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { Icon } from '../ui/icon';
import { webOnlyStyle } from '../ui/webStyle';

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
    <View style={fieldHolder}>
      <View style={[styles.field, fieldBoundary]}>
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
    </View>
  );
});

// The field's height, its border included: the input's own least height and the border.
const INPUT_HEIGHT = 44;
const BORDER = 1;

// In a browser a letter typed lays the field out again, and from the page's root unless the
// field is a box of its own fixed size outside any flex layout: then size and layout
// containment keep that work inside it, so a keystroke does not lay out the rest of the screen
// twice (once for the letter, once for its results). Its holder is a plain block for that, as
// tall as the field with its margin. Not paint containment: the input's focus ring reaches past
// the field's edge.
const MARGIN = 4;
const fieldHolder = webOnlyStyle({
  display: 'block',
  height: INPUT_HEIGHT + 2 * BORDER + 2 * MARGIN,
});
const fieldBoundary = webOnlyStyle({ contain: 'size layout', height: INPUT_HEIGHT + 2 * BORDER });

const useStyles = themedStyles((c) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: MARGIN,
    paddingHorizontal: 12,
    borderRadius: radius.card,
    borderWidth: BORDER,
    borderColor: c.mutedText,
    backgroundColor: c.card,
  },
  input: { flex: 1, minHeight: INPUT_HEIGHT, color: c.text, paddingVertical: 8 },
}));
