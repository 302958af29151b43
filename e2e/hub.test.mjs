/*
 * Plays the home menu and the dhikr counter through a real browser shared by the tests here. Each
 * test takes a page, its context and its list of page errors from returningUserPage, and ends by
 * checking that the list is empty and closing the context. Every way into the counter goes through
 * openCounter, which passes the ad gate; openCounterAt first stores a chosen count, so large
 * numbers need no long run of presses. measureDisplay then reads from the page where the digits
 * are drawn.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, returningUserPage } from './browser.mjs';
import { durable, PRESS } from './store.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser is still undefined and there is nothing to close.
after(() => browser?.close());

/** Home menu → Zikirmatik → the gate's OK → the test rewarded ad, closed → the counter. */
async function openCounter(page) {
  // The fixed pause below counts from the moment the menu is shown, so this wait comes first.
  await page.getByRole('button', { name: 'Zikirmatik', exact: true }).waitFor();
  // The test ads answer about 400 ms after the home menu asked for them.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Zikirmatik', exact: true }).click();
  await page.getByText('Bu Bölüm için', { exact: true }).waitFor();
  await page.getByText('TAMAM', { exact: true }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  // count() answers at once without waiting, so the ad has to be up before the check below.
  await close.waitFor();
  // The section is already in place under the ad.
  assert.equal(await page.getByRole('button', { name: 'Say', exact: true }).count(), 1);
  await close.click();
  await page.getByRole('button', { name: 'Say', exact: true }).waitFor();
}

test('the dhikr counter keeps its count across a restart of the app', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(baseUrl());
  await openCounter(page);
  // Without exact, '0' would match any text that contains a zero.
  await page.getByText('0', { exact: true }).waitFor();
  for (let i = 0; i < 5; i += 1) {
    await page.getByRole('button', { name: 'Say', exact: true }).click();
  }
  await page.getByText('5', { exact: true }).waitFor();
  // The counter does not wait for its writes; each is on disk once its statement has resolved
  // in the store's worker, a few milliseconds after the press, which the page marks.
  await durable(page, 5, PRESS);

  // The reload drops the page's memory but stays in the same context, so the 5 seen afterwards has
  // to come from storage.
  await page.reload();
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).waitFor();
  await openCounter(page);
  await page.getByText('5', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's Back on the home menu asks first; HAYIR keeps the app, EVET closes it", async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).waitFor();
  const address = page.url();

  await page.evaluate(() => history.back());
  await page.getByText('DİKKAT!!', { exact: true }).waitFor();
  await page.getByText('Uygulamadan çıkmak istediğinize emin misiniz?').waitFor();
  await page.getByText('HAYIR', { exact: true }).click();
  // The first dialog must be gone from the document, or the EVET click further down could land on
  // it.
  await page.getByText('DİKKAT!!', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(page.url(), address);
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).waitFor();

  // HAYIR must not use up the question: a second Back has to ask again.
  await page.evaluate(() => history.back());
  await page.getByText('EVET', { exact: true }).click();
  await page.getByText('Uygulama kapatıldı').waitFor();
  await page.getByRole('link', { name: /Start again/ }).click();
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** Where the count's ink lies, and the display window of the device picture, in CSS pixels. */
function measureDisplay(page, text) {
  return page.getByText(text, { exact: true }).evaluate(async (element, digits) => {
    // Before the fonts are loaded, the canvas would measure a fallback face with other widths.
    await document.fonts.ready;
    const style = getComputedStyle(element);
    const font = `${style.fontSize} ${style.fontFamily}`;
    const context = document.createElement('canvas').getContext('2d');
    context.font = font;
    // The ink's left extent is counted leftwards from the text's start and the right one
    // rightwards, hence the minus and the plus below.
    const ink = context.measureText(digits);
    // A range gives the box of the text itself; the element's own box may be wider.
    const range = document.createRange();
    range.selectNodeContents(element);
    const line = range.getBoundingClientRect();
    const device = [...document.querySelectorAll('div')].find((div) =>
      getComputedStyle(div).backgroundImage.includes('zikirmatik_bg'),
    );
    // With a frame 275 px wide starting at 10, the window runs from 10 + 40 = 50 to 10 + 235 =
    // 245.
    const frame = device.getBoundingClientRect();
    // The window of the picture: x 80 to 470 of its 550 width.
    return {
      fontLoaded: document.fonts.check(font, digits),
      fontSize: parseFloat(style.fontSize),
      inkLeft: line.left - ink.actualBoundingBoxLeft,
      inkRight: line.left + ink.actualBoundingBoxRight,
      windowLeft: frame.left + (frame.width * 80) / 550,
      windowRight: frame.left + (frame.width * 470) / 550,
    };
  }, text);
}

/** Stores `count` as the dhikr count through the developer page, then opens the counter. */
async function openCounterAt(page, count) {
  // The query differs from the app's plain address, so the later goto is a full load and not just
  // a hash change.
  await page.goto(`${baseUrl()}/?manual#contentdb-probe`);
  await page.getByText('manual', { exact: true }).waitFor({ timeout: 30_000 });
  const stored = await page.evaluate(
    (value) => window.__contentDbProbe.call('ZikirGuncelle', value).then(({ result }) => result),
    count,
  );
  assert.equal(stored, 1);
  await page.goto(baseUrl());
  await openCounter(page);
  await page.getByText(String(count), { exact: true }).waitFor();
}

test('the dhikr display keeps six and seven digits inside its window, smaller than five', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  const seen = {};
  // Each start is the last number of its length, so one press adds a digit: 99999 to 100000,
  // 999999 to 1000000.
  for (const count of [99_999, 999_999]) {
    await openCounterAt(page, count);
    seen[count] = await measureDisplay(page, String(count));
    await page.getByRole('button', { name: 'Say', exact: true }).click();
    await page.getByText(String(count + 1), { exact: true }).waitFor();
    seen[count + 1] = await measureDisplay(page, String(count + 1));
  }

  for (const [text, drawn] of Object.entries(seen)) {
    assert.ok(drawn.fontLoaded, `the digital face draws ${text}`);
    // Half a pixel of tolerance absorbs rounding in the measured positions.
    assert.ok(drawn.inkLeft >= drawn.windowLeft - 0.5, `${text} starts inside the window`);
    assert.ok(drawn.inkRight <= drawn.windowRight + 0.5, `${text} ends inside the window`);
  }
  assert.ok(seen[100_000].fontSize < seen[99_999].fontSize, 'six digits are drawn smaller');
  assert.ok(seen[1_000_000].fontSize < seen[999_999].fontSize, 'seven smaller than six');
  assert.deepEqual(errors, []);
  await context.close();
});
