// The web build as an installed, offline web app in Chromium: once opened, every screen of the
// journey below opens with no network, counts made offline are kept, the manifest makes it
// installable, and a new release takes over on the next start with the stored data kept.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serve } from '../scripts/serve.mjs';
import { finishWebExport } from '../scripts/web/finish.mjs';
import { baseUrl, launchBrowser, phonePage } from './browser.mjs';

const DIST = process.env.E2E_DIST ?? 'dist';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Opens `path` as a new start of the app (a hash alone would not reload the page). */
async function start(page, base, path) {
  await page.goto('about:blank');
  // A cold start of the old release beside an installing new one is slow on a busy machine.
  await page.goto(`${base}${path}`, { timeout: 90_000 });
}

async function probeCounts(page) {
  await page.waitForFunction(
    () => ['done', 'failed'].includes(document.querySelector('[aria-label="status"]')?.textContent),
    undefined,
    { timeout: 30_000 },
  );
  const failure = page.getByLabel('failure');
  if ((await failure.count()) > 0) assert.fail(await failure.textContent());
  const shown = (label) => page.getByLabel(label, { exact: true }).textContent();
  return { before: await shown('zikir before'), after: await shown('zikir after') };
}

// The screens a person uses on the way, each opened as a fresh start and checked for what it
// must show. Add a screen here and every test below opens it offline too.
const journey = [
  {
    // The welcome screen on a first run, the home menu afterwards.
    name: 'splash, then the welcome screen or the home menu',
    path: '/',
    check: async (page) => {
      // (Behind the splash both screens are built hidden: only a shown text counts.)
      await page
        .getByText(/^(Hoşgeldiniz|Welcome|Salavatlar|Salawats)$/)
        .filter({ visible: true })
        .waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'content store (read and count)',
    path: '/#contentdb-probe',
    check: async (page) => {
      const { before, after } = await probeCounts(page);
      assert.equal(Number(after), Number(before) + 1, 'the count is stored and read back');
    },
  },
];

/** Opens the app once and waits until its service worker controls the page. */
async function install(page, base) {
  await start(page, base, '/');
  // A fresh profile: the splash, then the welcome screen.
  await page
    .getByText(/^(Hoşgeldiniz|Welcome)$/)
    .filter({ visible: true })
    .waitFor({ timeout: 20_000 });
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return new URL(registration.active.scriptURL).search;
  });
}

