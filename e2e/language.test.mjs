import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, phonePage } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('loads in Turkish, switches to English and stays English after a reload', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(baseUrl());
  await page.getByText('Tamam', { exact: true }).waitFor();
  assert.equal(await page.title(), 'Tavrelis');

  await page.getByText('🇺🇸 English').click();
  await page.getByText('OK', { exact: true }).waitFor();
  assert.equal(await page.getByText('Tamam', { exact: true }).count(), 0);

  await page.reload();
  await page.getByText('OK', { exact: true }).waitFor();
  assert.equal(await page.getByText('Tamam', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
