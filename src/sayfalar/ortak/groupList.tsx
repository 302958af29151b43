// The title lists of the salawat and the prayers: the loading view, then the collapsing header
// over one tile per entry, in the inner screen's frame (its banner, back to a new home menu).
import { Pressable, View, type ImageSourcePropType } from 'react-native';

import { useBilingual } from '../../localization/bilingual';
import { radius, spacing } from '../../theme/colors';
import { themedStyles, useColors } from '../../theme/theme';
import { unitFont } from '../../theme/units';
import { Icon } from '../../ui/Icon';
import { createSilverAppBar, silverPanel } from '../../ui/silverAppBar';
import { Text } from '../../ui/Text';
import { InnerScreen } from './innerScreen';

/**
 * The item key an entry opens: the decimal number before the first `separator` (the whole entry
 * when there is none). Null when that part is not a decimal number, so the tile opens nothing.
 */
export function itemKeyOf(entry: string, separator: ' ' | '.'): number | null {
  const end = entry.indexOf(separator);
  const head = end < 0 ? entry : entry.slice(0, end);
  if (!/^[0-9]+$/.test(head)) return null;
  const key = Number(head);
  return Number.isSafeInteger(key) && key > 0 ? key : null;
}

/** What the screen shows: the loading view until the entries are there. */
export type GroupListContent = { loaded: false } | { loaded: true; entries: readonly string[] };

export interface GroupListProps {
  content: GroupListContent;
  /** The header title pair, Turkish then English. */
  title: readonly [string, string];
  image: ImageSourcePropType;
  onOpen(entry: string): void;
}

export function GroupList({ content, title, image, onOpen }: GroupListProps) {
  const t = useBilingual();
  const styles = useStyles();
  const colors = useColors();
  const subtitle = t('Tıkla Oku', 'Click Read');

  // While loading, back is the stack's own business, and the slot is collapsed; the loaded
  // screen keeps the same one.
  return (
    <InnerScreen scrolls loading={!content.loaded} ground="primary" bannerGround="primary">
      {content.loaded &&
        createSilverAppBar({
          title: t(...title),
          titleFontSize: 40,
          image,
          children: (
            <View style={styles.body}>
              <View style={styles.panel}>
                {content.entries.map((entry, index) => (
                  <View key={index} style={styles.card}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={entry}
                      accessibilityHint={subtitle}
                      onPress={() => onOpen(entry)}
                      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
                    >
                      <Icon name="add" size={24} color={colors.text} />
                      <View style={styles.tileTexts}>
                        <Text style={[styles.tileTitle, { fontSize: unitFont(30) }]}>{entry}</Text>
                        <Text style={[styles.tileSubtitle, { fontSize: unitFont(22) }]}>
                          {subtitle}
                        </Text>
                      </View>
                      <Icon name="arrow-forward" size={24} color={colors.text} />
                    </Pressable>
                  </View>
                ))}
              </View>
            </View>
          ),
        })}
    </InnerScreen>
  );
}

const useStyles = themedStyles((c) => ({
  body: { flexGrow: 1, backgroundColor: c.primary },
  panel: { ...silverPanel(c), padding: spacing.panel },
  card: {
    margin: spacing.cardMargin,
    borderRadius: radius.card,
    backgroundColor: c.card,
    elevation: 3,
    boxShadow: `0px 1px 3px ${c.cardShadow}`,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.buttonX,
    paddingVertical: spacing.buttonY,
    gap: spacing.buttonX,
  },
  pressed: { opacity: 0.7 },
  tileTexts: { flex: 1 },
  tileTitle: { color: c.text, fontWeight: '700' },
  tileSubtitle: { color: c.text },
}));
