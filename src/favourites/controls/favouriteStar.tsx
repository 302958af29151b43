// The star in a reader's app bar: adds the item to the favourites or takes it out. A screen
// reader hears it as a toggle (pressed or not) and is told what a press did.
import { Platform, Pressable, View } from 'react-native';

import { debugPrint } from '../../debug_log';
import { useBilingual } from '../../localization/bilingual';
import { optionalFacility } from '../../platform/registry';
import { themedStyles, useColors } from '../../theme/theme';
import type { FavouriteKind } from '../../utils/favourites_schema';
import { Icon } from '../../ui/icon';
import { useFavourites } from './useFavourites';
import { messageOf } from '../../error_message';

// A toggle button's state: aria-pressed on the web (not in React Native's typings), the checked
// state of a toggle button on phones.
function toggleState(pressed: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-pressed': pressed }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}

export function FavouriteStar({
  kind,
  itemKey,
  size,
}: {
  kind: FavouriteKind;
  itemKey: number;
  /** The icon's size; the disc around it is 8 px wider, as the bar's other buttons. */
  size: number;
}) {
  const t = useBilingual();
  const styles = useStyles();
  const colors = useColors();
  const favourites = useFavourites(kind);
  const disc = size + 8;
  if (favourites.keys === null) return <View style={{ width: disc }} />;
  const starred = favourites.keys.has(itemKey);

  const toggle = () => {
    favourites.set(itemKey, !starred);
    optionalFacility('announcer')
      ?.announce(
        starred
          ? t('Favorilerden çıkarıldı', 'Removed from favourites')
          : t('Favorilere eklendi', 'Added to favourites'),
      )
      .catch((error: unknown) =>
        debugPrint(`Could not announce the favourite: ${messageOf(error)}`),
      );
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        starred
          ? t('Favorilerden çıkar', 'Remove from favourites')
          : t('Favorilere ekle', 'Add to favourites')
      }
      {...toggleState(starred)}
      onPress={toggle}
      hitSlop={8}
      style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
    >
      <Icon name={starred ? 'star' : 'star-border'} size={size} color={colors.primary} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.onPrimary },
}));
