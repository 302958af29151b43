// The store's worker stopping in Chromium: one that closes itself, one that hangs, one whose
// script is answered with a 500. Each time the page starts another, sends it the presses not yet
// answered, and every press is there once, after a reload too; where no worker can start at all,
// the app says so.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { asReturningUser, baseUrl, launchBrowser } from './browser.mjs';
import { durable, openReader, PRESS, salavat12 } from './store.mjs';

// A press: one statement into the day's record, whose triggers count it.

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const PRESSES = 10;

/**
 * Run in the first worker only, before the store's script: once the store has committed the
 * `at`th write (a press) and is about to answer it, the worker `closes` itself or `hangs`.
 */
function stopAtWrite({ at, how }) {
  const writes = new Set();
  let seen = 0;
  const post = self.postMessage.bind(self);
  Object.defineProperty(self, 'onmessage', {
    configurable: true,
    set(handler) {
      self.addEventListener('message', (event) => {
        const { data } = event;
        const request = data?.request;
        if (
          data?.type === 'request' &&
          /INSERT INTO kayit \(gun, tur, anahtar, sayi\) SELECT/.test(request?.sql ?? '')
        ) {
          writes.add(data.id);
        }
        handler(event);
      });
    },
  });
  self.postMessage = (message, ...rest) => {
    if (message?.type === 'result' && writes.has(message.id) && (seen += 1) === at) {
      if (how === 'closes') {
        self.close();
        return;
      }
      for (;;) {
        // Hung with the answer unsent, the Web Lock and the pool's files held.
      }
    }
    post(message, ...rest);
  };
}

/**
 * Run in the first worker only: the `press`th press hangs its worker in the middle of its
 * commit, after its third page is written and before the rest (the file's header, then the
 * record's and the count's pages as their numbers fall).
 */
function hangMidCommit({ press, path }) {
  let presses = 0;
  let armed = false;
  let written = 0;
  Object.defineProperty(self, 'onmessage', {
    configurable: true,
    set(handler) {
      self.addEventListener('message', (event) => {
        const sql = event.data?.request?.sql ?? '';
        if (
          /INSERT INTO kayit \(gun, tur, anahtar, sayi\) SELECT/.test(sql) &&
          (presses += 1) === press
        )
          armed = true;
        handler(event);
      });
    },
  });
  const header = new Uint8Array(512);
  const { prototype } = self.FileSystemSyncAccessHandle;
  const write = prototype.write;
  prototype.write = function (buffer, options) {
    if (armed && (options?.at ?? 0) >= 4096) {
      this.read(header, { at: 0 });
      const end = header.indexOf(0);
      if (new TextDecoder().decode(header.subarray(0, end)) === path && (written += 1) === 3) {
        for (;;) {
          // Stopped between two page writes of one commit.
        }
      }
    }
    return write.call(this, buffer, options);
  };
}

/** Run in a worker before the store's script: its `nth` access handle cannot be opened. */
function failHandle({ nth }) {
  const { prototype } = self.FileSystemFileHandle;
  const create = prototype.createSyncAccessHandle;
  let asked = 0;
  prototype.createSyncAccessHandle = function (...args) {
    if ((asked += 1) === nth) {
      return Promise.reject(new DOMException('The file could not be opened', 'InvalidStateError'));
    }
    return create.apply(this, args);
  };
}

/** A returning user's phone-sized page whose store worker script is served by `answer`. */
async function pageWithWorker(answer) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await asReturningUser(context);
  let fetches = 0;
  await context.route('**/store/worker.js', async (route) => {
    fetches += 1;
    const response = await route.fetch();
    const body = await answer(fetches, await response.text());
    if (body === null) {
      await route.fulfill({ status: 500, body: 'Internal Server Error' });
      return;
    }
    await route.fulfill({
      response,
      body,
      headers: { ...response.headers(), 'cache-control': 'no-store' },
    });
  });
  const page = await context.newPage();
  if (process.env.STORE_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors, fetches: () => fetches };
}

