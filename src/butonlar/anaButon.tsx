// One of the home menu's four section buttons: a card with the section's picture over its label.
import { Pressable, View, type ImageSourcePropType } from 'react-native';

import { radius } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useInColumn, useUnits } from '../theme/units';
import { Text } from '../ui/text';
import { Picture } from '../ui/picture';

export interface AnaButonProps {
  /** The card's face (the home menu's light colour). */
  readonly renk: string;
  readonly resim: ImageSourcePropType;
  /** Already in the current language. */
  readonly yazi: string;
  /** Behind the picture (the home menu's dark colour). */
  readonly resimArkaPlan: string;
  onPress(): void;
}

export function AnaButon({ renk, resim, yazi, resimArkaPlan, onPress }: AnaButonProps) {
  const u = useUnits();
  const styles = useStyles();
  const colors = useColors();
  // The card's fixed margins overrun its row in a short window; in a browser's column they
  // shrink with the design units there, so the lower row stays in the window.
  const inColumn = useInColumn();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={yazi}
      onPress={onPress}
      android_ripple={{ color: colors.ripple, foreground: true }}
      style={({ pressed }) => [
        styles.card,
        inColumn && {
          marginTop: Math.min(7, u.h(12)),
          marginBottom: Math.min(3, u.h(5)),
        },
        {
          backgroundColor: renk,
          height: u.h(280),
          width: u.w(280),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={[styles.picture, { backgroundColor: resimArkaPlan }]}>
        <Picture source={resim} resizeMode="contain" style={styles.image} />
      </View>
      <Text style={[styles.label, { fontSize: u.font(34) }]}>{yazi}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    marginLeft: 10,
    marginRight: 10,
    marginTop: 7,
    marginBottom: 3,
    borderRadius: radius.card,
    elevation: 8,
    shadowColor: c.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  picture: { flex: 1, padding: 10 },
  image: { flex: 1, width: '100%' },
  label: { fontFamily: 'Arial', textAlign: 'center', color: c.text },
}));
