// Counting without looking, in Chromium: the vibration switch turning navigator.vibrate on and
// off, the screen wake lock on the counter, the live region reading each new count, and the
// reader's share falling back to the clipboard where navigator.share is missing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, returningUserPage } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

// No ad ever answers: the rewarded gate opens its section at once.
const start = () => `${baseUrl()}?ads=never`;

/**
 * Records navigator.vibrate and the screen wake lock instead of using them: headless Chromium
 * has no vibrator, and whether it grants a wake lock depends on the machine. The stand-in keeps
 * the API's rules the app relies on: one sentinel per request, `release` fires its event once.
 */
function recordDevice(context) {
  return context.addInitScript(() => {
    const log = { vibrations: [], wakeLocks: [] };
    window.__device = log;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern) => {
        log.vibrations.push(pattern);
        return true;
      },
    });
    Object.defineProperty(Navigator.prototype, 'wakeLock', {
      configurable: true,
      get: () => ({
        request: async (type) => {
          const entry = { type, released: false };
          log.wakeLocks.push(entry);
          const listeners = [];
          return {
            get released() {
              return entry.released;
            },
            addEventListener: (_name, listener) => listeners.push(listener),
            release: async () => {
              if (entry.released) return;
              entry.released = true;
              listeners.forEach((listener) => listener());
            },
          };
        },
      }),
    });
  });
}

const device = (page) => page.evaluate(() => window.__device);
const held = async (page) => (await device(page)).wakeLocks.filter((lock) => !lock.released);
const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openCounter(page) {
  await button(page, 'Zikirmatik').click();
  await page.getByText('TAMAM', { exact: true }).click();
  await button(page, 'Say').waitFor();
  await page.getByLabel(/^Zikir: \d+$/).waitFor();
}

async function backHome(page, label) {
  await button(page, label).click();
  await button(page, 'Zikirmatik').waitFor();
}

async function setVibration(page, on) {
  await button(page, 'Ayarlar').click();
  const vibration = page.getByRole('switch', { name: 'Titreşim' });
  await vibration.waitFor();
  // The switch shows on until the stored value has been read as the screen opens.
  await page.waitForFunction(
    () =>
      document.querySelector('input[role="switch"]')?.checked ===
      (localStorage.getItem('Vibration') !== '0'),
  );
  if ((await vibration.isChecked()) !== on) await vibration.click();
  assert.equal(await vibration.isChecked(), on);
  await backHome(page, 'Ana menüye dön');
}

/** Presses COUNT and waits for the count to be drawn. */
async function count(page, expected) {
  await button(page, 'Say').click();
  await page.getByLabel(`Zikir: ${expected}`, { exact: true }).waitFor();
}

test('the vibration switch turns the ticks of navigator.vibrate off and on', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await recordDevice(context);
  await page.goto(start());
  await openCounter(page);
  await count(page, 1);
  await count(page, 2);
  await button(page, 'Sıfırla').click();
  await page.getByLabel('Zikir: 0', { exact: true }).waitFor();
  assert.deepEqual((await device(page)).vibrations, [10, 10, 30]);
  await backHome(page, 'Geri');

  await setVibration(page, false);
  await openCounter(page);
  await count(page, 1);
  assert.equal((await device(page)).vibrations.length, 3);
  await backHome(page, 'Geri');

  // Off survives a reload of the app (a new page log starts there).
  await page.reload();
  await button(page, 'Zikirmatik').waitFor();
  await openCounter(page);
  // A press before the setting is read gives no tick either; this one must come after the read
  // for the check to mean that "off" was kept (the read takes a few milliseconds).
  await page.waitForTimeout(500);
  await count(page, 2);
  assert.deepEqual((await device(page)).vibrations, []);
  await backHome(page, 'Geri');

  await setVibration(page, true);
  await openCounter(page);
  await count(page, 3);
  assert.deepEqual((await device(page)).vibrations, [10]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a screen wake lock is held on the counter and on a reader, and released on leaving', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await recordDevice(context);
  await page.goto(start());
  await button(page, 'Zikirmatik').waitFor();
  assert.deepEqual(await held(page), []);

  await openCounter(page);
  assert.deepEqual(await held(page), [{ type: 'screen', released: false }]);
  await backHome(page, 'Geri');
  assert.deepEqual(await held(page), []);

  await button(page, 'Salavatlar').click();
  await button(page, 'Salavatlar')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.getByRole('button', { name: /^12 / }).click();
  await button(page, 'Say').waitFor();
  assert.equal((await held(page)).length, 1);
  // Next: the reader left lets go, the new one holds; one lock all the while at most.
  await button(page, 'İleri').click();
  await page.getByLabel(/^Salavat 13: \d+$/).waitFor();
  assert.equal((await held(page)).length, 1);
  await page.goBack();
  await page.getByRole('heading', { name: 'Salavatlar' }).waitFor();
  assert.deepEqual(await held(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the live region reads each new count, once per press, without taking the focus', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await page.goto(start());
  await openCounter(page);
  const region = page.getByRole('status');
  assert.equal(await region.getAttribute('aria-live'), 'polite');
  const said = async () => (await region.textContent()).trim();

  const countButton = button(page, 'Say');
  await countButton.focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Zikir: 1', { exact: true }).waitFor();
  assert.equal(await said(), 'Zikir: 1');
  await countButton.click();
  await page.getByLabel('Zikir: 2', { exact: true }).waitFor();
  assert.equal(await said(), 'Zikir: 2');
  assert.equal(await countButton.evaluate((element) => element === document.activeElement), true);
  await button(page, 'Sıfırla').click();
  await page.getByLabel('Zikir: 0', { exact: true }).waitFor();
  assert.equal(await said(), 'Zikir: 0');
  // The display itself is no live region: the count is read once.
  assert.equal(await page.locator('[aria-live]').count(), 1);

  await backHome(page, 'Geri');
  await button(page, 'Salavatlar').click();
  await page.getByRole('button', { name: /^12 / }).click();
  await button(page, 'Say').click();
  await page.getByLabel(/^Salavat 12: [1-9]\d*$/).waitFor();
  assert.match(await said(), /^Salavat 12: [1-9]\d*$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('share copies the item as plain text and says so where navigator.share is missing', async () => {
  const { page, errors, context } = await returningUserPage(browser);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await context.addInitScript(() => {
    delete Navigator.prototype.share;
  });
  await page.goto(start());
  await button(page, 'Salavatlar').click();
  await page.getByRole('button', { name: /^4 / }).click();
  await button(page, 'Say').waitFor();
  const title = (await page.getByRole('heading').last().textContent()).trim();

  await button(page, 'Paylaş').click();
  await page.getByText('Kopyalandı', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const parts = copied.split('\n\n');
  assert.equal(parts[0], title);
  assert.equal(parts[1], 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ');
  assert.equal(parts[2], 'Okunuşu:\nAllâhümme salli alâ Muhammedin ve alâ âli Muhammed.');
  assert.match(parts[3], /^Anlamı:\nAllah'ım! /);
  assert.match(parts[4], /^Açıklama ve kaynak:\n/);
  assert.doesNotMatch(copied, /<[a-z]/i);
  assert.deepEqual(errors, []);
  await context.close();
});
