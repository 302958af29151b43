// The app's fixed settings: ad unit ids, the other applications and the contact addresses.
// A release build overrides the ad unit ids through the app config (`extra.adUnits`, filled
// from ADMOB_* variables at build time); until then Google's sample units serve test ads.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AdUnitIds {
  readonly splashBannerUnitId: string;
  readonly innerBannerUnitId: string;
  readonly exitBannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly rewardedUnitId: string;
}

// Google's published sample units: adaptive banner, fixed banner, interstitial, rewarded.
const SAMPLE_UNITS = {
  android: {
    adaptiveBanner: 'ca-app-pub-3940256099942544/9214589741',
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    adaptiveBanner: 'ca-app-pub-3940256099942544/2435281174',
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
} as const;

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

function sampleAdUnits(): AdUnitIds {
  const units = Platform.OS === 'ios' ? SAMPLE_UNITS.ios : SAMPLE_UNITS.android;
  return {
    splashBannerUnitId: units.adaptiveBanner,
    innerBannerUnitId: units.adaptiveBanner,
    exitBannerUnitId: units.banner,
    interstitialUnitId: units.interstitial,
    rewardedUnitId: units.rewarded,
  };
}

/** The sample units, each replaced by a well-formed id given in the app config. */
export function resolveAdUnits(configured: unknown): AdUnitIds {
  const units = { ...sampleAdUnits() };
  if (typeof configured !== 'object' || configured === null) return units;
  for (const key of Object.keys(units) as (keyof AdUnitIds)[]) {
    const value = (configured as Record<string, unknown>)[key];
    if (typeof value === 'string' && AD_UNIT_ID.test(value)) units[key] = value;
  }
  return units;
}

export const adUnits: AdUnitIds = resolveAdUnits(Constants.expoConfig?.extra?.adUnits);
