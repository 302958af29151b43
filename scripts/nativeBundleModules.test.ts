import { BROUGHT_IN, bundleFaults } from './nativeBundleModules';

// A phone bundle's module list as its source map gives it, with everything the rules bring in.
const clean = [
  '/index.ts',
  '/node_modules/react-native/index.js',
  '/node_modules/react-native-google-mobile-ads/src/MobileAds.ts',
  '/node_modules/@expo/vector-icons/createIconSet.js',
  '/node_modules/@react-navigation/elements/lib/module/assets/back-icon.png',
  '/assets/fonts/phone/Arimo-Regular.ttf',
  '/assets/fonts/DSEG7Classic-Regular.ttf',
  '/build/metro/baslik.db',
  ...BROUGHT_IN.map((entry) => entry.module),
];

describe('the phone bundle check', () => {
  it('passes a bundle that carries nothing it should not', () => {
    expect(bundleFaults(clean)).toEqual([]);
  });

  it.each([
    ['/node_modules/@iabtcf/core/lib/mjs/index.js', 'TC-string'],
    ['/node_modules/expo/devtools.js', 'developer tools'],
    ['/node_modules/@expo/devtools/build/index.js', 'developer tools'],
    ['/node_modules/@expo/vector-icons/build/MaterialIcons.js', 'Material icon set'],
    ['/node_modules/react-native-google-mobile-ads/src/index.ts', "ads library's index"],
    [
      '/node_modules/react-native-google-mobile-ads/src/hooks/useInterstitialAd.ts',
      "ads library's index",
    ],
    [
      '/node_modules/react-native-google-mobile-ads/src/ads/native-ad/NativeAd.ts',
      "ads library's index",
    ],
    ['/node_modules/react-native-google-mobile-ads/lib/module/index.js', "ads library's index"],
    ['/assets/fonts/Amiri-Regular.ttf', 'full TrueType'],
    [
      '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      'full TrueType',
    ],
    ['/assets/gecis.png', 'PNG in place of its WebP'],
  ])('names %s', (module, what) => {
    const faults = bundleFaults([...clean, module]);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(what);
    expect(faults[0]).toContain(module);
  });

  it('fails a bundle in which a rule brought nothing in', () => {
    const withoutParts = clean.filter(
      (module) => !module.endsWith('googleMobileAdsParts.native.js'),
    );
    expect(bundleFaults(withoutParts)).toEqual([
      "lacks the ads library's parts (/src/platform/ads/googleMobileAdsParts.native.js)",
    ]);
  });
});
