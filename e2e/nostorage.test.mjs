// A browser that keeps no site data, in Chromium: localStorage, IndexedDB or the origin private
// file system throwing as they do when the user blocks all site data (faked in the page and in
// the store's worker, where a page's own script does not reach). The app reads and counts all
// the same, the language chosen holds for the session, and where the counts cannot be kept the
// app says so once, in that language.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser } from './browser.mjs';
import { storePage } from './store.mjs';

const NOT_KEPT_EN =
  'This browser does not allow the app to keep data: counts will be lost when the page closes.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** In the page: the storages named throw SecurityError from their first touch. */
function refuseInPage(names) {
  for (const name of names) {
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  }
}

/** In the store's worker: IndexedDB throws, the origin private file system is refused. */
function refuseInWorker(names) {
  if (names.includes('indexedDB')) {
    Object.defineProperty(self, 'indexedDB', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  }
  if (names.includes('opfs')) {
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(
        new DOMException(
          'The request is not allowed by the user agent or the platform in the current context.',
          'SecurityError',
        ),
      );
  }
}

async function chooseEnglish(page) {
  await page.getByText('Hoşgeldiniz').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Lütfen Dil Seçiniz.' }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await page.getByText('Welcome', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Salawats' }).waitFor();
}

async function countOnSalawat12(page, presses) {
  await page.getByRole('button', { name: 'Salawats' }).click();
  await page.getByRole('heading', { name: 'Salawats' }).waitFor();
  await page.getByRole('button', { name: /^12 / }).click();
  await page.getByLabel('Salawat 12: 0', { exact: true }).waitFor();
  for (let i = 0; i < presses; i += 1) await page.getByRole('button', { name: 'Count' }).click();
  await page.getByLabel(`Salawat 12: ${presses}`, { exact: true }).waitFor();
}

// [case, refused in the page, refused in the worker, counts kept]
const CASES = [
  ['localStorage throwing', ['localStorage'], [], true],
  ['indexedDB throwing', ['indexedDB'], ['indexedDB'], true],
  ['OPFS refused', [], ['opfs'], false],
  ['all of them', ['localStorage', 'indexedDB'], ['indexedDB', 'opfs'], false],
];

for (const [name, page, worker, kept] of CASES) {
  test(`with ${name}: the lists, a reader and COUNT work, in the language chosen; ${kept ? 'no notice' : 'the notice once'}`, async () => {
    const opened = await storePage(browser, {
      initScript: refuseInPage,
      initArg: page,
      workerPrelude: refuseInWorker,
      preludeArg: worker,
    });
    const { context, errors } = opened;
    const tab = opened.page;
    await tab.goto(baseUrl());
    await chooseEnglish(tab);
    await countOnSalawat12(tab, 2);
    assert.equal(await tab.getByText(NOT_KEPT_EN).count(), kept ? 0 : 1);

    // Back to the list and home: the welcome screen does not come back, the language holds.
    await tab.goBack();
    await tab.getByRole('heading', { name: 'Salawats' }).waitFor();
    await tab.goBack();
    await tab.getByRole('button', { name: 'Salawats' }).waitFor();
    assert.equal(await tab.getByText('Welcome', { exact: true }).count(), 0);
    if (!kept) {
      assert.equal(await tab.getByText(NOT_KEPT_EN).count(), 1);
      await tab.getByRole('button', { name: 'Close', exact: true }).click();
      await tab.getByText(NOT_KEPT_EN).waitFor({ state: 'detached' });
    }
    await tab.getByRole('button', { name: 'Salawats' }).click();
    await tab.getByRole('button', { name: /^12 / }).click();
    await tab.getByLabel('Salawat 12: 2', { exact: true }).waitFor();
    assert.equal(await tab.getByText(NOT_KEPT_EN).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
