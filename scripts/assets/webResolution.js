/* global __dirname */
// Which file the web bundle gets for a picture a screen requires. Shared by metro.config.js and
// its test; plain CommonJS because Metro loads its configuration with Node's require.
const fs = require('node:fs');
const path = require('node:path');

const ASSETS = path.join(__dirname, '..', '..', 'assets');

/**
 * The web build draws each picture from its optimised SVG (assets/web/, written by
 * `npm run assets`) where phones get the PNGs at 1x, 2x and 3x: the screens keep requiring the
 * PNG, and the web bundle gets the SVG of the same name in its place. Null for anything else.
 */
function webPicture(originModulePath, moduleName, platform) {
  if (platform !== 'web' || !moduleName.endsWith('.png')) return null;
  const file = path.resolve(path.dirname(originModulePath), moduleName);
  if (path.dirname(file) !== ASSETS) return null;
  const svg = path.join(ASSETS, 'web', `${path.basename(file, '.png')}.svg`);
  return fs.existsSync(svg) ? svg : null;
}

module.exports = { webPicture };
