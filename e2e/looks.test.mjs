// What a user sees, as Chromium draws it at a phone's 390 x 844: the language flags are pictures
// (a machine without an emoji font shows flag emoji as empty boxes), a reader's long title starts
// clear of the round back button, the other-applications panel is not cut by a strip of the
// header's green, and the browser's Back in a list still loading: the first press stays in the app,
// the second leaves.
// Screenshots of each go to e2e/artifacts/ for a person to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import {
  asReturningUser,
  baseUrl,
  launchBrowser,
  phonePage,
  returningUserPage,
} from './browser.mjs';

const ARTIFACTS = new URL('./artifacts/', import.meta.url);
const shot = (name) => new URL(`looks-${name}.png`, ARTIFACTS).pathname;
// The app's dark olive, as the browser reports a background.
const PRIMARY = 'rgb(86, 94, 60)';

let browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(() => browser?.close());

test('the language drop-downs show each flag as a loaded picture, not as emoji', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(`${baseUrl()}/?ads=off`);
  await page.getByText('Lütfen Dil Seçiniz.', { exact: true }).click({ timeout: 30_000 });
  const items = page.getByRole('menuitem');
  await items.first().waitFor();
  const flags = await items.evaluateAll((elements) =>
    elements.map((item) => {
      const image = item.querySelector('img');
      return {
        name: item.getAttribute('aria-label'),
        loaded: image !== null && image.complete && image.naturalWidth > 0,
        src: image?.getAttribute('src') ?? '',
        // Regional-indicator letters are what flag emoji are made of.
        emoji: /[\u{1F1E6}-\u{1F1FF}]/u.test(item.textContent ?? ''),
      };
    }),
  );
  assert.deepEqual(
    flags.map(({ name, loaded, emoji }) => ({ name, loaded, emoji })),
    [
      { name: 'Türkçe', loaded: true, emoji: false },
      { name: 'English', loaded: true, emoji: false },
    ],
  );
  assert.match(flags[0].src, /flag_tr/);
  assert.match(flags[1].src, /flag_us/);
  await page.screenshot({ path: shot('welcome-languages') });
  assert.deepEqual(errors, []);
  await context.close();
});

test("a reader's long title starts clear of the round back button", async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(`${baseUrl()}/?ads=off`);
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).click({ timeout: 30_000 });
  // Item 17 has the longest title of all: it fills the bar and is cut with an ellipsis.
  await page.getByRole('button', { name: /^17 / }).click({ timeout: 30_000 });
  await page.getByRole('heading', { name: /^İbrâhîmiyye/ }).waitFor();
  const { firstLetter, back } = await page.evaluate(() => {
    const heading = document.querySelector('[role="heading"]');
    const range = document.createRange();
    const text = heading.firstChild;
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const button = document.querySelector('[aria-label="Listeye dön"]');
    return {
      firstLetter: range.getBoundingClientRect().left,
      back: button.getBoundingClientRect().right,
    };
  });
  assert.ok(
    firstLetter >= back + 8,
    `the title's first letter starts at ${firstLetter}, the back button ends at ${back}`,
  );
  await page.screenshot({
    path: shot('reader-long-title'),
    clip: { x: 0, y: 0, width: 390, height: 120 },
  });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the other-applications panel runs from the notice into the list without a green strip', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(`${baseUrl()}/?ads=off`);
  await page.getByRole('button', { name: 'Diğerleri', exact: true }).click({ timeout: 30_000 });
  const notice = page.getByText('AŞAĞIDAKİ UYGULAMALARIMIZI', { exact: false });
  await notice.waitFor();
  const firstCard = page.getByRole('button', { name: 'Esmaül Hüsna' });
  const top = (await notice.boundingBox()).y + (await notice.boundingBox()).height;
  const bottom = (await firstCard.boundingBox()).y;
  // What is drawn in the header's green down the middle, between the notice and the first card.
  const green = await page.evaluate(
    ([from, to, primary]) => {
      const heights = new Set();
      for (let y = Math.ceil(from); y < to; y += 1) {
        const element = document.elementFromPoint(195, y);
        if (element !== null && getComputedStyle(element).backgroundColor === primary) {
          heights.add(element.getBoundingClientRect().height);
        }
      }
      return [...heights];
    },
    [top, bottom, PRIMARY],
  );
  // A divider's hairline may show; a band of the header's colour may not.
  assert.ok(
    green.every((height) => height <= 1),
    `green between the notice and the list, ${green.join(', ')} px high`,
  );
  await page.screenshot({ path: shot('other-applications') });
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's Back in a list still loading stays in the app, and the next press leaves", async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    // The content database must come through the page, where it can be held back.
    serviceWorkers: 'block',
  });
  await asReturningUser(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // A fresh profile copies the content database first: holding its download keeps the list
  // on its loading view.
  await page.route(/baslik/, () => undefined);
  await page.goto('about:blank');
  await page.goto(`${baseUrl()}/?ads=off`);
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('progressbar').waitFor();
  await page.waitForTimeout(500);
  const app = page.url();
  await page.evaluate(() => history.back());
  await page.waitForTimeout(500);
  assert.equal(page.url(), app);
  assert.equal(await page.getByRole('progressbar').count(), 1);
  await page.goBack();
  await page.waitForURL('about:blank', { timeout: 5000 });
  assert.deepEqual(errors, []);
  await context.close();
});
