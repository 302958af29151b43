// The daily record and the dhikr target in Chromium, with the page's clock moved by Playwright:
// presses on either side of midnight, a RESET, the record screen's labelled bars and items, and
// the target reached on the counter.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { asReturningUser, baseUrl, launchBrowser } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

// No ad ever answers: the rewarded gate opens its section at once.
const start = () => `${baseUrl()}?ads=never`;
const button = (page, name) => page.getByRole('button', { name, exact: true });

async function newPage() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/Istanbul',
  });
  await asReturningUser(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

async function openCounter(page) {
  await button(page, 'Zikirmatik').click();
  await page.getByText('TAMAM', { exact: true }).click();
  await button(page, 'Say').waitFor();
  await page.getByLabel(/^Zikir: \d+$/).waitFor();
}

async function count(page, expected) {
  await button(page, 'Say').click();
  await page.getByLabel(`Zikir: ${expected}`, { exact: true }).waitFor();
}

test('presses either side of midnight go under their own days, and a RESET keeps them', async () => {
  const { context, page, errors } = await newPage();
  await page.clock.install({ time: new Date('2027-01-01T23:59:00+03:00') });
  await page.goto(start());
  await openCounter(page);
  const first = Number(
    (await page.getByLabel(/^Zikir: \d+$/).getAttribute('aria-label')).replace(/^.*: /, ''),
  );
  await count(page, first + 1);
  await count(page, first + 2);
  await page.clock.setSystemTime(new Date('2027-01-02T00:00:05+03:00'));
  await count(page, first + 3);
  await button(page, 'Sıfırla').click();
  await page.getByLabel('Zikir: 0', { exact: true }).waitFor();
  await count(page, 1);

  await button(page, 'Kayıt').click();
  await page.getByRole('heading', { name: 'Kayıt' }).waitFor();
  await page.getByLabel('Toplam: 4', { exact: true }).waitFor();
  assert.ok(await page.getByLabel('Bugün: 2', { exact: true }).isVisible());
  assert.ok(await page.getByLabel('Şu anki seri: 2 gün', { exact: true }).isVisible());
  const bars = await page
    .getByRole('img')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')).filter((label) => /: \d+$/.test(label)),
    );
  assert.deepEqual(bars.slice(-3), ['31 Aralık: 0', '1 Ocak: 2', '2 Ocak: 2']);
  assert.equal(bars.length, 7);
  await page.getByRole('tab', { name: 'Son 30 gün' }).click();
  await page.getByRole('img', { name: '4 Aralık: 0', exact: true }).waitFor();

  // The dhikr item opens the counter through the rewarded gate, as the home menu does; the
  // counter kept its count.
  await button(page, 'Zikir: 4').click();
  await page.getByText('TAMAM', { exact: true }).click();
  await page.getByLabel('Zikir: 1', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the target is marked and said once on the counter, and kept across a reload', async () => {
  const { context, page, errors } = await newPage();
  await page.goto(start());
  await openCounter(page);
  await button(page, 'Sıfırla').click();
  await page.getByLabel('Zikir: 0', { exact: true }).waitFor();
  await button(page, 'Hedef: Yok').click();
  await page.getByRole('menuitem', { name: '33', exact: true }).click();
  // The menu's sheet (its backdrop carries the drop-down's label too) goes first.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await button(page, 'Hedef: 33').waitFor();
  for (let i = 1; i <= 33; i += 1) await count(page, i);
  // The mark on the counter, and the same words in the live region screen readers read.
  await page.locator('#root').getByText('Hedef tamam: 33', { exact: true }).waitFor();
  assert.match(await page.locator('#tavrelis-announcer').textContent(), /^Hedef tamam: 33\s*$/);
  await count(page, 34);

  await page.reload();
  await openCounter(page);
  await button(page, 'Hedef: 33').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('two tabs counting on one store: the record keeps the presses of both', async () => {
  const { context, page: first, errors } = await newPage();
  const second = await context.newPage();
  second.on('pageerror', (error) => errors.push(error));
  for (const page of [first, second]) {
    await page.goto(start());
    await openCounter(page);
  }
  // In turn, then at once. A tab shows its own presses at once and the other's when it next
  // reads, so what each counter shows meanwhile is not asserted.
  // Pressed in turn in the window in front: headless Chromium draws the other at a frame a
  // second, and a click there waits two of them for the button to hold still. At once, the
  // clicks go in without waiting for the slowed frames (the button was on display already).
  for (const page of [first, second, first]) {
    await page.bringToFront();
    await button(page, 'Say').click();
  }
  await Promise.all(
    [first, second].map(async (page) => {
      for (let i = 0; i < 3; i += 1) await button(page, 'Say').click({ force: true });
    }),
  );

  // Each tab's record screen reads the one record: the nine presses of both, today. (A tab's
  // last presses may still wait for the store while the other holds it: read again until then.)
  for (const page of [first, second]) {
    await page.bringToFront();
    let today = '';
    for (let tries = 0; tries < 20 && today !== 'Bugün: 9'; tries += 1) {
      if (tries > 0) await button(page, 'Geri').click();
      await button(page, 'Kayıt').click();
      await page.getByRole('heading', { name: 'Kayıt' }).waitFor();
      today = (await page.getByLabel(/^Bugün: \d+$/).getAttribute('aria-label')) ?? '';
    }
    assert.equal(today, 'Bugün: 9');
    assert.ok(await page.getByLabel('Toplam: 9', { exact: true }).isVisible());
  }
  assert.deepEqual(errors, []);
  await context.close();
});
