import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

// Google's published sample AdMob application ids: they serve test ads only.
// The maker's own ids are settings, given at build time.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const TRACKING_USAGE =
  'Reklamları size daha uygun hale getirmek için kullanılır. / Used to show you more relevant ads.';

// The SKAdNetwork identifiers Google asks iOS apps that show its ads to list (Google's own first),
// as its Mobile Ads samples declare them. Without them ad networks cannot attribute installs
// when tracking is refused. Review the list when the Google Mobile Ads SDK is updated.
export const SK_AD_NETWORK_ITEMS: readonly string[] = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  '5a6flpkh64',
  'p78axxw29g',
  'v72qych5uu',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  '3sh42y64q3',
  'f38h382jlk',
  'hs6bdukanm',
  'prcb7njmu6',
  'wzmmz9fp6w',
  'yclnxrl5pm',
  '4468km3ulz',
  't38b2kh725',
  '7ug5zh24hu',
  '9rd848q2bz',
  'n6fk4nfna4',
  'kbd757ywx3',
  '9t245vhmpl',
  '2u9pt9hc89',
  '8s468mfl3y',
  'av6w8kgt66',
  'klf5c3l5u5',
  'ppxm28t8ap',
  '424m5254lk',
  'uw77j35x4d',
  'e5fvkxwrpn',
  'zq492l623r',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

// The ad unit ids of a release build; any left unset (or malformed) falls back to a sample unit.
function configuredAdUnits(): Record<string, string | undefined> {
  return {
    splashBannerUnitId: process.env.ADMOB_SPLASH_BANNER_UNIT_ID,
    innerBannerUnitId: process.env.ADMOB_INNER_BANNER_UNIT_ID,
    exitBannerUnitId: process.env.ADMOB_EXIT_BANNER_UNIT_ID,
    interstitialUnitId: process.env.ADMOB_INTERSTITIAL_UNIT_ID,
    rewardedUnitId: process.env.ADMOB_REWARDED_UNIT_ID,
  };
}

// "orientation": "portrait" gives iOS upside-down portrait as well; the screens are drawn for
// one way up, as on Android.
const withPortraitOnly: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    plist.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    return plist;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withPortraitOnly({
    ...config,
    name: config.name ?? 'Tavrelis',
    slug: config.slug ?? 'tavrelis',
    extra: { ...config.extra, adUnits: configuredAdUnits() },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? SAMPLE_ANDROID_APP_ID,
          iosAppId: process.env.ADMOB_IOS_APP_ID ?? SAMPLE_IOS_APP_ID,
          skAdNetworkItems: [...SK_AD_NETWORK_ITEMS],
          userTrackingUsageDescription: TRACKING_USAGE,
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE }],
      'expo-sqlite',
    ],
  });
