// The title lists of the salawat and the prayers: the loading view, then the collapsing header
// over one tile per entry, the bottom banner under it, and back to a new home menu.
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomBanner } from '../../ads/banner';
import { useBilingual } from '../../localization/bilingual';
import { useBackToHome } from '../../navigation/backGesture';
import { adUnits } from '../../settings';
import { palette } from '../../theme/palette';
import { unitFont } from '../../theme/units';
import { Icon } from '../../ui/Icon';
import { LateContentScreen } from '../../ui/LoadingView';
import { createSilverAppBar, silverPanel } from '../../ui/silverAppBar';
import { Text } from '../../ui/Text';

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
  const banner = useBottomBanner(adUnits.innerBannerUnitId, palette.primary);
  const insets = useSafeAreaInsets();
  // While loading, back is the stack's own business.
  const back = useBackToHome(content.loaded);

  if (!content.loaded) {
    // The slot is collapsed until the content is there; the loaded screen keeps the same one.
    return <LateContentScreen slot={banner.render({ visible: false })} />;
  }

  const subtitle = t('Tıkla Oku', 'Click Read');
  return (
    <LateContentScreen
      style={[styles.screen, { paddingBottom: insets.bottom }]}
      slot={banner.reklam()}
    >
      {createSilverAppBar({
        title: t(...title),
        titleFontSize: 40,
        image,
        onBack: back,
        backLabel: t('Ana menüye dön', 'Back to the home menu'),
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
                    <Icon name="add" size={24} color={palette.black} />
                    <View style={styles.tileTexts}>
                      <Text style={[styles.tileTitle, { fontSize: unitFont(30) }]}>{entry}</Text>
                      <Text style={[styles.tileSubtitle, { fontSize: unitFont(22) }]}>
                        {subtitle}
                      </Text>
                    </View>
                    <Icon name="arrow-forward" size={24} color={palette.black} />
                  </Pressable>
                </View>
              ))}
            </View>
          </View>
        ),
      })}
    </LateContentScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.primary },
  body: { flexGrow: 1, backgroundColor: palette.primary },
  panel: { ...silverPanel, padding: 5 },
  card: {
    margin: 4,
    borderRadius: 4,
    backgroundColor: palette.cream,
    elevation: 3,
    boxShadow: `0px 1px 3px ${palette.black30}`,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  pressed: { opacity: 0.7 },
  tileTexts: { flex: 1 },
  tileTitle: { color: palette.black, fontWeight: '700' },
  tileSubtitle: { color: palette.black },
});
