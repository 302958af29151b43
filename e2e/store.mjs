// Shared by the browser tests of the content store: a context whose store worker runs a few
// lines of the test's own before its script (to make OPFS or IndexedDB refuse, or a write stop
// half-way, inside the worker, where a page's init script does not reach), and the developer
// probe page's calls.
import { baseUrl } from './browser.mjs';

/**
 * A phone-sized page in a fresh context. With `workerPrelude` (a function's source, run in the
 * worker before the store's script) the store's worker is fetched through the test; the service
 * worker is kept out, since it would answer that fetch itself.
 */
export async function storePage(browser, { workerPrelude, preludeArg, initScript, initArg } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: workerPrelude === undefined ? 'allow' : 'block',
  });
  if (workerPrelude !== undefined) await routeWorker(context, workerPrelude, preludeArg);
  if (initScript !== undefined) await context.addInitScript(initScript, initArg);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/** Makes every store worker of `context` run `prelude(arg)` first (until `unroute`). */
export async function routeWorker(context, prelude, arg) {
  await context.route('**/store/worker.js', async (route) => {
    const response = await route.fetch();
    const body = `(${prelude})(${JSON.stringify(arg ?? null)});\n${await response.text()}`;
    await route.fulfill({
      response,
      body,
      headers: { ...response.headers(), 'cache-control': 'no-store' },
    });
  });
}

export async function openManual(page) {
  await page.goto(`${baseUrl()}/?manual#contentdb-probe`);
  await page.getByText('manual', { exact: true }).waitFor({ timeout: 30_000 });
}

/** Calls DatabaseHelper's `operation` on the probe page; resolves with its result or its error. */
export function call(page, operation, ...args) {
  return page.evaluate(
    ([name, values]) =>
      window.__contentDbProbe.call(name, ...values).then(
        ({ result }) => ({ result }),
        (error) => ({ error: String(error) }),
      ),
    [operation, args],
  );
}

export const debugLines = (page) => page.evaluate(() => window.__contentDbProbe.debugLines());
export const storeFiles = (page) => page.evaluate(() => window.__contentDbProbe.files.list());

/** Opens salawat `key`'s reader from the home menu, as a returning user reaches it. */
export async function openReader(page, key) {
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Salavatlar' }).click();
  await page.getByRole('heading', { name: 'Salavatlar' }).waitFor();
  await page.getByRole('button', { name: new RegExp(`^${key} `) }).click();
  await page.getByRole('button', { name: 'Say' }).waitFor();
}

/** Salawat 12's count display showing `value`. */
export const salavat12 = (page, value) => page.getByLabel(`Salavat 12: ${value}`, { exact: true });

/** A COUNT's statement, as `durable` matches it: the schema's own writes are durable too. */
export const PRESS = 'INSERT INTO kayit \\(gun, tur, anahtar, sayi\\) SELECT';

/** The page's mark each time a statement that writes has resolved in the store (is on disk). */
const DURABLE = 'tavrelis-store-durable';

/**
 * Resolves once `n` statements of this page that write have resolved in the store; with
 * `statement` (a pattern's source), only those whose SQL it matches are counted.
 */
export const durable = (page, n, statement) =>
  page.waitForFunction(
    ([name, wanted, source]) =>
      performance
        .getEntriesByName(name)
        .filter(({ detail }) => source === undefined || new RegExp(source).test(detail)).length >=
      wanted,
    [DURABLE, n, statement],
    { polling: 'raf' },
  );
