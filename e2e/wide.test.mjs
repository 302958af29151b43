// The web app in windows of other shapes than a phone held upright: a laptop's 1280 x 800, a
// phone held sideways (844 x 390), and the phone upright (390 x 844) for comparison. The app
// draws in one column no wider than a phone (sideways, a phone's column that scrolls); nothing a
// user needs is out of reach: the home menu's four buttons, the reader's Arabic card and its
// count strip, the dhikr counter's buttons.
// Screenshots go to e2e/artifacts/wide-<size>-<screen>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, returningUserPage } from './browser.mjs';
import { drawnAsItStays } from './screens.mjs';

const ARTIFACTS = new URL('./artifacts/', import.meta.url);
const shot = (name) => new URL(`wide-${name}.png`, ARTIFACTS).pathname;
const PHONE_WIDTH = 480;
const HOME_BUTTONS = ['Salavatlar', 'Dualar', 'Zikirmatik', 'Diğerleri'];

let browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(() => browser?.close());

/**
 * Fails unless the element's whole box lies inside the window (and the app's column), once
 * scrolled to: a phone held sideways scrolls its column.
 */
async function assertInside(locator, what, viewport, column) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  assert.ok(box !== null, `${what} is not drawn`);
  const right = box.x + box.width;
  const bottom = box.y + box.height;
  const inside =
    box.x >= column.left - 0.5 &&
    right <= column.right + 0.5 &&
    box.y >= -0.5 &&
    bottom <= viewport.height + 0.5;
  assert.ok(
    inside,
    `${what} at x ${box.x}–${right}, y ${box.y}–${bottom}: outside the column ` +
      `${column.left}–${column.right} or the window's height ${viewport.height}`,
  );
}

/** The app's column: the span of the home menu's header picture, which runs from edge to edge. */
async function homeColumn(page) {
  return page.evaluate(() => {
    let widest = { left: 0, right: 0 };
    for (const image of document.querySelectorAll('img')) {
      const { left, right } = image.getBoundingClientRect();
      if (right - left > widest.right - widest.left) widest = { left, right };
    }
    return widest;
  });
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
  { width: 390, height: 844 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test(`at ${size} the app is a column with every control in the window`, async () => {
    const { page, errors, context } = await returningUserPage(browser, viewport);
    await page.goto(`${baseUrl()}/`);
    await button(page, 'Salavatlar').waitFor({ timeout: 30_000 });
    await drawnAsItStays(page);
    const column = await homeColumn(page);
    const width = column.right - column.left;
    if (viewport.width <= PHONE_WIDTH) {
      assert.equal(width, viewport.width, 'a phone upright keeps the whole window');
    } else {
      assert.ok(width <= PHONE_WIDTH, `the column is ${width} wide`);
      // Centred: as much of the ground on either side.
      assert.ok(Math.abs(column.left - (viewport.width - column.right)) <= 1);
    }
    for (const name of HOME_BUTTONS) {
      await assertInside(button(page, name), `the home menu's ${name}`, viewport, column);
    }
    await page.screenshot({ path: shot(`${size}-home`) });

    await button(page, 'Salavatlar').click();
    await page.getByRole('button', { name: /^1 / }).click({ timeout: 30_000 });
    await button(page, 'Say').waitFor({ timeout: 30_000 });
    await drawnAsItStays(page);
    const arabic = page.getByText(/^اللَّهُمَّ/).first();
    await assertInside(arabic, "the reader's Arabic card", viewport, column);
    for (const name of ['Sıfırla', 'Say']) {
      await assertInside(button(page, name), `the count strip's ${name}`, viewport, column);
    }
    await button(page, 'Say').click();
    await page.getByText('1', { exact: true }).waitFor();
    await page.screenshot({ path: shot(`${size}-reader`) });
    await button(page, 'Listeye dön').click();
    await button(page, 'Ana menüye dön').click({ timeout: 30_000 });

    await button(page, 'Zikirmatik').waitFor();
    await drawnAsItStays(page);
    await button(page, 'Zikirmatik').click();
    await page.getByText('TAMAM', { exact: true }).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await button(page, 'Say').waitFor();
    await drawnAsItStays(page);
    for (const name of ['Sıfırla', 'Say']) {
      await assertInside(button(page, name), `the dhikr counter's ${name}`, viewport, column);
    }
    await page.screenshot({ path: shot(`${size}-dhikr`) });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
