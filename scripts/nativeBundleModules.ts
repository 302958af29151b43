// What the phone bundles must not carry, and what shows that the rules leaving it out are at work,
// as paths of the bundle's source map (relative to the project, with a leading slash). Read by
// `npm run check:native` from the bundles it exports; scripts/assets/phoneResolution.js is where
// each of these is left out.

/** Modules and files a phone bundle carries unused if a rule stops working. */
export const LEFT_OUT: { what: string; pattern: RegExp }[] = [
  {
    what: 'the TC-string library of the ads consent module',
    pattern: /^\/node_modules\/@iabtcf\//,
  },
  {
    what: "Expo's developer tools",
    pattern: /^\/node_modules\/(@expo\/devtools\/|expo\/devtools\.js$)/,
  },
  {
    what: 'the full Material icon set and its glyph map',
    pattern:
      /^\/node_modules\/@expo\/vector-icons\/build\/(MaterialIcons\.js|vendor\/react-native-vector-icons\/glyphmaps\/)/,
  },
  {
    what: "the ads library's index and what only it brings",
    pattern:
      /^\/node_modules\/react-native-google-mobile-ads\/(lib\/|src\/(index\.ts|hooks\/|ads\/native-ad\/|ads\/GAM|ads\/MultiFormat|ads\/AppOpenAd|AdPools|capabilities\/))/,
  },
  {
    // DSEG goes whole: its licence reserves its name for the unmodified face (fonts.ts).
    what: 'a full TrueType face',
    pattern:
      /^\/(assets\/fonts\/(?!DSEG7Classic-Regular\.)[^/]+|node_modules\/.*\/Fonts\/[^/]+)\.ttf$/,
  },
  { what: "a picture's PNG in place of its WebP", pattern: /^\/assets\/[^/]+\.png$/ },
];

/** Modules only the rules bring in: without them the check above would pass for nothing. */
export const BROUGHT_IN: { what: string; module: string }[] = [
  { what: "the ads library's parts", module: '/src/platform/ads/googleMobileAdsParts.native.js' },
  {
    what: 'the banner module',
    module: '/node_modules/react-native-google-mobile-ads/src/ads/BannerAd.tsx',
  },
  {
    what: "the library's consent module",
    module: '/node_modules/react-native-google-mobile-ads/src/AdsConsent.ts',
  },
  { what: 'the icon set of the drawn glyphs', module: '/src/ui/iconSet.ts' },
  { what: 'the Arabic subset', module: '/assets/fonts/phone/Amiri-Regular.ttf' },
  { what: 'the splash picture as WebP', module: '/assets/phone/gecis@2x.webp' },
];

/** What is wrong with a bundle's module list, one line each; empty when nothing is. */
export function bundleFaults(modules: readonly string[]): string[] {
  const faults: string[] = [];
  for (const { what, pattern } of LEFT_OUT) {
    const found = modules.filter((module) => pattern.test(module));
    if (found.length > 0) faults.push(`carries ${what}: ${found.slice(0, 3).join(', ')}`);
  }
  const present = new Set(modules);
  for (const { what, module } of BROUGHT_IN) {
    if (!present.has(module)) faults.push(`lacks ${what} (${module})`);
  }
  return faults;
}
