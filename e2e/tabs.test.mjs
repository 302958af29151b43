// Every press kept in Chromium: counts on disk once their statement has resolved, whatever the
// page does next, and two tabs of one browser counting on one salawat through the one store.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { asReturningUser, launchBrowser, phonePage } from './browser.mjs';
import { durable, openReader, PRESS, salavat12 } from './store.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function returningContext() {
  const { context, page, errors } = await phonePage(browser);
  await asReturningUser(context);
  return { context, page, errors };
}

test('every press is there after the page is closed as its last count resolved, localStorage refusing writes', async () => {
  const { context, page, errors } = await returningContext();
  // After the first-run flag is set: from here on nothing can be written to localStorage.
  await context.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openReader(page, 12);
  await salavat12(page, 0).waitFor();
  const presses = 15;
  for (let i = 0; i < presses; i += 1) await page.getByRole('button', { name: 'Say' }).click();
  await durable(page, presses, PRESS);
  await page.close();

  const next = await context.newPage();
  await openReader(next, 12);
  await salavat12(next, presses).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('two tabs counting one salawat in turn keep every press and each shows the other’s', async () => {
  const { context, page: first, errors } = await returningContext();
  await openReader(first, 12);
  const second = await context.newPage();
  await openReader(second, 12);
  await salavat12(second, 0).waitFor();
  let total = 0;
  for (let round = 0; round < 6; round += 1) {
    for (const page of [first, second]) {
      // Pressed in the window in front: headless Chromium draws the other at a frame a second,
      // and a click there waits two of them for the button to hold still.
      await page.bringToFront();
      await page.getByRole('button', { name: 'Say' }).click();
      total += 1;
      await salavat12(page, total).waitFor();
    }
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('two tabs pressing at once keep every press', async () => {
  const { context, page: first, errors } = await returningContext();
  await openReader(first, 12);
  const second = await context.newPage();
  await openReader(second, 12);
  await Promise.all([first, second].map((page) => salavat12(page, 0).waitFor()));
  const each = 12;
  await Promise.all(
    [first, second].map(async (page) => {
      // Only one tab can be in front: the clicks go in without waiting for the other's slowed
      // frames (its button has been found on display already).
      for (let i = 0; i < each; i += 1)
        await page.getByRole('button', { name: 'Say' }).click({ force: true });
      await durable(page, each, PRESS);
    }),
  );
  await Promise.all([first.close(), second.close()]);
  const third = await context.newPage();
  await openReader(third, 12);
  await salavat12(third, 2 * each).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
