// Counts the store refuses for a while, in Chromium: the store's worker has its file writes throw
// (the OPFS pool out of quota) from a moment the test chooses until it lets them pass again. The
// presses are shown and kept, the user is told once, and then that they are stored; a reload
// shows them stored.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { asReturningUser, baseUrl, launchBrowser } from './browser.mjs';
import { storePage } from './store.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/* global FileSystemSyncAccessHandle */
// Worker prelude: every write of an access handle throws while the test says "refuse".
function refuseWritesWhenTold() {
  const write = FileSystemSyncAccessHandle.prototype.write;
  let refusing = false;
  const channel = new BroadcastChannel('e2e-store-writes');
  channel.onmessage = (event) => {
    refusing = event.data === 'refuse';
  };
  FileSystemSyncAccessHandle.prototype.write = function (buffer, options) {
    if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return write.call(this, buffer, options);
  };
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Tells the store's worker to refuse its writes, or to take them again. */
function writes(page, what) {
  return page.evaluate((message) => {
    window.__e2eWrites ??= new BroadcastChannel('e2e-store-writes');
    window.__e2eWrites.postMessage(message);
  }, what);
}

async function openCounter(page) {
  await button(page, 'Zikirmatik').click();
  await page.getByText('TAMAM', { exact: true }).click();
  await button(page, 'Say').waitFor();
  await page.getByLabel(/^Zikir: \d+$/).waitFor();
}

test('presses the store refuses are shown and kept, told once, then stored and told so', async () => {
  const { context, page, errors } = await storePage(browser, {
    workerPrelude: refuseWritesWhenTold,
  });
  await asReturningUser(context);
  await page.goto(`${baseUrl()}?ads=never`);
  await openCounter(page);
  // The first press makes the record, before the writes are refused.
  await button(page, 'Say').click();
  await page.getByLabel('Zikir: 1', { exact: true }).waitFor();

  await writes(page, 'refuse');
  for (let press = 0; press < 3; press += 1) await button(page, 'Say').click();
  await page.getByLabel('Zikir: 4', { exact: true }).waitFor();
  const refused = page.getByText('Sayım kaydedilemedi; yeniden denenecek.', { exact: true });
  await refused.waitFor();
  // Retried at 1 and 2 seconds meanwhile, and the message gone after its 4; still refused.
  await page.waitForTimeout(4500);
  await button(page, 'Say').click();
  await page.getByLabel('Zikir: 5', { exact: true }).waitFor();
  assert.equal(await refused.count(), 0, 'told once: not again at a retry or a press');

  await writes(page, 'take');
  await page.getByText('Sayım kaydedildi.', { exact: true }).waitFor({ timeout: 40_000 });

  await page.reload();
  await openCounter(page);
  await page.getByLabel('Zikir: 5', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
