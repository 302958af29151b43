// The first start of this build over a database stored by the earlier web build (its image in
// IndexedDB, the updates after that image in a localStorage journal): the counts come over into
// the new store, and the old copy and its journal go once they have.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { launchBrowser } from './browser.mjs';
import { call, debugLines, openManual, storeFiles, storePage } from './store.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The asset with salawat 12 counted 7 times and prayer 3 once, as the old store kept it. */
function oldImage() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelis-legacy-'));
  try {
    const file = join(dir, 'baslik.jpg');
    copyFileSync('assets/baslik.jpg', file);
    const db = new Database(file);
    db.prepare('UPDATE salavatlar SET gunluk = 7 WHERE pk = 12').run();
    db.prepare('UPDATE Hadisdua SET gunluk = 1 WHERE pk = 3').run();
    db.close();
    return [...readFileSync(file)];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const JOURNAL = [
  { seq: 8, id: 'salavatlar.addOne', params: [12] },
  { seq: 9, id: 'zikir.set', params: [33, 1] },
];

function keepOldStore([bytes, journal]) {
  localStorage.setItem('tavrelis-journal:/databases/baslik.jpg', JSON.stringify(journal));
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('tavrelis-files', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('files');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const transaction = opening.result.transaction('files', 'readwrite');
      const store = transaction.objectStore('files');
      store.put(new Uint8Array(bytes).buffer, '/databases/baslik.jpg');
      store.put(new Uint8Array([1, 2, 3]).buffer, '/databases/baslik.jpg.unreadable-1');
      transaction.oncomplete = () => {
        opening.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

function oldStoreKeys() {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('tavrelis-files');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const request = opening.result.transaction('files').objectStore('files').getAllKeys();
      request.onsuccess = () => {
        opening.result.close();
        resolve(request.result.map(String).sort());
      };
    };
  });
}

test('carries the earlier store with its journal over on the first start, then forgets it', async () => {
  const { page, errors, context } = await storePage(browser);
  // The probe page without calls: the store is not started before the old one is in place.
  await openManual(page);
  await page.evaluate(keepOldStore, [oldImage(), JOURNAL]);
  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();

  const [salavat] = (await call(page, 'herseyiListesiniGetir', '12')).result;
  assert.match(salavat, /^Ogeler\{pk: 12,gunluk: 8,/);
  const [dua] = (await call(page, 'herseyiListesiniGetirDua', '3')).result;
  assert.match(dua, /gunluk:1\}$/);
  assert.deepEqual((await call(page, 'zikirGetir')).result, ['Zikiricin{pk: 1, gunluk:33}']);
  assert.deepEqual(await debugLines(page), [
    "Carried the earlier web store's database over (2 of 2 journal entries applied)",
    'Opening existing database',
  ]);
  assert.deepEqual(await storeFiles(page), ['/databases/baslik.jpg']);
  // The old copy is gone, what it had set aside stays; the journal is gone.
  assert.deepEqual(await page.evaluate(oldStoreKeys), ['/databases/baslik.jpg.unreadable-1']);
  assert.equal(
    await page.evaluate(() => localStorage.getItem('tavrelis-journal:/databases/baslik.jpg')),
    null,
  );

  // Counting goes on in the new store, and a reload carries nothing over again.
  assert.deepEqual(await call(page, 'SalavatGuncelle', 9, 12), { result: 1 });
  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  const [again] = (await call(page, 'herseyiListesiniGetir', '12')).result;
  assert.match(again, /^Ogeler\{pk: 12,gunluk: 9,/);
  assert.deepEqual(await debugLines(page), ['Opening existing database']);
  assert.deepEqual(errors, []);
  await context.close();
});
