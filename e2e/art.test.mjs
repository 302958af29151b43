// The developer page #art-preview shows every picture in the box its screen
// gives it, and the three bundled fonts. This checks, as a browser sees it,
// that the fonts really load under their family names, that every picture
// loads, and that the counter's digits sit in the device's display window;
// it saves screenshots of each section to e2e/artifacts/ for a person to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, phonePage } from './browser.mjs';

const ARTIFACTS = new URL('./artifacts/', import.meta.url);
const FAMILIES = ['arapca', 'digital', 'Arial'];
const PICTURES = [
  'gecis',
  'ust',
  'salavat-menu',
  'cuzler-menu',
  'zikir-menu',
  'diger-menu',
  'salavat-header',
  'cuzler-header',
  'zikir-header',
  'diger-header',
  'ayarlar-header',
  'diger-card',
  'dikkat',
  'web',
  'gogpl',
  'insta',
  'yout',
  'prayer_bg',
  'zikirmatik_bg',
  'reset_genis',
  'count_genis',
];

let browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(() => browser?.close());

for (const viewport of [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
]) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`art preview at ${size}: fonts, pictures and the counter layout`, async () => {
    const { page, errors, context } = await phonePage(browser, viewport);
    await page.goto(`${baseUrl()}/#art-preview`);
    await page.locator('[data-testid="art-preview"]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);

    // document.fonts.check() alone is true for a family nobody declared, so
    // also require a loaded face of that exact family.
    const fonts = await page.evaluate((families) => {
      const faces = [...document.fonts];
      return families.map((family) => ({
        family,
        loaded: faces.some(
          (f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded',
        ),
        check: document.fonts.check(`36px "${family}"`),
      }));
    }, FAMILIES);
    for (const f of fonts) assert.deepEqual(f, { family: f.family, loaded: true, check: true });

    // The rendered text must actually use the face: with a fallback font the
    // seven-segment digits would be much narrower than DSEG7's.
    const digitWidths = await page.evaluate(() => {
      const c = document.createElement('canvas').getContext('2d');
      c.font = '100px digital';
      const dseg = c.measureText('1234').width;
      c.font = '100px monospace';
      return { dseg, mono: c.measureText('1234').width };
    });
    assert.notEqual(Math.round(digitWidths.dseg), Math.round(digitWidths.mono));

    await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 30_000,
    });
    const broken = await page.evaluate((ids) => {
      return ids.filter((id) => {
        const img = document.querySelector(`[data-testid="art-${id}"] img`);
        return !img || !img.complete || img.naturalWidth === 0;
      });
    }, PICTURES);
    assert.deepEqual(broken, [], `pictures that did not load: ${broken.join(', ')}`);

    // The count digits must lie inside the display window drawn into the
    // device: x 80-470, y 138-284 of its 550 x 700 box.
    const device = await page.locator('[data-testid="art-zikirmatik_bg"]').boundingBox();
    const count = await page.locator('[data-testid="art-count"]').boundingBox();
    assert.ok(device && count);
    const u = { x: device.width / 550, y: device.height / 700 };
    const window = {
      left: device.x + 80 * u.x,
      right: device.x + 470 * u.x,
      top: device.y + 138 * u.y,
      bottom: device.y + 284 * u.y,
    };
    assert.ok(
      count.x >= window.left && count.x + count.width <= window.right + 0.5,
      'digits fit the window',
    );
    assert.ok(
      count.y >= window.top - 0.5 && count.y + count.height <= window.bottom + 0.5,
      'digits fit the window height',
    );

    // Arabic lines wrap inside the screen rather than running off its right edge.
    for (const id of ['art-arabic-60', 'art-arabic-36']) {
      const box = await page.locator(`[data-testid="${id}"]`).boundingBox();
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= viewport.width + 0.5,
        `${id} inside the screen`,
      );
    }

    // The preview scrolls inside its own element, so bring each section (none
    // is taller than the screen) to the top and photograph the screen there.
    for (const section of ['fonts', 'splash', 'home', 'menu', 'headers', 'small', 'counter']) {
      const locator = page.locator(`[data-testid="art-section-${section}"]`);
      await locator.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      const box = await locator.boundingBox();
      assert.ok(box && box.height <= viewport.height + 1, `${section} fits on one screen`);
      await page.screenshot({
        path: new URL(`art-${size}-${section}.png`, ARTIFACTS).pathname,
        clip: {
          x: 0,
          y: Math.max(0, box.y),
          width: viewport.width,
          height: Math.min(box.height, viewport.height),
        },
      });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}
