/* global __dirname */
// What the phone bundles get in place of a module, picture or font the app requires. Shared by metro.config.js
// and its test; plain CommonJS because Metro loads its configuration with Node's require. Each
// rule leaves out code the app carries but never runs; scripts/assets/phoneResolution.test.ts
// checks, against the packages' own sources, that what each rule relies on still holds, and
// `npm run check:native` searches the exported bundle's module list for what they leave out.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const ASSETS = path.join(ROOT, 'assets');
const FONTS = path.join(ASSETS, 'fonts');
const ICON_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const PHONE_DENSITIES = [2, 3];
const ADS_PACKAGE = 'react-native-google-mobile-ads';
const ADS_PARTS = path.join(ROOT, 'src', 'platform', 'ads', 'googleMobileAdsParts.native.js');
const ICON_SET = path.join(ROOT, 'src', 'ui', 'iconSet.ts');

const PHONES = new Set(['android', 'ios']);
const inPackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`);
const fromApp = (file) => !file.includes(`${path.sep}node_modules${path.sep}`);

/**
 * How a phone bundle resolves `moduleName` from `context.originModulePath`, or null where the
 * usual resolution stands. `resolve` is the resolver the rule hands a request on to.
 *
 * - The ads library, imported by the app's adapters: the few modules they use
 *   (src/platform/ads/googleMobileAdsParts.native.js) instead of the package's index, and those
 *   modules by their files, as the package's export map names only its index.
 * - `@iabtcf/core`, imported by the library's consent module for its TC-string readers, which
 *   the app never calls (it asks for an update, shows the form if needed, and resets): nothing.
 * - `expo/devtools`, required by expo-sqlite only behind `__DEV__`: nothing in release bundles.
 * - `@expo/vector-icons/MaterialIcons`, imported by the app: its own set of the icons it draws.
 */
function phoneModule(context, moduleName, platform, resolve) {
  if (!PHONES.has(platform)) return null;
  const origin = context.originModulePath;
  if (moduleName === ADS_PACKAGE && fromApp(origin)) {
    return { type: 'sourceFile', filePath: ADS_PARTS };
  }
  if (origin === ADS_PARTS && moduleName.startsWith(`${ADS_PACKAGE}/src/`)) {
    return resolve({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  if (moduleName === '@iabtcf/core' && inPackage(origin, ADS_PACKAGE)) return { type: 'empty' };
  if (moduleName === 'expo/devtools' && !context.dev && inPackage(origin, 'expo-sqlite')) {
    return { type: 'empty' };
  }
  if (moduleName === '@expo/vector-icons/MaterialIcons' && fromApp(origin) && origin !== ICON_SET) {
    return { type: 'sourceFile', filePath: ICON_SET };
  }
  return null;
}

/**
 * The files a phone bundle gets for a picture or a font the app requires, or null for anything
 * else: the WebPs at 2x and 3x of assets/phone/ for a PNG of assets/ (Metro reads the densities
 * from the names), the TrueType subset of assets/fonts/phone/ for a full TTF. Both are written by
 * `npm run assets`; the app keeps requiring the PNG or the TTF, which Jest and the tools use.
 */
function phoneFiles(originModulePath, moduleName, platform) {
  if (!PHONES.has(platform)) return null;
  const file = moduleName.startsWith('.')
    ? path.resolve(path.dirname(originModulePath), moduleName)
    : path.join(ROOT, 'node_modules', moduleName);
  const base = path.basename(file, path.extname(file));
  let candidates = [];
  if (path.extname(file) === '.png' && path.dirname(file) === ASSETS) {
    candidates = PHONE_DENSITIES.map((d) => path.join(ASSETS, 'phone', `${base}@${d}x.webp`));
  } else if (path.extname(file) === '.ttf' && (path.dirname(file) === FONTS || file === ICON_FONT)) {
    candidates = [path.join(FONTS, 'phone', `${base}.ttf`)];
  }
  return candidates.length > 0 && candidates.every((candidate) => fs.existsSync(candidate))
    ? candidates
    : null;
}

module.exports = { phoneModule, phoneFiles, ADS_PARTS, ICON_SET, PHONE_DENSITIES };
