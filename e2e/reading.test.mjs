// The salawat list and reader in Chromium: counting that survives a reload, the interstitial
// between items 6 and 7, Next and Previous, the first-page toast and the browser's Back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, returningUserPage } from './browser.mjs';
import { durable, PRESS } from './store.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function openSalavatList(page) {
  await page.getByRole('button', { name: 'Salavatlar' }).click();
  await page.getByRole('heading', { name: 'Salavatlar' }).waitFor();
}

/** On the list: opens item `key` and waits for its loaded reader. */
async function openItem(page, key) {
  await page.getByRole('button', { name: new RegExp(`^${key} `) }).click();
  await page.getByRole('button', { name: 'Say' }).waitFor();
}

// The count display of salawat 12, the item these tests count on.
const count = (page, value) => page.getByLabel(`Salavat 12: ${value}`, { exact: true });

test('a count of three survives a reload', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(baseUrl());
  await openSalavatList(page);
  await openItem(page, 12);
  await count(page, 0).waitFor();
  for (let press = 0; press < 3; press += 1) {
    await page.getByRole('button', { name: 'Say' }).click();
  }
  await count(page, 3).waitFor();
  // The count is on disk once its statement has resolved in the store's worker, as the page marks.
  await durable(page, 3, PRESS);

  await page.reload();
  await page.getByRole('button', { name: 'Zikirmatik' }).waitFor();
  await openSalavatList(page);
  await openItem(page, 12);
  await count(page, 3).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('Next from item 6 shows the test interstitial, then item 7 once it is closed', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(baseUrl());
  await openSalavatList(page);
  await openItem(page, 6);
  const title6 = await page.getByRole('heading').last().textContent();
  // The test ad loads about 400 ms after the reader starts.
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByText('Test Ad · Interstitial').waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByText('Test Ad · Interstitial').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Say' }).waitFor();
  const title7 = await page.getByRole('heading').last().textContent();
  assert.notEqual(title7, title6);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The distinct font sizes of the page's texts, smallest first. */
function textSizes(page) {
  return page.evaluate(() => {
    const sizes = new Set();
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
      if (own) sizes.add(parseFloat(getComputedStyle(element).fontSize));
    }
    return [...sizes].sort((a, b) => a - b);
  });
}

/**
 * Scrolls the cards' region to `top` (null: leaves it); answers where it is scrolled to, and how
 * far it could be.
 */
function scrollCards(page, top) {
  return page.evaluate((to) => {
    const region = [...document.querySelectorAll('[tabindex="0"]')].find(
      (element) => getComputedStyle(element).overflowY !== 'visible',
    );
    if (to !== null) region.scrollTop = to;
    return { top: region.scrollTop, room: region.scrollHeight - region.clientHeight };
  }, top);
}

test('Next and Previous show each item with its own count, from the top, at the text size a new reader starts with', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(`${baseUrl()}?ads=off`);
  await openSalavatList(page);
  await openItem(page, 12);
  await count(page, 0).waitFor();
  const title12 = await page.getByRole('heading').last().textContent();
  const startSizes = await textSizes(page);
  for (let press = 0; press < 2; press += 1) {
    await page.getByRole('button', { name: 'Say' }).click();
  }
  await count(page, 2).waitFor();
  // Large enough that the cards scroll, and scrolled down.
  for (let step = 0; step < 20; step += 1) {
    await page.getByRole('button', { name: 'Yazıyı büyüt' }).click();
  }
  assert.notDeepEqual(await textSizes(page), startSizes);
  assert.ok((await scrollCards(page, 300)).top > 0);

  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByLabel('Salavat 13: 0', { exact: true }).waitFor();
  assert.notEqual(await page.getByRole('heading').last().textContent(), title12);
  assert.deepEqual(await textSizes(page), startSizes);
  // Item 13 still scrolls at the first size, so a region left scrolled down would show.
  const after = await scrollCards(page, null);
  assert.equal(after.top, 0);
  assert.ok(after.room > 0, `item 13 does not scroll: ${after.room}`);
  await page.getByRole('button', { name: 'Say' }).click();
  await page.getByLabel('Salavat 13: 1', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await count(page, 2).waitFor();
  assert.equal(await page.getByRole('heading').last().textContent(), title12);
  // The list's Back still goes to the list, after steps as before them.
  await page.getByRole('button', { name: 'Listeye dön' }).click();
  await page.getByRole('heading', { name: 'Salavatlar' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('Previous on item 1 shows the first-page toast and stays', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(baseUrl());
  await openSalavatList(page);
  await openItem(page, 1);
  const title = await page.getByRole('heading').last().textContent();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByText('İlk sayfadasınız!').waitFor();
  assert.equal(await page.getByRole('heading').last().textContent(), title);
  assert.equal(await page.getByText('Test Ad · Interstitial').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's Back on a reader opens its list", async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(baseUrl());
  await openSalavatList(page);
  await openItem(page, 3);
  await page.goBack();
  await page.getByRole('heading', { name: 'Salavatlar' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Say' }).count(), 0);
  // Still inside the app: Back again goes to the home menu, not off the page.
  await page.goBack();
  await page.getByRole('button', { name: 'Zikirmatik' }).waitFor();
  assert.match(page.url(), new RegExp(`^${baseUrl().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  assert.deepEqual(errors, []);
  await context.close();
});
