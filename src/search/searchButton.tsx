// The list's search control in its app bar: opens the field, or closes it again.
import { Pressable } from 'react-native';

import { useBilingual } from '../localization/bilingual';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { Icon } from '../ui/icon';

export function SearchButton({ open, onPress }: { open: boolean; onPress(): void }) {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const colors = useColors();
  // The size of the bar's back disc, at its other end.
  const size = u.h(50);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={open ? t('Aramayı kapat', 'Close search') : t('Ara', 'Search')}
      onPress={onPress}
      hitSlop={8}
      style={[styles.disc, { width: size + 8, height: size + 8, borderRadius: (size + 8) / 2 }]}
    >
      <Icon name={open ? 'close' : 'search'} size={size * 0.8} color={colors.primary} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.onPrimary },
}));
