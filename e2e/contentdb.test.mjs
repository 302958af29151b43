// The content store of the web build in Chromium, through the developer page
// #contentdb-probe: the first load copies the bundled database into SQLite's OPFS
// pool, the counts stored survive reloads, and the store's worker (its script and
// SQLite's WebAssembly) is fetched only when the database is opened, never for the
// first screen of the app.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, phonePage, returningUserPage } from './browser.mjs';

/**
 * Tested against the pathname alone, so it takes whatever lies under /store/ and a .wasm file from
 * any folder.
 */
const STORE_WORKER = /^\/store\/|\.wasm$/;
const CONTENT_ASSET = /\/baslik\.[0-9a-f]+\.db$/;

let browser;
before(async () => {
  browser = await launchBrowser();
});
// The browser is still undefined when the launch failed; the optional call then lets that failure
// stand alone instead of adding a second one.
after(() => browser?.close());

/**
 * Order and repeats are kept, so comparing the result with a list also proves the order of the
 * fetches and that none was made twice.
 */
function paths(requests, pattern) {
  return requests.map((url) => new URL(url).pathname).filter((path) => pattern.test(path));
}

/**
 * Going by way of about:blank forces a full load: moving to an address that differs only in its
 * hash would keep the running page and its open database.
 */
async function openProbe(page) {
  await page.goto('about:blank');
  await page.goto(`${baseUrl()}/#contentdb-probe`);
  const status = page.getByLabel('status');
  // Either end state stops the wait, so a failed probe is reported at once with its own text
  // rather than as a timeout. The undefined fills the argument slot of the page function; the
  // options come third.
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[aria-label="status"]')?.textContent;
      return text === 'done' || text === 'failed';
    },
    undefined,
    { timeout: 30_000 },
  );
  if ((await status.textContent()) === 'failed') {
    assert.fail(await page.getByLabel('failure').textContent());
  }
  const shown = async (label) => page.getByLabel(label, { exact: true }).textContent();
  return {
    before: await shown('zikir before'),
    after: await shown('zikir after'),
    titles: await shown('salawat titles'),
    firstTitle: await shown('first title'),
    debugLines: await page.evaluate(() => window.__contentDbProbe.debugLines()),
  };
}

function call(page, operation, ...args) {
  return page.evaluate(
    ([name, values]) => window.__contentDbProbe.call(name, ...values).then(({ result }) => result),
    [operation, args],
  );
}

test('copies the database on first use, keeps its counts across reloads, starts the store only then', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  const requests = [];
  // Listening starts before the first navigation and the list is never emptied, so later checks
  // count the requests of the whole test.
  page.on('request', (request) => requests.push(request.url()));

  await page.goto(baseUrl());
  await page.getByText('Salavatlar', { exact: true }).waitFor();
  assert.deepEqual(paths(requests, STORE_WORKER), [], 'the store fetched before the first screen');
  assert.deepEqual(paths(requests, CONTENT_ASSET), []);

  const first = await openProbe(page);
  assert.deepEqual(first.debugLines, ['Creating new copy from asset']);
  assert.equal(first.before, '0');
  assert.equal(first.after, '1');
  assert.equal(first.titles, '57');
  assert.match(first.firstTitle, /^EsmaOgeler\{id: 1,isim: .+,ing_isim: .+\}$/);
  assert.deepEqual(
    paths(requests, STORE_WORKER),
    ['/store/worker.js', '/store/sqlite3.wasm'],
    "the store's worker and SQLite's WebAssembly",
  );
  assert.equal(paths(requests, CONTENT_ASSET).length, 1, 'the bundled database');

  // The count comes first and the row's key second: row 3 gets 12, which is read back below. The
  // answer is the number of rows changed, so key 99, which has no row, gives 0.
  assert.equal(await call(page, 'SalavatGuncelle', 12, 3), 1);
  assert.equal(await call(page, 'DuaGuncelle', 5, 20), 1);
  assert.equal(await call(page, 'SalavatGuncelle', 1, 99), 0);
  // Each update above resolved only once the OPFS pool held it; reload straight away.
  await page.reload();
  const second = await openProbe(page);
  assert.deepEqual(second.debugLines, ['Opening existing database']);
  assert.equal(second.before, '1');
  assert.equal(second.after, '2');

  const [salavat, ...more] = await call(page, 'herseyiListesiniGetir', '3');
  assert.deepEqual(more, []);
  assert.match(salavat, /^Ogeler\{pk: 3,gunluk: 12,isim: /);
  const [dua] = await call(page, 'herseyiListesiniGetirDua', '20');
  assert.match(dua, /^Hadisicin\{pk: 20, .*, gunluk:5\}$/);
  // A lookup by the beginning of the key could also bring rows such as 10 or 12; a single row
  // shows that the whole key is compared.
  const one = await call(page, 'herseyiListesiniGetir', '1');
  assert.equal(one.length, 1);
  assert.match(one[0], /^Ogeler\{pk: 1,/);
  assert.equal(paths(requests, CONTENT_ASSET).length, 1, 'the copy is made once');

  assert.deepEqual(errors, []);
  await context.close();
});

test('keeps the last of many updates fired without waiting', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(`${baseUrl()}/?manual#contentdb-probe`);
  await page.getByText('manual', { exact: true }).waitFor({ timeout: 30_000 });

  // The whole burst runs inside one evaluate, so no round trip to the test spaces the 200 calls
  // out.
  const reads = await page.evaluate(async () => {
    const probe = window.__contentDbProbe;
    const pending = [];
    for (let count = 1; count <= 100; count += 1) {
      pending.push(probe.call('ZikirGuncelle', count));
      pending.push(probe.call('zikirGetir'));
    }
    const results = await Promise.all(pending);
    // Writes sit at even places and reads at odd ones: index 0 stores 1, index 1 reads it, index
    // 199 reads 100.
    return results.filter((_, index) => index % 2 === 1).map(({ result }) => result[0]);
  });
  // Read number n must show exactly n, so the calls are carried out in the order they were made,
  // with no write overtaking a read.
  assert.deepEqual(
    reads,
    Array.from({ length: 100 }, (_, index) => `Zikiricin{pk: 1, gunluk:${index + 1}}`),
  );

  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  assert.deepEqual(await call(page, 'zikirGetir'), ['Zikiricin{pk: 1, gunluk:100}']);
  assert.deepEqual(errors, []);
  await context.close();
});
