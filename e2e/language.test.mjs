import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, phonePage } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('loads in Turkish, comes up in English once English is stored, and stays English', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(baseUrl());
  await page.getByText('Salavatlar', { exact: true }).waitFor();
  assert.equal(await page.title(), 'Tavrelis');

  // What the language drop-down stores; the running app's own switch is tested in Jest.
  await page.evaluate(() => localStorage.setItem('SelectedLanguageCode', 'en'));
  await page.reload();
  await page.getByText('Salawats', { exact: true }).waitFor();
  assert.equal(await page.getByText('Salavatlar', { exact: true }).count(), 0);

  await page.reload();
  await page.getByText('Zikhirmatic', { exact: true }).waitFor();
  assert.equal(await page.getByText('Zikirmatik', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
