// Search and favourites in Chromium: a word typed into the salawat list's search finds its item
// with the matched words in bold, the item opens and the browser's Back shows the results again;
// a star in the reader is on the favourites list and stays there after a reload and in a second
// tab. Every state is checked by axe (WCAG 2 A and AA, contrast among them) in both themes at
// each window size the app supports, and photographed (e2e/artifacts/find-keep-*.png).
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';

import { asReturningUser, baseUrl, launchBrowser } from './browser.mjs';
import { call, debugLines, openManual, storePage } from './store.mjs';

const ARTIFACTS = new URL('./artifacts/', import.meta.url);
/**
 * The first entry is the default window in newContext, so the single-state tests run at 390 wide
 * by 844 high. The theme tests at the end go through the whole list.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
];

let browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
// When the launch fails, browser is still undefined here; the optional call keeps the hook from
// throwing a second error over the first.
after(() => browser?.close());

/**
 * Playwright matches a name as a substring unless told otherwise: without exact, 'Ara' would also
 * find 'Aramayı kapat'.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Gives a context with its own storage, so stars set in one test are not seen by another. The
 * errors array is handed out empty and filled while the pages run, which is why callers compare it
 * with [] as their last check; closing the context is up to them.
 */
async function newContext(viewport = SIZES[0], colorScheme = 'light') {
  const context = await browser.newContext({ viewport, colorScheme });
  await asReturningUser(context);
  const errors = [];
  // Listening on the context rather than on a page also catches uncaught exceptions of a second
  // tab.
  context.on('weberror', (error) => errors.push(error.error()));
  return { context, errors };
}

/**
 * Leaves the page on the full list. The space after 1 in the pattern keeps tiles such as 12 or 19
 * from counting as the first one.
 */
async function openSalawat(page) {
  await page.goto(`${baseUrl()}/?ads=off`);
  await button(page, 'Salavatlar').click({ timeout: 30_000 });
  await page.getByRole('button', { name: /^1 / }).first().waitFor({ timeout: 30_000 });
}

async function search(page, query) {
  await button(page, 'Ara').click();
  const field = page.getByLabel('Ara', { exact: true });
  await field.waitFor();
  // Typed key by key, as a user does: the results follow every keystroke.
  await field.pressSequentially(query);
  // The test id carries the query, so this waits for the results of the whole word and not those
  // of a shorter beginning typed on the way.
  await page.getByTestId(`search-results:${query}`).waitFor({ timeout: 15_000 });
}

/**
 * Finds a tile by its number and the 'Eşleşen: ' part of its name. A tile of the plain list lacks
 * that part, so it can't be taken for a result.
 */
const result = (page, key) => page.getByRole('button', { name: new RegExp(`^${key} .*Eşleşen: `) });

/**
 * Adds violations to findings instead of failing, so one run reports the problems of all the
 * states it visits; the caller must assert on the array afterwards. The picture is taken whether
 * or not there were violations.
 */
