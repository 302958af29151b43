import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's published sample AdMob application ids: they serve test ads only.
// The maker's own ids are settings, given at build time.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const TRACKING_USAGE =
  'Reklamları size daha uygun hale getirmek için kullanılır. / Used to show you more relevant ads.';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
      },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE }],
    'expo-sqlite',
  ],
});
