// Two tabs of the app in one browser profile (or the installed app beside a browser tab): presses
// in either, in turn and at once, in seeded random order, are all kept, and each tab shows the
// other's counts the next time it reads them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { asReturningUser, baseUrl, launchBrowser } from './browser.mjs';
import { journeySeed, Random } from '../src/test/random.ts';

const SEED = journeySeed(0x2ab5);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function twoTabs() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await asReturningUser(context);
  const errors = [];
  const open = async () => {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${baseUrl()}?ads=never`);
    await page
      .getByRole('button', { name: 'Salavatlar', exact: true })
      .waitFor({ timeout: 30_000 });
    return page;
  };
  const first = await open();
  const second = await open();
  return { context, tabs: [first, second], errors };
}

const count = (page) => page.getByRole('button', { name: 'Say', exact: true });

/** The salawat reader for `key`, from the home menu or the list. */
async function openSalawat(page, key) {
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${key} `) }).click();
  await count(page).waitFor();
}

/** The reader's count, once known. */
async function readerCount(page, key) {
  const display = page.getByLabel(new RegExp(`^Salavat ${key}: \\d+$`));
  await display.waitFor();
  return Number((await display.getAttribute('aria-label')).replace(/^.*: /, ''));
}

/**
 * Headless Chromium draws a tab that is not in front at about a frame a second once a counter has
 * been open in it a while, and a click there waits two of those frames for its button to hold
 * still: 2 s a press. A person presses in the window in front, so a turn of presses brings its
 * tab to the front first.
 */
async function pressInFront(tab, presses) {
  await tab.bringToFront();
  for (let i = 0; i < presses; i += 1) await count(tab).click();
}

/**
 * Waits (for up to 5 s) until `shown` is on display, then returns what `read` gives: `want`,
 * or what the page showed instead.
 */
async function eventually(shown, read, want) {
  await shown(want)
    .waitFor({ timeout: 5_000 })
    .catch(() => undefined);
  return read();
}

/** Back to the list and into the reader again: a new read of the item. */
async function reopen(page, key) {
  await page.getByRole('button', { name: 'Listeye dön' }).click();
  await page.getByRole('button', { name: new RegExp(`^${key} `) }).click();
  await count(page).waitFor();
}

test(`presses in two tabs, in turn and at once, are all kept (seed ${SEED})`, async () => {
  const random = new Random(SEED);
  const { context, tabs, errors } = await twoTabs();
  for (const tab of tabs) await openSalawat(tab, 12);
  assert.deepEqual(await Promise.all(tabs.map((tab) => readerCount(tab, 12))), [0, 0]);

  let total = 0;
  for (let round = 0; round < 24; round += 1) {
    if (random.chance(0.3)) {
      // Both at once. Only one tab can be in front: the other's clicks go in without waiting for
      // its slowed frames (the button was found and pressed in turn before).
      const [a, b] = [random.int(1, 6), random.int(1, 6)];
      await Promise.all([
        (async () => {
          for (let i = 0; i < a; i += 1) await count(tabs[0]).click({ force: true });
        })(),
        (async () => {
          for (let i = 0; i < b; i += 1) await count(tabs[1]).click({ force: true });
        })(),
      ]);
      total += a + b;
    } else {
      const tab = tabs[random.int(0, 1)];
      const presses = random.int(1, 8);
      await pressInFront(tab, presses);
      total += presses;
    }
  }
  // Each tab reads the item again and sees every press of both.
  for (const tab of tabs) {
    await tab.bringToFront();
    await reopen(tab, 12);
    const shown = (value) => tab.getByLabel(`Salavat 12: ${value}`, { exact: true });
    assert.equal(await eventually(shown, () => readerCount(tab, 12), total), total);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test("the dhikr counter in two tabs: each shows the other's presses when opened again", async () => {
  const { context, tabs, errors } = await twoTabs();
  const openZikir = async (page) => {
    await page.getByRole('button', { name: 'Zikirmatik', exact: true }).click();
    // The gate's OK: with no ad answering, the counter opens at once.
    await page.getByRole('button', { name: 'Tamam', exact: true }).click();
    await count(page).waitFor();
    await page.getByLabel(/^Zikir: \d+$/).waitFor();
  };
  const read = async (page) =>
    Number((await page.getByLabel(/^Zikir: \d+$/).getAttribute('aria-label')).replace(/^.*: /, ''));
  const shown = (page) => (value) => page.getByLabel(`Zikir: ${value}`, { exact: true });

  for (const tab of tabs) await openZikir(tab);
  await pressInFront(tabs[0], 7);
  await pressInFront(tabs[1], 5);
  assert.equal(await eventually(shown(tabs[0]), () => read(tabs[0]), 7), 7);
  // The second tab's presses count on what is stored when they land: the first tab's 7 too.
  assert.equal(await eventually(shown(tabs[1]), () => read(tabs[1]), 12), 12);

  await tabs[0].bringToFront();
  await tabs[0].getByRole('button', { name: 'Geri' }).click();
  await openZikir(tabs[0]);
  assert.equal(await eventually(shown(tabs[0]), () => read(tabs[0]), 12), 12);
  assert.deepEqual(errors, []);
  await context.close();
});
