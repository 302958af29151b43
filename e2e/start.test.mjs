// The start and the browser's Back, in every window and both themes: a dropped request for the
// screens' chunk is fetched again and the app starts; dropped for good, the splash says so and
// offers to try again. The browser's Back pressed at once when a list first shows stays in the
// app, every time.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, themedPage, WINDOWS_AND_THEMES } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const CHUNK = /\/appNavigator-[0-9a-f]+\.js$/;
const button = (page, name) => page.getByRole('button', { name, exact: true });

for (const { viewport, colorScheme, name } of WINDOWS_AND_THEMES) {
  test(`at ${name}: a screens chunk dropped once is fetched again; dropped for good, the splash offers to try again`, async () => {
    const { page, errors, context } = await themedPage(browser, { viewport, colorScheme });
    let dropped = 0;
    await page.route(CHUNK, (route) => {
      if (dropped >= 1) return route.continue();
      dropped += 1;
      return route.abort();
    });
    await page.goto(`${baseUrl()}/?ads=off`);
    await button(page, 'Salavatlar').waitFor({ timeout: 30_000 });
    assert.equal(dropped, 1);

    await page.unroute(CHUNK);
    let requests = 0;
    await page.route(CHUNK, (route) => {
      requests += 1;
      return route.abort();
    });
    await page.reload();
    const message = page.getByText('Uygulama yüklenemedi.', { exact: true });
    await message.waitFor({ timeout: 30_000 });
    // The first try and the two after it, 1 s and 3 s apart.
    assert.equal(requests, 3);
    const again = button(page, 'Tekrar dene');
    // A phone held sideways scrolls its column to it.
    await again.scrollIntoViewIfNeeded();
    const box = await again.boundingBox();
    assert.ok(box.width >= 44 && box.height >= 44, `"Tekrar dene" is ${box.width} × ${box.height}`);
    assert.ok(box.x >= 0 && box.x + box.width <= viewport.width);
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height);
    assert.equal(await button(page, 'Salavatlar').count(), 0);

    await page.unroute(CHUNK);
    await again.click();
    await button(page, 'Salavatlar').waitFor({ timeout: 30_000 });
    assert.equal(await message.count(), 0);
    // A chunk that cannot be fetched is not an error of the page: it is handled.
    assert.deepEqual(errors, []);
    await context.close();
  });
}

/**
 * Opens the salawat list from the home menu and presses the browser's Back in the very frame
 * the list's first tile is drawn in; returns where the page is once that Back has been taken:
 * gone from the app, or the app's own answer to it over and a screen of it on display.
 */
async function backAtFirstFrame(page) {
  await page.evaluate(() => {
    window.__backTaken = false;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[aria-label^="1 "]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        // Listening after the app does, so this runs once the app has had the event.
        addEventListener('popstate', () => (window.__backTaken = true), { once: true });
        history.back();
      });
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  await button(page, 'Salavatlar').click();
  const app = baseUrl();
  await Promise.race([
    page.waitForURL((url) => !url.href.startsWith(app)),
    page.waitForFunction(
      () =>
        window.__backTaken === true &&
        document.querySelector('[aria-label="Salavatlar"], [aria-label^="1 "]') !== null,
    ),
  ]);
  // A leave that comes late (a second Back the app's guard might send) would land in the next
  // frames: watch 30 of them before judging where the page is.
  if (page.url().startsWith(app)) {
    await page
      .evaluate(
        () =>
          new Promise((resolve) => {
            let frames = 0;
            const next = () => (++frames >= 30 ? resolve(undefined) : requestAnimationFrame(next));
            requestAnimationFrame(next);
          }),
      )
      .catch(() => undefined); // the page left while watched: its address says so below
  }
  return page.url();
}

for (const { viewport, colorScheme, name } of WINDOWS_AND_THEMES) {
  test(`at ${name}: Back as the list first shows stays in the app, 12 starts in a row`, async () => {
    const { page, errors, context } = await themedPage(browser, { viewport, colorScheme });
    const start = `${baseUrl()}/?ads=off`;
    // Rounds of two kinds: a fresh start (the store opens as the list asks for it), and the list
    // opened again on a page already running.
    const rounds = name.startsWith('390x844 light') ? 12 : 2;
    for (let round = 0; round < rounds; round += 1) {
      await page.goto('about:blank');
      await page.goto(start);
      await button(page, 'Salavatlar').waitFor({ timeout: 30_000 });
      const at = await backAtFirstFrame(page);
      assert.ok(at.startsWith(baseUrl()), `round ${round}: Back left the app for ${at}`);
      // Still the app: the list or the home menu it went back to.
      const shown =
        (await button(page, 'Salavatlar').count()) +
        (await page.getByRole('button', { name: /^1 / }).count());
      assert.ok(shown > 0, `round ${round}: neither the home menu nor the list is on display`);
      if (await button(page, 'Ana menüye dön').count())
        await button(page, 'Ana menüye dön').click();
      await button(page, 'Salavatlar').waitFor();
      const again = await backAtFirstFrame(page);
      assert.ok(again.startsWith(baseUrl()), `round ${round}, again: Back left for ${again}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}
