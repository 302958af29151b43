// The web content store under faults in Chromium, on the developer page #contentdb-probe:
// IndexedDB refusing the first copy, a reload while a count is being stored, and a stored
// copy that is not a database.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, phonePage } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * The query opens the probe in its manual mode. The text "manual" is the sign that the page is up,
 * and call() and debugLines() need the window.__contentDbProbe object it provides.
 */
async function openManual(page) {
  await page.goto(`${baseUrl()}/?manual#contentdb-probe`);
  await page.getByText('manual', { exact: true }).waitFor({ timeout: 30_000 });
}

/**
 * page.evaluate hands over a single argument, so the name and its values travel as one array. A
 * rejected call comes back as { error } instead of throwing here, which lets a test examine a
 * failure, and comparing with { result: 1 } also proves that no error came.
 */
function call(page, operation, ...args) {
  return page.evaluate(
    ([name, values]) =>
      window.__contentDbProbe.call(name, ...values).then(
        ({ result }) => ({ result }),
        (error) => ({ error: String(error) }),
      ),
    [operation, args],
  );
}

/**
 * The log belongs to one load of the page: after a reload the tests expect just the lines written
 * since.
 */
const debugLines = (page) => page.evaluate(() => window.__contentDbProbe.debugLines());

test('a refused first copy fails that call only; the next call and the next load have the copy', async () => {
  const { page, errors, context } = await phonePage(browser);
  // The first put of this tab throws as a full disk makes IndexedDB throw.
  await page.addInitScript(() => {
    // The wrapper is a plain function, not an arrow, because the original put must run with the
    // object store as its this.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      // An init script runs again on every load, so a variable would forget the refusal at the
      // reload. sessionStorage lasts as long as the tab, and the flag is set before the throw, so
      // exactly one put is refused.
      if (!sessionStorage.getItem('refused')) {
        sessionStorage.setItem('refused', '1');
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  await openManual(page);
  const refused = await call(page, 'zikirGetir');
  assert.match(refused.error ?? '', /quota/i);
  // No reload lies between the two calls: the store has to try the copy again by itself. That is
  // why the log shows two copies being made, the refused one and the one that worked.
  assert.deepEqual(await call(page, 'ZikirGuncelle', 4), { result: 1 });
  assert.deepEqual(await debugLines(page), [
    'Creating new copy from asset',
    'Creating new copy from asset',
  ]);

  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  // The 4 was written before the reload, so reading it back proves that the retried copy reached
  // IndexedDB and not just memory.
  assert.deepEqual(await call(page, 'zikirGetir'), { result: ['Zikiricin{pk: 1, gunluk:4}'] });
  assert.deepEqual(await debugLines(page), ['Opening existing database']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload while counts are being stored keeps every count stored before it', async () => {
  const { page, errors, context } = await phonePage(browser);
  await openManual(page);
  // This write is awaited, so it must survive the reload whatever happens to the unawaited ones
  // after it.
  assert.deepEqual(await call(page, 'SalavatGuncelle', 9, 2), { result: 1 });
  // Fired without waiting, then the page goes away mid-way.
  await page.evaluate(() => {
    for (let count = 1; count <= 50; count += 1)
      window.__contentDbProbe.call('ZikirGuncelle', count);
  });
  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  const [salavat] = (await call(page, 'herseyiListesiniGetir', '2')).result;
  assert.match(salavat, /^Ogeler\{pk: 2,gunluk: 9,/);
  const [zikir] = (await call(page, 'zikirGetir')).result;
  // How many writes got through is a matter of timing, so any count from 0 to 50 is right:
  // "gunluk:37}" gives 37. If the text does not match, the count is NaN, both comparisons are
  // false and the check fails.
  const count = Number(/gunluk:(-?\d+)\}$/.exec(zikir)?.[1]);
  assert.ok(count >= 0 && count <= 50, `a whole count, not ${zikir}`);
  assert.deepEqual(await debugLines(page), ['Opening existing database']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a stored copy that is not a database is replaced and kept under another name', async () => {
  const { page, errors, context } = await phonePage(browser);
  await openManual(page);
  // This first call makes the app create the stored copy that is damaged below. The 2 differs from
  // a fresh copy's 0, so the later read shows which of the two is in use.
  assert.deepEqual(await call(page, 'ZikirGuncelle', 2), { result: 1 });
  // Overwrite the copy in IndexedDB with bytes that are no SQLite file.
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // There is no upgrade handler, so the database and its "files" store must already exist,
        // at version 1.
        const opening = indexedDB.open('tavrelis-files', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('files', 'readwrite');
          transaction
            .objectStore('files')
            .put(new Uint8Array(4096).fill(90).buffer, '/databases/baslik.jpg');
          // The promise resolves when the transaction completes, not when the put succeeds,
          // because the page is reloaded straight afterwards and the bytes must be committed by
          // then.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  assert.deepEqual(await call(page, 'zikirGetir'), { result: ['Zikiricin{pk: 1, gunluk:0}'] });
  // The bad copy is first opened like any other and replaced once it proves unreadable, hence two
  // lines from a single call.
  assert.deepEqual(await debugLines(page), [
    'Opening existing database',
    'Replacing unreadable database copy from asset',
  ]);
  // After sorting, the plain name comes first because it is a prefix of the other. The second key,
  // with digits at its end, is the damaged copy set aside.
  const keys = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const opening = indexedDB.open('tavrelis-files', 1);
        opening.onsuccess = () => {
          const request = opening.result.transaction('files').objectStore('files').getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String).sort());
        };
      }),
  );
  assert.equal(keys.length, 2);
  assert.equal(keys[0], '/databases/baslik.jpg');
  assert.match(keys[1], /^\/databases\/baslik\.jpg\.unreadable-\d+$/);
  assert.deepEqual(errors, []);
  await context.close();
});