for (const how of ['closes', 'hangs']) {
  test(`a worker that ${how} after committing a press: another takes over, every press kept once`, async () => {
    // The fifth press is committed, and its answer never comes.
    const { context, page, errors, fetches } = await pageWithWorker((nth, script) =>
      nth === 1 ? `(${stopAtWrite})(${JSON.stringify({ at: 5, how })});\n${script}` : script,
    );
    await openReader(page, 12);
    await salavat12(page, 0).waitFor();
    for (let i = 0; i < PRESSES; i += 1) await page.getByRole('button', { name: 'Say' }).click();
    await salavat12(page, PRESSES).waitFor();
    await durable(page, PRESSES, PRESS);
    assert.equal(fetches(), 2);

    await page.reload();
    await page.getByRole('button', { name: 'Salavatlar' }).click();
    await page.getByRole('button', { name: /^12 / }).click();
    await salavat12(page, PRESSES).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a commit cut off between its page writes is rolled back: the count and the record agree', async () => {
  const { context, page, errors } = await pageWithWorker((nth, script) =>
    nth === 1
      ? `(${hangMidCommit})(${JSON.stringify({ press: 6, path: '/databases/baslik.jpg' })});\n${script}`
      : script,
  );
  await openReader(page, 12);
  await salavat12(page, 0).waitFor();
  for (let i = 0; i < 6; i += 1) await page.getByRole('button', { name: 'Say' }).click();
  await durable(page, 6, PRESS);

  await page.reload();
  await page.getByRole('button', { name: 'Salavatlar' }).click();
  await page.getByRole('button', { name: /^12 / }).click();
  await salavat12(page, 6).waitFor();
  await page.getByRole('button', { name: 'Kayıt' }).click();
  await page.getByRole('heading', { name: 'Kayıt' }).waitFor();
  await page.getByLabel('Bugün: 6', { exact: true }).waitFor();
  assert.ok(await page.getByLabel('Toplam: 6', { exact: true }).isVisible());
  assert.deepEqual(errors, []);
  await context.close();
});

test('a pool file that cannot be opened at the next start costs no count', async () => {
  // The second start's worker: its own check of the files, the library's check, then the
  // pool's files; the eighth handle is one of those.
  const { context, page, errors } = await pageWithWorker((nth, script) =>
    nth === 2 ? `(${failHandle})(${JSON.stringify({ nth: 8 })});\n${script}` : script,
  );
  await openReader(page, 12);
  await salavat12(page, 0).waitFor();
  for (let i = 0; i < 5; i += 1) await page.getByRole('button', { name: 'Say' }).click();
  await durable(page, 5, PRESS);

  await page.reload();
  await page.getByRole('button', { name: 'Salavatlar' }).click();
  await page.getByRole('button', { name: /^12 / }).click();
  await salavat12(page, 5).waitFor();
  await page.getByRole('button', { name: 'Say' }).click();
  await salavat12(page, 6).waitFor();
  await durable(page, 1, PRESS);
  await page.reload();
  await page.getByRole('button', { name: 'Salavatlar' }).click();
  await page.getByRole('button', { name: /^12 / }).click();
  await salavat12(page, 6).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the site’s data cleared while the app is open: the next press says counts cannot be saved', async () => {
  const { context, page, errors } = await pageWithWorker((_nth, script) => script);
  await openReader(page, 12);
  await salavat12(page, 0).waitFor();
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Say' }).click();
  await durable(page, 3, PRESS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(baseUrl()).origin,
    storageTypes: 'all',
  });
  await page.getByRole('button', { name: 'Say' }).click();
  await page.getByText('Sayımlar şu an kaydedilemiyor.').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a worker script answered with a 500 at first: the next one starts and the list shows', async () => {
  const { context, page, errors, fetches } = await pageWithWorker((nth, script) =>
    nth === 1 ? null : script,
  );
  await openReader(page, 12);
  await salavat12(page, 0).waitFor();
  await page.getByRole('button', { name: 'Say' }).click();
  await durable(page, 1, PRESS);
  assert.equal(fetches(), 2);
  await page.reload();
  await page.getByRole('button', { name: 'Salavatlar' }).click();
  await page.getByRole('button', { name: /^12 / }).click();
  await salavat12(page, 1).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('no worker can start: the app says so, and keeps trying', async () => {
  const { context, page, errors, fetches } = await pageWithWorker(() => null);
  await page.goto(baseUrl());
  // The store starts with the first list read.
  await page.getByRole('button', { name: 'Salavatlar' }).click();
  await page.getByText('Sayımlar şu an kaydedilemiyor.').waitFor({ timeout: 20_000 });
  const tries = fetches();
  assert.ok(tries >= 2, `${tries} tries`);
  await page.waitForTimeout(2_500);
  assert.ok(fetches() > tries, 'it tried again');
  assert.deepEqual(errors, []);
  await context.close();
});
