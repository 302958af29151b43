// One of the maker's other applications on the other-applications list: a card with the
// picture and the title (two lines at most); a tap opens the application's store page.
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import { optionalFacility } from '../platform/registry';
import type { OtherApp } from '../settings';
import { radius } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { Text } from '../ui/text';

// Metro bundles a picture only for a literal require.
const PICTURES: Record<OtherApp['imagePath'], ImageSourcePropType> = {
  'assets/diger.png': require('../../assets/diger.png'),
};

interface Props {
  readonly cardColor: string;
  /** Already chosen for the current language. */
  readonly title: string;
  readonly imagePath: OtherApp['imagePath'];
  readonly androidApplicationId: string;
  readonly appStoreId: string;
}

export function DigerButon({
  cardColor,
  title,
  imagePath,
  androidApplicationId,
  appStoreId,
}: Props) {
  const u = useUnits();
  const styles = useStyles();
  const colors = useColors();
  const open = () => {
    // The launcher never rejects; a page it cannot open is its own affair.
    void optionalFacility('storeLauncher')?.openStorePage(
      { androidApplicationId, appStoreId },
      { writeReview: true },
    );
  };

  return (
    <View style={styles.margins}>
      <View style={[styles.card, { backgroundColor: cardColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          android_ripple={{ color: colors.ripple }}
          onPress={open}
          style={styles.row}
        >
          <Image source={PICTURES[imagePath]} style={styles.picture} resizeMode="cover" />
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.title, { fontSize: u.font(40) }]}
          >
            {title}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  margins: { marginLeft: 15, marginRight: 15, marginTop: 7, marginBottom: 3 },
  card: {
    borderRadius: radius.card,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: c.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 70, height: 70 },
  title: { flex: 1, color: c.text, marginLeft: 8 },
}));
