/* global __dirname */
// Which file the web bundle gets for a picture or a font the app requires. Shared by
// metro.config.js and its test; plain CommonJS because Metro loads its configuration with
// Node's require.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const ASSETS = path.join(ROOT, 'assets');
const FONTS = path.join(ASSETS, 'fonts');
const ICON_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/**
 * The web build draws each picture from its optimised SVG (assets/web/) and sets its text in
 * WOFF2 subsets (assets/fonts/web/), both written by `npm run assets`, where phones get the PNGs
 * at 1x, 2x and 3x and the full TTFs: the app keeps requiring the PNG or the TTF, and the web
 * bundle gets the file of the same name in its place. Null for anything else.
 */
function webFile(originModulePath, moduleName, platform) {
  if (platform !== 'web') return null;
  const file = path.resolve(path.dirname(originModulePath), moduleName);
  const base = path.basename(file, path.extname(file));
  let candidate = null;
  if (path.extname(file) === '.png' && path.dirname(file) === ASSETS) {
    candidate = path.join(ASSETS, 'web', `${base}.svg`);
  } else if (path.extname(file) === '.ttf' && (path.dirname(file) === FONTS || file === ICON_FONT)) {
    candidate = path.join(FONTS, 'web', `${base}.woff2`);
  }
  return candidate !== null && fs.existsSync(candidate) ? candidate : null;
}

module.exports = { webFile };
