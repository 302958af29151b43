// The web content store under faults in Chromium, on the developer page #contentdb-probe: the
// OPFS pool refusing the first copy, a page closed in the middle of that copy, a reload while
// counts are being stored, and a stored copy that is not a database.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';

import { launchBrowser } from './browser.mjs';
import { call, debugLines, openManual, routeWorker, storeFiles, storePage } from './store.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/* global FileSystemSyncAccessHandle */
// Worker preludes. The first copy is the one write of the whole database (over 100 kB) into an
// access handle of the pool.
function refuseFirstCopy() {
  // The native method is kept because the replacement must still pass ordinary writes on, with the
  // handle as this; calling the prototype's method by name would call the replacement again.
  const write = FileSystemSyncAccessHandle.prototype.write;
  let refused = false;
  FileSystemSyncAccessHandle.prototype.write = function (buffer, options) {
    // Smaller writes go through, so only the copy is hit. The flag is set before the throw, which
    // lets the next attempt in the same worker succeed.
    if (!refused && buffer.byteLength > 100_000) {
      refused = true;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return write.call(this, buffer, options);
  };
}

function hangHalfwayThroughFirstCopy() {
  const write = FileSystemSyncAccessHandle.prototype.write;
  FileSystemSyncAccessHandle.prototype.write = function (buffer, options) {
    if (buffer.byteLength > 100_000) {
      // The shift halves the length and drops a remainder: 100,001 bytes would give 50,000.
      write.call(this, buffer.subarray(0, buffer.byteLength >> 1), options);
      // Flushed before the message is posted, so that the half copy is already in the file when
      // the test learns of it and closes the page.
      this.flush();
      postMessage({ type: 'log', line: 'half written' });
      // Never returning keeps the worker from reaching any step after the write, such as finishing
      // the copy or reporting an error.
      for (;;) {
        // The page is closed while the worker is here.
      }
    }
    return write.call(this, buffer, options);
  };
}

test('a refused first copy fails that call only; the next call and the next load have the copy', async () => {
  const { page, errors, context } = await storePage(browser, { workerPrelude: refuseFirstCopy });
  await openManual(page);
  const refused = await call(page, 'zikirGetir');
  assert.match(refused.error ?? '', /quota/i);
  // The failed attempt must leave no file behind, or the next call could take an incomplete copy
  // for an existing one.
  assert.deepEqual(await storeFiles(page), []);
  assert.deepEqual(await call(page, 'ZikirGuncelle', 4), { result: 1 });
  // One line for each attempt: the refused one and the retry made by the next call, without a
  // reload between them.
  assert.deepEqual(await debugLines(page), [
    'Creating new copy from asset',
    'Creating new copy from asset',
  ]);

  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  assert.deepEqual(await call(page, 'zikirGetir'), { result: ['Zikiricin{pk: 1, gunluk:4}'] });
  // A further copy would log a creation line here; the count of 4 therefore comes from the copy
  // made by the retry.
  assert.deepEqual(await debugLines(page), ['Opening existing database']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a page closed half-way through the first copy leaves no copy; the next start makes it whole', async () => {
  // Only the page is closed in this test, not the context, since the storage with the half copy
  // belongs to the context and the next page has to find it.
  const { page, context } = await storePage(browser, {
    workerPrelude: hangHalfwayThroughFirstCopy,
  });
  await openManual(page);
  // Never answered: the page goes first.
  const copying = call(page, 'zikirGetir').catch(() => 'closed');
  // Waiting for the worker's line makes sure the page closes in the middle of the copy and not
  // before it began.
  await page.waitForFunction(() => window.__contentDbProbe.debugLines().includes('half written'));
  await page.close();
  // The call can only have ended through the catch, which also keeps its rejection from going
  // unhandled while the test waits elsewhere.
  assert.equal(await copying, 'closed');

  // The route with the hanging prelude is taken off first and one with an empty prelude put in its
  // place; otherwise the next page's copy would hang as well.
  await context.unrouteAll();
  await routeWorker(context, () => undefined);
  const next = await context.newPage();
  await openManual(next);
  assert.deepEqual(await call(next, 'zikirGetir'), { result: ['Zikiricin{pk: 1, gunluk:0}'] });
  // A creation line, and not an opening one, shows that the half copy was not mistaken for a
  // database.
  assert.deepEqual(await debugLines(next), ['Creating new copy from asset']);
  assert.deepEqual(await storeFiles(next), ['/databases/baslik.jpg']);
  assert.equal((await call(next, 'SalavatListesiniGetir')).result.length, 57);
  await context.close();
});

test('a reload while counts are being stored keeps every count stored before it', async () => {
  const { page, errors, context } = await storePage(browser);
  await openManual(page);
  // This count is awaited, so it must survive the reload exactly; the burst that follows goes to
  // another table and may be cut anywhere.
  assert.deepEqual(await call(page, 'SalavatGuncelle', 9, 2), { result: 1 });
  // Fired without waiting, then the page goes away mid-way.
  await page.evaluate(() => {
    // The promises are neither collected nor returned, so evaluate comes back while updates may
    // still be under way.
    for (let count = 1; count <= 50; count += 1)
      window.__contentDbProbe.call('ZikirGuncelle', count);
  });
  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  const [salavat] = (await call(page, 'herseyiListesiniGetir', '2')).result;
  assert.match(salavat, /^Ogeler\{pk: 2,gunluk: 9,/);
  const [zikir] = (await call(page, 'zikirGetir')).result;
  // How many updates got through depends on timing, so any whole number from 0 to 50 passes. If
  // the pattern does not match, the number is NaN, which fails both comparisons.
  const count = Number(/gunluk:(-?\d+)\}$/.exec(zikir)?.[1]);
  assert.ok(count >= 0 && count <= 50, `a whole count, not ${zikir}`);
  assert.deepEqual(await debugLines(page), ['Opening existing database']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a stored copy that is not a database is replaced and kept under another name', async () => {
  const { page, errors, context } = await storePage(browser);
  await openManual(page);
  assert.deepEqual(await call(page, 'ZikirGuncelle', 2), { result: 1 });
  // A file that starts as a database does and holds nothing SQLite can read after that.
  const damaged = [...'SQLite format 3\0'].map((c) => c.charCodeAt(0));
  // The header takes 16 bytes and the filler the other 4080.
  while (damaged.length < 4096) damaged.push(90);
  await page.evaluate(
    (bytes) => window.__contentDbProbe.files.write('/databases/baslik.jpg', bytes),
    damaged,
  );
  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  // Nothing could be read from the damaged file, so the stored 2 is gone and the count is the
  // shipped 0.
  assert.deepEqual(await call(page, 'zikirGetir'), { result: ['Zikiricin{pk: 1, gunluk:0}'] });
  // The damage shows only after the file has been taken as an existing database, hence the opening
  // line before the replacement.
  assert.deepEqual(await debugLines(page), [
    'Opening existing database',
    'Replacing unreadable database copy from asset',
  ]);
  assert.deepEqual(await storeFiles(page), [
    '/databases/baslik.jpg',
    '/databases/baslik.jpg.unreadable',
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The shipped database with counts of its own, then changed by `damage`, as bytes. */
function countedCopyBytes(damage) {
  const directory = mkdtempSync(path.join(tmpdir(), 'tavrelis-e2e-'));
  try {
    const file = path.join(directory, 'copy.db');
    // The shipped asset is an SQLite database in spite of its extension. The changes are made to a
    // copy, so the asset stays as it is.
    copyFileSync(path.resolve('assets', 'baslik.jpg'), file);
    const database = new Database(file);
    // Each table gets its own rule, so a count carried into the wrong row or table would show: key
    // 7 becomes 70 here, key 20 becomes 120 in the next table.
    database.exec('UPDATE salavatlar SET gunluk = pk * 10');
    database.exec('UPDATE Hadisdua SET gunluk = pk + 100');
    database.exec('UPDATE zikir SET gunluk = 500');
    damage(database);
    database.close();
    // A plain array of numbers, the same form in which the test above hands its bytes to the page.
    return [...readFileSync(file)];
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

/** The local day of `date` as the record files it: 20270102 for 2 January 2027. */
function localDay(date) {
  // getMonth counts from 0, hence the 1 added: 20270000 + 100 + 2 for that example. The local
  // getters are used, so the day changes at local midnight, not at UTC's.
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

test('a copy damaged in part keeps its counts and its record: they are carried into the fresh copy', async () => {
  const { page, errors, context } = await storePage(browser);
  await openManual(page);
  assert.deepEqual(await call(page, 'ZikirGuncelle', 2), { result: 1 });
  // Worked out once, so the rows written and the totals expected carry the same day.
  const today = localDay(new Date());
  // It opens, but a table the app reads is gone: the copy is replaced, its counts and its record
  // are not.
  const bytes = countedCopyBytes((database) => {
    database.exec(`CREATE TABLE kayit (gun INTEGER NOT NULL, tur TEXT NOT NULL,
      anahtar INTEGER NOT NULL, sayi INTEGER NOT NULL, PRIMARY KEY (gun, tur, anahtar))`);
    const row = database.prepare('INSERT INTO kayit VALUES (?, ?, ?, ?)');
    // One row on an earlier day and two on today's: the totals per day come to 9 and to 6 + 2 = 8,
    // the earlier day first.
    row.run(20261231, 'zikir', 1, 9);
    row.run(today, 'zikir', 1, 6);
    row.run(today, 'salavat', 7, 2);
    database.exec('DROP TABLE salavatisim');
  });
  await page.evaluate(
    (written) => window.__contentDbProbe.files.write('/databases/baslik.jpg', written),
    bytes,
  );
  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  // The list is complete again although the damaged file lacks a table, so it is read from the
  // fresh copy.
  assert.equal((await call(page, 'SalavatListesiniGetir')).result.length, 57);
  assert.deepEqual(await call(page, 'zikirGetir'), { result: ['Zikiricin{pk: 1, gunluk:500}'] });
  assert.match(
    (await call(page, 'herseyiListesiniGetir', '7')).result[0],
    /^Ogeler\{pk: 7,gunluk: 70,/,
  );
  assert.match((await call(page, 'herseyiListesiniGetirDua', '20')).result[0], /gunluk:120\}$/);
  assert.deepEqual(await call(page, 'recordDays'), {
    result: [JSON.stringify({ day: 20261231, total: 9 }), JSON.stringify({ day: today, total: 8 })],
  });
  // The counts and the record are carried in separate steps, each with its own line; the 3 rows
  // are those inserted into kayit above.
  assert.deepEqual(await debugLines(page), [
    'Opening existing database',
    'Replacing unreadable database copy from asset',
    'Carried 78 counts from the unreadable copy',
    "Carried 3 rows of the user's own tables",
  ]);
  assert.deepEqual(await storeFiles(page), [
    '/databases/baslik.jpg',
    '/databases/baslik.jpg.unreadable',
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});
