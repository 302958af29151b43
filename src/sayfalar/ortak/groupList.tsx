// The title lists of the salawat and the prayers: the loading view, then the collapsing header
// over one tile per entry, in the inner screen's frame (its banner, back to a new home menu).
import {
  memo,
  startTransition,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, View, type ImageSourcePropType } from 'react-native';

import { useBilingual } from '../../localization/bilingual';
import { radius, spacing } from '../../theme/colors';
import { themedStyles, useColors } from '../../theme/theme';
import { useUnits } from '../../theme/units';
import { Icon } from '../../ui/icon';
import { createSilverAppBar, silverPanel } from '../../ui/silverAppBar';
import { Text } from '../../ui/text';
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

/**
 * How many tiles the list draws with its first frame: more than a phone's screen holds under the
 * expanded header. The rest follow in the next render, which React builds in slices: a list of
 * 57 tiles built at once held a slow phone for a tenth of a second before its first title showed.
 */
export const FIRST_TILES = 12;

/** How many of `count` tiles to draw: the first screenful, then all of them. */
function useTilesShown(count: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (!all) startTransition(() => setAll(true));
  }, [all]);
  return all ? count : Math.min(count, FIRST_TILES);
}

const Tiles = memo(function Tiles({
  entries,
  subtitle,
  onOpen,
}: {
  entries: readonly string[];
  subtitle: string;
  onOpen(entry: string): void;
}) {
  const u = useUnits();
  const shown = useTilesShown(entries.length);
  const titleSize = u.font(30);
  const subtitleSize = u.font(22);
  return entries
    .slice(0, shown)
    .map((entry, index) => (
      <Tile
        key={index}
        entry={entry}
        subtitle={subtitle}
        titleSize={titleSize}
        subtitleSize={subtitleSize}
        onOpen={onOpen}
      />
    ));
});

/** One title: a card that opens the entry's reader. */
const Tile = memo(function Tile({
  entry,
  subtitle,
  titleSize,
  subtitleSize,
  onOpen,
}: {
  entry: string;
  subtitle: string;
  titleSize: number;
  subtitleSize: number;
  onOpen(entry: string): void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry}
        accessibilityHint={subtitle}
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <Icon name="add" size={24} color={colors.text} />
        <View style={styles.tileTexts}>
          <Text style={[styles.tileTitle, { fontSize: titleSize }]}>{entry}</Text>
          <Text style={[styles.tileSubtitle, { fontSize: subtitleSize }]}>{subtitle}</Text>
        </View>
        <Icon name="arrow-forward" size={24} color={colors.text} />
      </Pressable>
    </View>
  );
});

/** What the screen shows: the loading view until the entries are there. */
export type GroupListContent = { loaded: false } | { loaded: true; entries: readonly string[] };

export interface GroupListProps {
  content: GroupListContent;
  /** The header title pair, Turkish then English. */
  title: readonly [string, string];
  image: ImageSourcePropType;
  onOpen(entry: string): void;
  /** A control at the app bar's trailing end. */
  action?: ReactNode;
  /** What the panel draws around the tiles (a search, a choice over them); the tiles alone if none. */
  panel?: (tiles: ReactElement) => ReactNode;
  /** Said and shown when there are no entries to show. */
  empty?: string;
}

export function GroupList({
  content,
  title,
  image,
  onOpen,
  action,
  panel = (tiles) => tiles,
  empty,
}: GroupListProps) {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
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
          action,
          children: (
            <View style={styles.body}>
              <View style={styles.panel}>
                {panel(
                  <>
                    {content.entries.length === 0 && empty !== undefined ? (
                      <Text
                        accessibilityLiveRegion="polite"
                        style={[styles.empty, { fontSize: u.font(26) }]}
                      >
                        {empty}
                      </Text>
                    ) : null}
                    <Tiles entries={content.entries} subtitle={subtitle} onOpen={onOpen} />
                  </>,
                )}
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
  empty: { color: c.text, textAlign: 'center', margin: spacing.buttonX },
}));
