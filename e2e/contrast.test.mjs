// Every text and icon glyph at WCAG AA against the ground it is drawn on, on every screen,
// dialog, drop-down and message, in the light and the dark theme, in a phone's window
// (390 x 844), a laptop's (1280 x 800) and a phone's held sideways (844 x 390). axe leaves text
// over layered grounds "for review"; this measures them from the painted pixels (e2e/contrast.mjs).
// Each place is photographed to e2e/artifacts/screens/<size>-<scheme>-<place>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser } from './browser.mjs';
import { measureContrast } from './contrast.mjs';
import { visitEveryScreen } from './screens.mjs';

const SCREENS = new URL('./artifacts/screens/', import.meta.url);
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'laptop', width: 1280, height: 800 },
  { name: 'sideways', width: 844, height: 390 },
];

let browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync(SCREENS, { recursive: true });
});
after(() => browser?.close());

for (const size of SIZES) {
  for (const scheme of ['light', 'dark']) {
    test(`every text at AA on its ground: ${scheme} theme, ${size.width} x ${size.height}`, async () => {
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: 1,
        colorScheme: scheme,
      });
      const errors = [];
      context.on('weberror', (error) => errors.push(error.error()));
      const failures = [];
      const places = [];
      const visit = async (place, page) => {
        const shot = new URL(`${size.name}-${scheme}-${place}.png`, SCREENS).pathname;
        const { measured, failures: found } = await measureContrast(page, shot);
        places.push(place);
        // Every place but the splash (a picture) has text to read.
        if (place !== 'splash') assert.ok(measured.length > 0, `${place}: no text was measured`);
        for (const f of found) {
          failures.push(
            `${place}: "${f.text}" ${f.colour} on ${f.ground} = ${f.ratio}:1, needs ${f.needed}:1`,
          );
        }
      };
      await visitEveryScreen(context, `${baseUrl()}/`, visit);
      assert.ok(places.length >= 18, `only ${places.join(', ')} were reached`);
      assert.deepEqual(failures, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}
