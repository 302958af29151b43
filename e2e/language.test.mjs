// The language choice on the welcome screen, in Chromium: a pick switches the whole screen at
// once, before OK, and the page's language with it; the choice is kept for the next start.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, phonePage } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function pickLanguage(page, name) {
  await page
    .getByRole('button', { name: /^(Lütfen Dil Seçiniz\.|Please Select Language\.)$/ })
    .click();
  await page.getByRole('menuitem', { name }).click();
}

test('the welcome screen switches language both ways and keeps the last pick after a reload', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(baseUrl());
  await page.getByText('Hoşgeldiniz').waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');

  await pickLanguage(page, 'English');
  await page.getByText('Which language do you want to use?').waitFor();
  // The drop-down holds no value: it shows its hint again, and its list is closed.
  assert.equal(await page.getByText('Please Select Language.').count(), 1);
  assert.equal(await page.getByRole('menuitem').count(), 0);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');

  await pickLanguage(page, 'Türkçe');
  await page.getByText('Hangi dilde kullanmak istiyorsunuz?').waitFor();
  await pickLanguage(page, 'English');
  await page.getByText('Welcome', { exact: true }).waitFor();

  // Without OK the first run is not over: the welcome screen comes back, in English.
  await page.reload();
  await page.getByText('Welcome', { exact: true }).waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
