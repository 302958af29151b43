// The contact page: four tiles that open the maker's web site, Google Play developer page,
// Instagram page and YouTube channel, and OK back to the home menu. Only the fixed addresses of
// the settings are ever opened.
import { useCallback } from 'react';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import { useBottomBanner } from '../ads/banner';
import { debugPrint } from '../debug_log';
import { useBilingual } from '../localization/bilingual';
import { useReplace } from '../navigation/stack';
import { optionalFacility } from '../platform/registry';
import {
  adUnits,
  googlePlayDeveloperName,
  googlePlayDeveloperPageAddress,
  instagramAddress,
  instagramDisplayName,
  webAddress,
  webAddressText,
  youtubeChannelAddress,
  youtubeChannelName,
} from '../settings';
import { radius, spacing } from '../theme/colors';
import { themedStyles, useTheme } from '../theme/theme';
import { useUnits } from '../theme/units';
import { nameHeader, ScreenFrame } from '../ui/screenFrame';
import { Text } from '../ui/text';
import { messageOf } from '../error_message';

/** Opens `address` if some application can; fails with "Could not launch " + address otherwise. */
async function launch(address: string): Promise<void> {
  // Without a launcher the promise simply resolves: the tap does nothing and `start` has no
  // failure to print.
  const launcher = optionalFacility('launcher');
  if (launcher === undefined) return;
  // Asked before opening, so an address that nothing can handle never reaches `open`. Inside an
  // async function the throw becomes a rejection, which `start` catches.
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  // Awaited so that a failure of `open` itself also rejects this promise and ends in the same log.
  await launcher.open(address);
}

/**
 * These four take no arguments and fix their address here, so the tiles can hold them uncalled and
 * no caller can pass in another address.
 */
export const _launchURL = () => launch(webAddress);
export const _launchURLgog = () => launch(googlePlayDeveloperPageAddress);
export const _launchURLins = () => launch(instagramAddress);
export const _launchURLyou = () => launch(youtubeChannelAddress);

/** A tap starts the launch and does not wait for it; a failure only reaches the log. */
function start(operation: () => Promise<void>) {
  operation().catch((error: unknown) => {
    debugPrint(messageOf(error));
  });
}

interface Tile {
  readonly image: ImageSourcePropType;
  /** The mark lightened for the night's tile, where the day's is dark. */
  readonly nightImage?: ImageSourcePropType;
  /**
   * Doubles as the React key of the tile, so it must be unique in the table.
   */
  readonly title: string;
  /**
   * Joined to the title with one space to form the accessibility label, by which the tests find
   * the tile.
   */
  readonly subtitle: string;
  /**
   * Handed to `start` on a press; calling it directly would leave its rejection uncaught.
   */
  readonly onTap: () => Promise<void>;
  /** Only the first tile shows the ink splash. */
  readonly splash: boolean;
}

const TILES: readonly Tile[] = [
  {
    image: require('../../assets/web.png'),
    nightImage: require('../../assets/web_dark.png'),
    title: 'Web',
    subtitle: webAddressText,
    onTap: _launchURL,
    splash: true,
  },
  {
    image: require('../../assets/gogpl.png'),
    nightImage: require('../../assets/gogpl_dark.png'),
    title: 'Google Play Sayfamız',
    subtitle: googlePlayDeveloperName,
    onTap: _launchURLgog,
    splash: false,
  },
  {
    image: require('../../assets/insta.png'),
    title: 'instagram',
    subtitle: instagramDisplayName,
    onTap: _launchURLins,
    splash: false,
  },
  {
    image: require('../../assets/yout.png'),
    title: 'Youtube',
    subtitle: youtubeChannelName,
    onTap: _launchURLyou,
    splash: false,
  },
];

export function Iletisim() {
  const u = useUnits();
  const t = useBilingual();
  const replace = useReplace();
  const styles = useStyles();
  const { scheme, colors } = useTheme();
  const primary = colors.primary;
  const banner = useBottomBanner(adUnits.innerBannerUnitId, colors.surface);
  // Back, by the gesture only, to a new home menu; the page's own way is its OK.
  const home = useCallback(() => replace('Ana'), [replace]);

  return (
    <ScreenFrame
      ground="surface"
      header={nameHeader(34, colors.onPrimaryStrong)}
      back={{ label: t('Ana menüye dön', 'Back to the home menu'), onPress: home }}
    >
      <View style={[styles.body, { height: u.h(1200) }]}>
        {TILES.map((tile) => (
          <View key={tile.title} style={styles.card}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${tile.title} ${tile.subtitle}`}
              android_ripple={tile.splash ? { color: colors.ripple } : undefined}
              onPress={() => start(tile.onTap)}
              style={[styles.tile, { height: u.h(200), width: u.w(600) }]}
            >
              <Image
                source={scheme === 'dark' ? (tile.nightImage ?? tile.image) : tile.image}
                resizeMode="contain"
                style={{ height: u.h(60), width: u.h(60) }}
              />
              <Text style={[styles.tileTitle, { fontSize: u.font(34) }]}>{tile.title}</Text>
              <Text style={[styles.tileSubtitle, { fontSize: u.font(40) }]}>{tile.subtitle}</Text>
            </Pressable>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => replace('Ana', undefined, 'default')}
          style={[styles.ok, { backgroundColor: primary }]}
        >
          <Text style={[styles.okLabel, { fontSize: u.font(30) }]}>{t('Tamam', 'OK')}</Text>
        </Pressable>
        {banner.reklam()}
      </View>
    </ScreenFrame>
  );
}

const useStyles = themedStyles((c) => ({
  body: { margin: spacing.panel, alignItems: 'center', justifyContent: 'flex-start' },
  card: {
    margin: spacing.cardMargin,
    borderRadius: radius.card,
    backgroundColor: c.panel,
    elevation: 1,
    overflow: 'hidden',
  },
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileTitle: { color: c.text },
  // Olive on the pale tile; in the dark, the tile's own light text.
  tileSubtitle: { fontWeight: '700', color: c.primaryInk },
  ok: {
    paddingHorizontal: spacing.buttonX,
    paddingVertical: spacing.buttonY,
    borderRadius: radius.card,
    elevation: 2,
  },
  okLabel: { color: c.onPrimaryStrong, fontWeight: '500' },
}));
