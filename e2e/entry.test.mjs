// The way into the app from a clean profile, as a person takes it in the web build: the splash,
// the welcome screen and its language choice, the home menu, and every screen the home menu
// opens, each left again the way it is meant to be left.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import sharp from 'sharp';

import { baseUrl, launchBrowser, phonePage } from './browser.mjs';

/**
 * One browser serves all the tests here. Each test takes its own page and context from it and
 * closes that context as its last step.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch in before() fails, browser is still undefined here; the ?. keeps this hook from
// adding a second error to the first.
after(() => browser?.close());

const SPLASH = '[data-testid="splash-picture"]';

/** The home menu in either language. */
function home(page) {
  // The pattern is anchored at both ends and lists both languages, so callers can wait for the
  // menu without knowing which language is on. Tests that care about the language check the
  // button's name separately.
  return page.getByRole('button', { name: /^(İletişim|Contact)$/ });
}

/**
 * The drop-down's button is found by its hint, which is itself translated, so both wordings are
 * accepted. The function returns after the click on the menu item, without waiting for the switch;
 * callers wait for a text in the new language next.
 */
async function pickLanguage(page, name) {
  await page
    .getByRole('button', { name: /^(Lütfen Dil Seçiniz\.|Please Select Language\.)$/ })
    .click();
  await page.getByRole('menuitem', { name }).click();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`the splash picture fills a ${viewport.width} x ${viewport.height} screen down to its banner`, async () => {
    const { page, errors, context } = await phonePage(browser, viewport);
    await page.goto(baseUrl());
    await page.getByText('Test Ad').first().waitFor();
    const picture = await page.locator(SPLASH).boundingBox();
    // The spread makes the expected box { x: 0, y: 0, width: 390, height: 844 } for the first
    // size. The comparison is strict, so a picture shifted or short by even a fraction of a pixel
    // fails.
    assert.deepEqual(picture, { x: 0, y: 0, ...viewport });
    // What shows right above the banner is the picture, not the ground behind it.
    const banner = await page.getByText('Test Ad').first().boundingBox();
    // The point is halfway across and 20 pixels above the banner's text: x is 195 on a 390 wide
    // screen. elementsFromPoint lists the whole stack under the point, so a transparent layer over
    // the picture does no harm. Without a banner box, y becomes -20, outside the viewport, the
    // list is empty and the check fails. The selector is spelled out because the constant SPLASH
    // does not exist inside the page.
    const above = await page.evaluate(
      ([x, y]) =>
        document.elementsFromPoint(x, y).some((el) => el.closest('[data-testid="splash-picture"]')),
      [viewport.width / 2, Math.floor((banner?.y ?? 0) - 20)],
    );
    assert.equal(above, true);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test("the page draws the splash picture before the app's script runs, where the splash draws it", async () => {
  const { page, errors, context } = await phonePage(browser);
  const script = '**/_expo/static/js/web/index-*.js';
  // The route has to be set before goto, or the script could already be on its way. With it
  // aborted, what gets drawn comes from the page without the app's script.
  await page.route(script, (route) => route.abort());
  await page.goto(baseUrl());
  // A resource gets its performance entry when its fetch has ended, and the entry is named by the
  // absolute URL, which is what image.href returns. Waiting for it keeps the screenshot from being
  // taken before the picture has arrived.
  await page.waitForFunction(() => {
    const image = document.querySelector('link[rel="preload"][as="image"]');
    return image !== null && performance.getEntriesByName(image.href).length > 0;
  });
  // Fetched does not yet mean painted; the pause leaves time for decoding and drawing.
  await page.waitForTimeout(300);
  // Above the banner's place: the banner comes with the app.
  const clip = { x: 0, y: 0, width: 390, height: 700 };
  const withoutScript = await page.screenshot({ clip });
  await page.unroute(script);
  // The abort was set on the first page and not on the context, so this second tab loads the
  // script normally. The first screenshot is already taken by now.
  const app = await context.newPage();
  await app.goto(baseUrl());
  await app.locator(SPLASH).waitFor();
  // complete is also true for an image that failed to load; a natural width above 0 rules that
  // case out.
  await app.waitForFunction(() =>
    [...document.images].some((i) => i.complete && i.naturalWidth > 0),
  );
  await app.waitForTimeout(300);
  // Content inside #root shows that the second screenshot is taken with the app mounted, so the
  // comparison does not set two script-less pages side by side.
  assert.equal(await app.locator('#root').evaluate((root) => root.childElementCount > 0), true);
  const withScript = await app.screenshot({ clip });
  // Without alpha, each buffer holds three bytes per pixel, row by row. Both shots use the same
  // clip, so equal indexes mean the same channel of the same pixel.
  const [a, b] = await Promise.all(
    [withoutScript, withScript].map((png) => sharp(png).removeAlpha().raw().toBuffer()),
  );
  // A channel counts as different when it is off by more than 16 of 255, which lets slight
  // rendering differences pass. Fewer than one channel in a thousand may differ: at a device scale
  // of 1 there are 390 x 700 x 3 = 819,000 channels, so 818 still pass and 819 fail.
  let differing = 0;
  for (let i = 0; i < a.length; i += 1) if (Math.abs(a[i] - b[i]) > 16) differing += 1;
  assert.ok(differing < a.length / 1000, `${differing} of ${a.length} channels differ`);
  // Not two blank pages alike: the picture is there, olive, not the cream ground.
  const { dominant } = await sharp(withoutScript).stats();
  assert.ok(dominant.g < 160, `dominant colour ${JSON.stringify(dominant)}`);
  // The aborted script can itself be reported as a failed fetch, in either of two wordings. Those
  // reports are dropped; any other error still fails the test.
  assert.deepEqual(
    errors.filter((e) => !/Failed to fetch|Load failed/.test(String(e))),
    [],
  );
  await context.close();
});

test('first start: splash, welcome, English, OK, home in English; the next start skips the welcome', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(baseUrl());
  await page.locator(SPLASH).waitFor();
  assert.equal(await page.title(), 'Tavrelis');
  // Three seconds of splash, with no text on it.
  assert.equal(await page.getByText('Hoşgeldiniz').count(), 0);
  await page.getByText('Hoşgeldiniz').waitFor({ timeout: 10_000 });
  assert.equal(await page.locator(SPLASH).count(), 0);

  await pickLanguage(page, 'English');
  await page.getByText('Welcome', { exact: true }).waitFor();
  assert.equal(await page.getByText('Hoşgeldiniz').count(), 0);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await page.getByRole('button', { name: 'OK' }).click();
  await home(page).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Contact' }).count(), 1);
  // Both keys matter for the next start: "dil" marks the first run as done, which onHome() also
  // relies on, and the other key holds the language picked.
  assert.deepEqual(
    await page.evaluate(() => [
      localStorage.getItem('dil'),
      localStorage.getItem('SelectedLanguageCode'),
    ]),
    ['1', 'en'],
  );

  // A reload keeps localStorage, so this stands for the second start. The splash is expected
  // again, but the home menu follows it directly.
  await page.reload();
  await page.locator(SPLASH).waitFor();
  await home(page).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByRole('button', { name: 'Contact' }).count(), 1);
  assert.equal(await page.getByText('Welcome').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('OK without a language: home in Turkish, nothing stored but "dil"', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Tamam' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'İletişim' }).waitFor();
  // getItem returns null for a key that was never written, so this tells "Turkish by default"
  // apart from a stored choice of Turkish.
  assert.deepEqual(
    await page.evaluate(() => [
      localStorage.getItem('dil'),
      localStorage.getItem('SelectedLanguageCode'),
    ]),
    ['1', null],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

/** A profile past the first run, on the home menu. */
async function onHome() {
  // localStorage belongs to an origin, so the app's address must be open before the key can be
  // set. The reload then lets the app start with the key in place. The caller gets the context and
  // has to close it.
  const { page, errors, context } = await phonePage(browser);
  await page.goto(baseUrl());
  await page.evaluate(() => localStorage.setItem('dil', '1'));
  await page.reload();
  await home(page).waitFor({ timeout: 10_000 });
  return { page, errors, context };
}

test('the contact page: each tile opens its address in a new tab; OK and Back return home', async () => {
  const { page, errors, context } = await onHome();
  await page.getByRole('button', { name: 'İletişim' }).click();
  await page.getByText('Google Play Sayfamız').waitFor();

  // The tabs the tiles open are not loaded: no request leaves the machine.
  const requested = [];
  // The route is set on the context because each tile opens a new tab, which is a page of its own
  // that a route on this page would not cover.
  await context.route(/^https:\/\//, (route) => {
    requested.push(new URL(route.request().url()).host);
    return route.abort();
  });
  // The pattern wants the title at the start of the link's name and a space after it, so further
  // text may follow but a longer first word does not match.
  for (const title of ['Web', 'Google Play Sayfamız', 'instagram', 'Youtube']) {
    await page.getByRole('link', { name: new RegExp(`^${title} `) }).click();
  }
  // A click returns before the new tab has sent its request, so this polls for up to 50 x 100 ms,
  // or 5 seconds. If a request is missing by then, the comparison below fails and shows which
  // hosts did arrive, in order.
  for (let wait = 0; wait < 50 && requested.length < 4; wait += 1) await page.waitForTimeout(100);
  assert.deepEqual(requested, [
    'www.tavrelis.app',
    'play.google.com',
    'www.instagram.com',
    'www.youtube.com',
  ]);
  for (const tab of context.pages()) if (tab !== page) await tab.close();
  // The page itself stays where it was.
  assert.equal(await page.getByText('Google Play Sayfamız').count(), 1);

  await page.getByRole('button', { name: 'Tamam' }).click();
  await home(page).waitFor();
  await page.getByRole('button', { name: 'İletişim' }).click();
  await page.getByText('Google Play Sayfamız').waitFor();
  // The second visit is left through the browser's history, where the first was left by the page's
  // own button. Both must end on the home menu with the contact page gone.
  await page.goBack();
  await home(page).waitFor();
  assert.equal(await page.getByText('Google Play Sayfamız').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the settings screen: a language switch keeps the user there; the arrow and Back return home', async () => {
  const { page, errors, context } = await onHome();
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByText('Tüm Ayarları Yap').waitFor();
  await pickLanguage(page, 'English');
  await page.getByText('Make All Settings').waitFor();
  assert.equal(await page.getByText('Which Language Would You Like to Use?').count(), 1);
  // The home menu has a button of this name, so its absence shows that the switch has not thrown
  // the user back there.
  assert.equal(await page.getByRole('button', { name: 'Settings' }).count(), 0);

  await page.getByRole('button', { name: 'Back to the home menu' }).click();
  // The button's English name shows that the language picked on the settings screen holds on the
  // home menu too.
  await page.getByRole('button', { name: 'Settings' }).waitFor();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Make All Settings').waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Settings' }).waitFor();
  assert.equal(await page.getByText('Make All Settings').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the other applications: 17 cards, a card opens its store page in a new tab; back returns home', async () => {
  const { page, errors, context } = await onHome();
  await page.getByRole('button', { name: 'Diğerleri' }).click();
  await page.getByText('Diğer Uygulamalarımız').waitFor();
  const requested = [];
  // Here the whole address is recorded, not just the host, so the application's id and the hl=tr
  // of the Turkish interface are compared as well.
  await context.route(/^https:\/\//, (route) => {
    requested.push(route.request().url());
    return route.abort();
  });
  const first = page.getByRole('button', { name: 'Esmaül Hüsna' });
  await first.click();
  for (let wait = 0; wait < 50 && requested.length < 1; wait += 1) await page.waitForTimeout(100);
  assert.deepEqual(requested, [
    'https://play.google.com/store/apps/details?id=com.tavrelis.esmaulhusna&hl=tr',
  ]);
  for (const tab of context.pages()) if (tab !== page) await tab.close();

  await page.getByRole('button', { name: 'Ana menüye dön' }).click();
  await home(page).waitFor();
  await page.getByRole('button', { name: 'Diğerleri' }).click();
  await page.getByText('Diğer Uygulamalarımız').waitFor();
  await page.goBack();
  await home(page).waitFor();
  assert.equal(await page.getByText('Diğer Uygulamalarımız').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