async function axe(page, name, findings) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  for (const violation of violations) {
    findings.push(
      `${name}: ${violation.id} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
  }
  await page.screenshot({ path: new URL(`find-keep-${name}.png`, ARTIFACTS).pathname });
}

test('type, see the marked results, open one, and Back returns to them', async () => {
  const { context, errors } = await newContext();
  const page = await context.newPage();
  await openSalawat(page);
  await search(page, 'şefaat');
  const tile = result(page, 19);
  await tile.waitFor();
  // The matched word in bold, inside the tile.
  const weight = await tile
    .getByText('Şefaat', { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontWeight);
  // The computed style gives the weight as a numeric string, so bold reads '700'.
  assert.equal(weight, '700');
  assert.match(await tile.getAttribute('aria-label'), /Eşleşen: .*Şefaat/);
  // The list's own tiles are not drawn under the results: neither read out nor reached by Tab.
  assert.equal(await page.getByRole('button', { name: /^1 Salât/ }).count(), 0);
  // The accessibility tree comes over Chromium's own DevTools protocol. Ignored nodes are dropped
  // because a screen reader doesn't get them; a node without a name becomes the text 'undefined',
  // which matches neither pattern below.
  const session = await context.newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  const heard = nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value));
  // Shows that the tree does hold the result; without this, an empty tree would pass the next
  // check.
  assert.ok(heard.some((name) => /^19 .*Eşleşen: /.test(name)));
  assert.deepEqual(
    heard.filter((name) => /^1 Salât/.test(name)),
    [],
  );
  await session.detach();
  const reached = [];
  // Tile 19 has to come up within twelve presses. An element without a label gives null, hence the
  // ?? '' in the filters below.
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')));
  }
  assert.ok(reached.some((label) => /^19 .*Eşleşen: /.test(label ?? '')));
  // Keeps labels that start with a number but have no match text: a list tile still focusable
  // under the results would show up here.
  assert.deepEqual(
    reached.filter((label) => /^\d+ /.test(label ?? '') && !/Eşleşen: /.test(label ?? '')),
    [],
  );

  await tile.click();
  await button(page, 'Say').waitFor({ timeout: 30_000 });
  await page.getByRole('heading', { name: /^Şefaat Salavâtı/ }).waitFor();
  await page.goBack();
  await page.getByTestId('search-results:şefaat').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByLabel('Ara', { exact: true }).inputValue(), 'şefaat');
  await result(page, 19).waitFor();

  // The Arabic typed without its marks, and a word with no match.
  await page.getByLabel('Ara', { exact: true }).fill('وانزله المقعد المقرب');
  await page.getByTestId('search-results:وانزله المقعد المقرب').waitFor();
  // count() doesn't wait, so it relies on the wait for this query's results just before it.
  assert.equal(await page.getByRole('button', { name: /Eşleşen: / }).count(), 1);
  await page.getByLabel('Ara', { exact: true }).fill('zzqqxx');
  await page.getByText('Sonuç yok', { exact: true }).waitFor();
  await button(page, 'Aramayı kapat').click();
  await page.getByRole('button', { name: /^57 / }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a star is on the favourites list, and after a reload and in a second tab too', async () => {
  const { context, errors } = await newContext();
  const page = await context.newPage();
  await openSalawat(page);
  await page.getByRole('radio', { name: 'Favoriler' }).click();
  await page.getByText('Henüz favori yok', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Tümü' }).click();
  await page.getByRole('button', { name: /^12 / }).click();
  await button(page, 'Say').waitFor({ timeout: 30_000 });
  const star = button(page, 'Favorilere ekle');
  assert.equal(await star.getAttribute('aria-pressed'), 'false');
  await star.click();
  // The button's name changes with its state, so the star locator finds nothing after the click
  // and the pressed state needs a locator of its own.
  const starred = button(page, 'Favorilerden çıkar');
  await starred.waitFor();
  assert.equal(await starred.getAttribute('aria-pressed'), 'true');
  await button(page, 'Listeye dön').click();
  await page.getByRole('radio', { name: 'Favoriler' }).click();
  await page.getByRole('button', { name: /^12 / }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^\d+ / }).count(), 1);

  // The reload lands on the home menu, so the list has to be opened again before the favourites
  // can be read.
  await page.reload();
  await button(page, 'Salavatlar').click({ timeout: 30_000 });
  await page.getByRole('radio', { name: 'Favoriler' }).click();
  await page.getByRole('button', { name: /^12 / }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('button', { name: /^\d+ / }).count(), 1);

  // A second tab reads the same store; a star there is seen here at the next read.
  const second = await context.newPage();
  await openSalawat(second);
  await second.getByRole('radio', { name: 'Favoriler' }).click();
  await second.getByRole('button', { name: /^12 / }).waitFor({ timeout: 15_000 });
  await second.getByRole('radio', { name: 'Tümü' }).click();
  await second.getByRole('button', { name: /^3 / }).click();
  await button(second, 'Favorilere ekle').click();
  await button(second, 'Favorilerden çıkar').waitFor();
  // Leaving the favourites and coming back makes this tab read them again without a reload. The
  // two tiles expected are 12, starred here, and 3, starred in the other tab.
  await page.getByRole('radio', { name: 'Tümü' }).click();
  await page.getByRole('radio', { name: 'Favoriler' }).click();
  await page.getByRole('button', { name: /^3 / }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('button', { name: /^\d+ / }).count(), 2);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the favourites of a copy that must be replaced are carried into the fresh copy', async () => {
  const { page, errors, context } = await storePage(browser);
  await openManual(page);
  // A copy with favourites that has lost a table the app reads, written where the store keeps it.
  const directory = mkdtempSync(path.join(tmpdir(), 'tavrelis-e2e-'));
  // Declared outside the try because the bytes are used after the finally has removed the
  // temporary directory.
  let bytes;
  try {
    const file = path.join(directory, 'copy.db');
    // Despite its extension the asset is opened as an SQLite database. Working on a copy leaves
    // the asset itself unchanged.
    copyFileSync(path.resolve('assets', 'baslik.jpg'), file);
    const database = new Database(file);
    database.exec(
      'CREATE TABLE favori (tur TEXT NOT NULL, anahtar INTEGER NOT NULL, PRIMARY KEY (tur, anahtar))',
    );
    database.prepare('INSERT INTO favori (tur, anahtar) VALUES (?, ?)').run('salavat', 19);
    database.prepare('INSERT INTO favori (tur, anahtar) VALUES (?, ?)').run('dua', 4);
    database.exec('DROP TABLE salavatisim');
    // Closed before the file is read, so the bytes hold the finished database.
    database.close();
    // A plain array of numbers can be passed into the page as an argument of evaluate.
    bytes = [...readFileSync(file)];
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
  await page.evaluate(
    (written) => window.__contentDbProbe.files.write('/databases/baslik.jpg', written),
    bytes,
  );
  // The store opens its copy while the page starts, so the bytes written take effect with this
  // reload.
  await page.reload();
  await page.getByText('manual', { exact: true }).waitFor();
  // The keys come back as strings although the column is INTEGER: 19 went in, '19' comes out.
  assert.deepEqual(await call(page, 'FavorileriGetir', 'salavat'), { result: ['19'] });
  assert.deepEqual(await call(page, 'FavorileriGetir', 'dua'), { result: ['4'] });
  // The whole log is compared, order included. The 2 rows are the salavat and dua favourites
  // inserted above; the test adds no counts, so the 78 were already in the copied asset.
  assert.deepEqual(await debugLines(page), [
    'Opening existing database',
    'Replacing unreadable database copy from asset',
    'Carried 78 counts from the unreadable copy',
    "Carried 2 rows of the user's own tables",
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`search and favourites in the ${colorScheme} theme at every window size: axe finds nothing`, async () => {
    // Shared by the three sizes: with five states each, a theme gathers fifteen checks before the
    // assertion after the loop, and a problem at one size doesn't hide those at the next.
    const findings = [];
    for (const viewport of SIZES) {
      // A new context per size starts without favourites, which the 'Henüz favori yok' state
      // needs; the star set on tile 19 further down would otherwise still be there.
      const { context, errors } = await newContext(viewport, colorScheme);
      const page = await context.newPage();
      // Labels both findings and picture files, for example light-390x844-results, so no state
      // overwrites another's picture.
      const name = (place) => `${colorScheme}-${viewport.width}x${viewport.height}-${place}`;
      await openSalawat(page);
      await search(page, 'şefaat');
      await result(page, 19).waitFor();
      await axe(page, name('results'), findings);
      await page.getByLabel('Ara', { exact: true }).fill('zzqqxx');
      await page.getByText('Sonuç yok', { exact: true }).waitFor();
      await axe(page, name('no-results'), findings);
      await button(page, 'Aramayı kapat').click();
      await page.getByRole('radio', { name: 'Favoriler' }).click();
      await page.getByText('Henüz favori yok', { exact: true }).waitFor();
      await axe(page, name('no-favourites'), findings);
      await page.getByRole('radio', { name: 'Tümü' }).click();
      await page.getByRole('button', { name: /^19 / }).click();
      await button(page, 'Favorilere ekle').click();
      await button(page, 'Favorilerden çıkar').waitFor();
      await axe(page, name('reader-starred'), findings);
      await button(page, 'Listeye dön').click();
      await page.getByRole('radio', { name: 'Favoriler' }).click();
      await page.getByRole('button', { name: /^19 / }).waitFor();
      await axe(page, name('favourites'), findings);
      assert.deepEqual(errors, [], name('errors'));
      await context.close();
    }
    assert.deepEqual(findings, []);
  });
}