test('opens every screen of the journey with no network once it has been opened', async () => {
  const { page, context, errors } = await phonePage(browser);
  assert.equal(await install(page, baseUrl()), '?scale=2', 'the worker keeps the 2x pictures');

  await context.setOffline(true);
  for (const screen of journey) {
    await start(page, baseUrl(), screen.path);
    await screen.check(page);
  }
  // Pictures come from the worker's store too: on the web each is one SVG for every density
  // (the splash picture's own size is its 1x size, 412 x 769).
  await start(page, baseUrl(), '/#art-preview');
  const drawn = await page.waitForFunction(
    () =>
      [...document.images].find((image) => image.src.includes('/gecis.') && image.naturalWidth > 0),
    undefined,
    { timeout: 20_000 },
  );
  assert.deepEqual(
    await drawn.evaluate((image) => [
      new URL(image.src).pathname.endsWith('.svg'),
      image.naturalWidth,
    ]),
    [true, 412],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('keeps a count made offline after an offline reload and after going online', async () => {
  const { page, context, errors } = await phonePage(browser);
  await install(page, baseUrl());
  await context.setOffline(true);

  await start(page, baseUrl(), '/#contentdb-probe');
  assert.deepEqual(await probeCounts(page), { before: '0', after: '1' });
  await page.reload();
  assert.deepEqual(await probeCounts(page), { before: '1', after: '2' });

  await context.setOffline(false);
  await page.reload();
  assert.deepEqual(await probeCounts(page), { before: '2', after: '3' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('links a valid manifest that makes the app installable', async () => {
  const { page, context } = await phonePage(browser);
  await install(page, baseUrl());
  const session = await context.newCDPSession(page);
  const { url, errors, data } = await session.send('Page.getAppManifest');
  assert.equal(new URL(url).pathname, '/manifest.webmanifest');
  assert.deepEqual(errors, []);
  const manifest = JSON.parse(data);
  assert.equal(manifest.name, 'Tavrelis');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.orientation, 'portrait');
  assert.equal(manifest.theme_color, '#565e3c');
  assert.equal(manifest.background_color, '#f7f2ea');
  assert.deepEqual(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort(), [
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // Each icon is a PNG of the size it claims.
  for (const icon of manifest.icons) {
    const header = await page.evaluate(async (src) => {
      const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
      const view = new DataView(bytes.buffer);
      return { type: String.fromCharCode(...bytes.slice(12, 16)), w: view.getUint32(16) };
    }, icon.src);
    assert.deepEqual(header, { type: 'IHDR', w: Number(icon.sizes.split('x')[0]) });
  }
  const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
  // Every test context is a private window, where no browser offers to install.
  const errorIds = installabilityErrors.map(({ errorId }) => errorId);
  assert.deepEqual(
    errorIds.filter((id) => id !== 'in-incognito'),
    [],
  );
  assert.equal(await page.getAttribute('html', 'lang'), 'tr');
  assert.ok(await page.getAttribute('meta[name="description"]', 'content'));
  await context.close();
});

test('a new release takes over on the next start and keeps the stored data', async () => {
  // A host of its own over a copy of the build, so that this test can publish a release.
  const root = mkdtempSync(join(tmpdir(), 'tavrelis-release-'));
  cpSync(DIST, root, { recursive: true });
  const host = await serve(root);
  try {
    const { page, context, errors } = await phonePage(browser);
    await install(page, host.url);
    // English and the first run done, as the welcome screen stores them; the next start comes
    // up on the home menu in English.
    await page.evaluate(() => {
      localStorage.setItem('SelectedLanguageCode', 'en');
      localStorage.setItem('dil', '1');
    });
    await start(page, host.url, '/');
    await page.getByText('Salawats', { exact: true }).waitFor();
    await start(page, host.url, '/#contentdb-probe');
    assert.deepEqual(await probeCounts(page), { before: '0', after: '1' });

    // The next release changes one file; its worker lists the new version of it.
    const index = join(root, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</body>', '<!-- release 2 -->\n</body>'),
    );
    await finishWebExport(root);

    // A start while a page of the release is still open runs that release, while the new one
    // installs and waits. (The browser may already have found the new release while the first
    // page was open: starting the store's worker makes it look again, a moment later.)
    const running = await context.newPage();
    await start(running, host.url, '/');
    await running.getByText('Salawats', { exact: true }).waitFor();
    const waiting = await running.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing ?? registration.waiting;
      if (installing && installing.state !== 'installed') {
        await new Promise((resolve) =>
          installing.addEventListener('statechange', () => {
            if (installing.state === 'installed' || installing.state === 'redundant') resolve();
          }),
        );
      }
      return registration.waiting !== null;
    });
    assert.equal(waiting, true, 'the new release waits');
    assert.doesNotMatch(await running.content(), /release 2/);
    // The running page can still open what it has not opened yet.
    await start(running, host.url, '/#contentdb-probe');
    assert.deepEqual(await probeCounts(running), { before: '1', after: '2' });

    // Once the old release's pages are closed, the new one opens, with the data kept.
    await page.close();
    await running.close();
    const next = await context.newPage();
    await start(next, host.url, '/');
    await next.getByText('Salawats', { exact: true }).waitFor();
    assert.match(await next.content(), /release 2/);
    assert.equal(await next.getAttribute('html', 'lang'), 'en');
    await start(next, host.url, '/#contentdb-probe');
    assert.deepEqual(await probeCounts(next), { before: '2', after: '3' });
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    host.server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
