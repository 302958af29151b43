import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, returningUserPage } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Home menu → Zikirmatik → the gate's OK → the test rewarded ad, closed → the counter. */
async function openCounter(page) {
  await page.getByRole('button', { name: 'Zikirmatik', exact: true }).waitFor();
  // The test ads answer about 400 ms after the home menu asked for them.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Zikirmatik', exact: true }).click();
  await page.getByText('Bu Bölüm için', { exact: true }).waitFor();
  await page.getByText('TAMAM', { exact: true }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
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
  await page.getByText('0', { exact: true }).waitFor();
  for (let i = 0; i < 5; i += 1) {
    await page.getByRole('button', { name: 'Say', exact: true }).click();
  }
  await page.getByText('5', { exact: true }).waitFor();
  // The counter does not wait for its writes; the web store holds them once its write-back to
  // IndexedDB (strict durability) has committed, which takes up to about a second here.
  await page.waitForTimeout(2500);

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
  await page.getByText('DİKKAT!!', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(page.url(), address);
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).waitFor();

  await page.evaluate(() => history.back());
  await page.getByText('EVET', { exact: true }).click();
  await page.getByText('Uygulama kapatıldı').waitFor();
  await page.getByRole('link', { name: /Start again/ }).click();
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
