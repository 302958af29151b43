// What the phone adapters take from react-native-google-mobile-ads, module by module. The
// package's index re-exports everything it has (hooks, ad pools, native and Ad Manager ads), and
// Metro bundles whatever an index names; phone bundles get this file wherever the app imports
// the package (scripts/assets/phoneResolution.js), so only these modules and their own imports
// come along. The adapters keep importing the package by its name and are typed by its
// declarations; scripts/assets/phoneResolution.test.ts checks that every value they import is
// here and that each module below still declares it.
export { default } from 'react-native-google-mobile-ads/src/MobileAds';
export { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
export { RewardedAdEventType } from 'react-native-google-mobile-ads/src/RewardedAdEventType';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
export { RewardedAd } from 'react-native-google-mobile-ads/src/ads/RewardedAd';
export { AdsConsent } from 'react-native-google-mobile-ads/src/AdsConsent';
export { AdsConsentDebugGeography } from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
