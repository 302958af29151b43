// The light and the dark theme in Chromium at a phone's 390 x 844: every screen, dialog, toast
// and drop-down in both, each photographed (e2e/artifacts/theme-<scheme>-<place>.png) and
// checked by axe against WCAG 2 A and AA (text contrast among them); the theme chosen on the
// settings screen survives a restart; "Sistem" follows the browser's colour scheme while the
// app is open.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { asReturningUser, baseUrl, launchBrowser } from './browser.mjs';
import { visitEveryScreen } from './screens.mjs';

/**
 * The slash at the end matters: without it, a file name resolved against this address would land
 * beside the folder and not in it.
 */
const ARTIFACTS = new URL('./artifacts/', import.meta.url);
const shot = (name) => new URL(`theme-${name}.png`, ARTIFACTS).pathname;

// The body text of each theme, as the browser reports a colour.
const TEXT = { light: 'rgb(0, 0, 0)', dark: 'rgb(236, 230, 218)' };

let browser;
before(async () => {
  browser = await launchBrowser();
  // With recursive set, a folder left from an earlier run is no error.
  mkdirSync(ARTIFACTS, { recursive: true });
});
// If the launch failed there is no browser to close, and the launch error stays the one reported.
after(() => browser?.close());

async function newContext(colorScheme) {
  // The window is 390 x 844 in CSS pixels; at a scale factor of 2 each photograph is 780 x 1688.
  // The colour scheme is what the page's prefers-color-scheme query answers.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme,
  });
  return context;
}

/** The colour a visible text is drawn in. */
function textColour(page, text) {
  // Reads the colour once, without trying again until it changes. The text must match a single
  // element, or Playwright refuses the call.
  return page
    .getByText(text, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
}

for (const scheme of ['light', 'dark']) {
  test(`every screen in the ${scheme} theme: photographed, and axe finds nothing`, async () => {
    const context = await newContext(scheme);
    const errors = [];
    // Listening on the context catches uncaught errors from whichever of its pages throws them.
    context.on('weberror', (error) => errors.push(error.error()));
    // Findings are gathered over the whole tour and compared at the end, so one run names the
    // faults of every screen visited instead of stopping at the first.
    const findings = [];
    const places = [];
    await visitEveryScreen(context, `${baseUrl()}/`, async (name, page) => {
      places.push(name);
      await page.screenshot({ path: shot(`${scheme}-${name}`) });
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      for (const violation of violations) {
        findings.push(
          `${name}: ${violation.id} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
        );
      }
    });
    // A tour that reached few screens would have few findings as well, so a minimum number of
    // places is required before an empty list counts.
    assert.ok(places.length >= 15, `only ${places.join(', ')} were reached`);
    assert.deepEqual(findings, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the theme picked on the settings screen is kept across a restart', async () => {
  // The browser stays light throughout, so a dark screen after the reload can only come from the
  // stored choice.
  const context = await newContext('light');
  await asReturningUser(context);
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/?ads=off`);
  await page.getByRole('button', { name: 'Ayarlar', exact: true }).click({ timeout: 30_000 });
  // This text serves twice: its appearance shows that the settings screen is open, and its colour
  // is the sample of the theme's body text.
  const question = 'Hangi Dilde Kullanmak İstersiniz?';
  await page.getByText(question).waitFor();
  assert.equal(await textColour(page, question), TEXT.light);
  await page.getByRole('radio', { name: 'Koyu' }).click();
  assert.equal(await textColour(page, question), TEXT.dark);
  assert.equal(
    await page.getByRole('radio', { name: 'Koyu' }).getAttribute('aria-checked'),
    'true',
  );

  await page.reload();
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await textColour(page, 'Salavatlar'), TEXT.dark);
  // The colour alone doesn't show that the settings screen knows the choice, so the radio button
  // is looked at again after the restart.
  await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
  await page.getByText(question).waitFor();
  assert.equal(
    await page.getByRole('radio', { name: 'Koyu' }).getAttribute('aria-checked'),
    'true',
  );
  await context.close();
});

test('"Sistem" follows a change of the browser\'s colour scheme while the app is open', async () => {
  // A new context has no stored theme, and none is picked here, so the app's starting setting is
  // the one under test.
  const context = await newContext('light');
  await asReturningUser(context);
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/?ads=off`);
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await textColour(page, 'Salavatlar'), TEXT.light);
  // Changes the scheme of the open page without loading it again.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The new colours may take a moment to be drawn, so the page is asked repeatedly for up to 5 s.
  // The function runs in the browser, which is why the expected colour is passed in.
  await page.waitForFunction(
    (dark) => {
      // Takes the first div whose whole text is the label. While there is none, the answer is
      // false and the wait goes on.
      const label = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'Salavatlar',
      );
      return label !== undefined && getComputedStyle(label).color === dark;
    },
    TEXT.dark,
    { timeout: 5000 },
  );
  // Back again, to show that the app keeps following and doesn't stop after one change.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForFunction(
    (light) => {
      const label = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'Salavatlar',
      );
      return label !== undefined && getComputedStyle(label).color === light;
    },
    TEXT.light,
    { timeout: 5000 },
  );
  await context.close();
});
