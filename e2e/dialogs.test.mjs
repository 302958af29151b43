// The dialogs and drop-downs as a keyboard and a screen reader meet them in Chromium: a modal
// dialog named by its title, the focus moved into it and kept there by Tab and Shift+Tab, the
// screen behind inert until it closes, Escape closing what a tap outside closes, and the focus
// given back to the control that opened it. In both themes and the three window sizes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { asReturningUser, baseUrl, launchBrowser } from './browser.mjs';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** What a screen reader is told of the open dialog, and where the focus is. */
function dialogState(page) {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(
      (d) => d.closest('[inert]') === null,
    );
    const dialog = dialogs.at(-1) ?? null;
    const labelledBy = dialog?.getAttribute('aria-labelledby');
    const focused = document.activeElement;
    return {
      open: dialogs.length,
      modal: dialog?.getAttribute('aria-modal') ?? null,
      name:
        (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
        dialog?.getAttribute('aria-label') ??
        null,
      focusInside: dialog !== null && dialog.contains(focused),
      focused: focused?.getAttribute('aria-label') ?? focused?.textContent ?? '',
    };
  });
}

/** Whether the element with this label is out of reach (inside an inert part of the page). */
const inert = (page, label) =>
  page.evaluate(
    (name) =>
      [...document.querySelectorAll(`[aria-label="${name}"]`)].every(
        (element) => element.closest('[inert]') !== null,
      ),
    label,
  );

/** Tab `times` times (Shift+Tab when `back`), asserting after each that the focus stayed in. */
async function tabAround(page, times, back = false) {
  const seen = new Set();
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const state = await dialogState(page);
    assert.ok(state.focusInside, `Tab ${i + 1} left the dialog for "${state.focused}"`);
    seen.add(state.focused);
  }
  return seen;
}

for (const size of SIZES) {
  for (const scheme of ['light', 'dark']) {
    test(`dialogs are modal, keep the focus and close on Escape: ${scheme}, ${size.width} x ${size.height}`, async () => {
      const context = await browser.newContext({ viewport: size, colorScheme: scheme });
      await asReturningUser(context);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`${baseUrl()}/`);
      await button(page, 'Salavatlar').waitFor({ timeout: 30_000 });
      assert.equal((await dialogState(page)).open, 0);

      // The gate, opened from the keyboard: the focus goes to its first button, Tab cycles
      // through the dialog's controls only, and the home menu behind cannot be reached.
      await button(page, 'Dualar').focus();
      await page.keyboard.press('Enter');
      await page.getByText('Bu Bölüm için', { exact: true }).waitFor();
      let state = await dialogState(page);
      assert.deepEqual(
        { open: state.open, modal: state.modal, name: state.name, focusInside: state.focusInside },
        { open: 1, modal: 'true', name: 'Bu Bölüm için', focusInside: true },
      );
      assert.equal(state.focused, 'İptal');
      assert.ok(await inert(page, 'Salavatlar'), 'the home menu behind the gate is reachable');
      const forward = await tabAround(page, 6);
      assert.ok(forward.has('Tamam') && forward.has('İptal'), [...forward].join(', '));
      await tabAround(page, 6, true);
      await page.keyboard.press('Escape');
      await page.getByText('Bu Bölüm için', { exact: true }).waitFor({ state: 'hidden' });
      state = await dialogState(page);
      assert.equal(state.open, 0);
      assert.equal(state.focused, 'Dualar');
      assert.equal(await inert(page, 'Salavatlar'), false);

      // The exit question, opened by Back: Escape closes it as a tap outside does.
      await page.evaluate(() => history.back());
      await page.getByText('DİKKAT!!', { exact: true }).waitFor();
      state = await dialogState(page);
      assert.equal(state.name, 'DİKKAT!!');
      assert.equal(state.focused, 'Hayır');
      await page.keyboard.press('Escape');
      await page.getByText('DİKKAT!!', { exact: true }).waitFor({ state: 'hidden' });
      assert.equal(page.url().startsWith(baseUrl()), true);

      // The settings screen's drop-down: a modal sheet named by its hint.
      await button(page, 'Ayarlar').click();
      const hint = button(page, 'Lütfen Dil Seçiniz.');
      await hint.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem').first().waitFor();
      state = await dialogState(page);
      assert.equal(state.name, 'Lütfen Dil Seçiniz.');
      assert.equal(state.modal, 'true');
      assert.equal(state.focused, 'Türkçe');
      assert.ok(await inert(page, 'Ana menüye dön'), 'the screen behind the list is reachable');
      await tabAround(page, 5);
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      state = await dialogState(page);
      assert.equal(state.open, 0);
      assert.equal(state.focused, 'Lütfen Dil Seçiniz.');
      assert.equal(await inert(page, 'Ana menüye dön'), false);

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}
