// Every screen of the app, and the dialogs, messages and drop-downs drawn over them, reached the
// way a user reaches them from a clean profile. `visit` is called once per place, with a name
// and the page showing it; the browser tests take their screenshots and accessibility checks
// there, in the light and in the dark theme.

const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Until the place is drawn as it stays: fonts and pictures in, its one banner (the screen's, or
 * the dialog's kept out of sight on the home menu) answered, and nothing moved or faded over
 * three frames in a row, so a page transition is over. The home menu asks for its banner and
 * its rewarded ad in one turn and the test ads answer after the same delay, the banner first:
 * the gate's ad has come in by the time a click of the test lands.
 */
export async function drawnAsItStays(page) {
  await page.evaluate(() => {
    window.__settleLook = undefined;
    window.__settleFrames = 0;
  });
  await page.waitForFunction(
    () => {
      const ready =
        document.fonts.status === 'loaded' &&
        [...document.images].every((image) => image.complete) &&
        document.querySelectorAll('[aria-label="Test Ad"]').length === 1;
      const look = [...document.querySelectorAll('body *')]
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
        })
        .join(';');
      if (!ready || look !== window.__settleLook) {
        window.__settleLook = look;
        window.__settleFrames = 0;
        return false;
      }
      window.__settleFrames += 1;
      return window.__settleFrames >= 3;
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
}

/** Home menu → a gated section → the gate's OK → the test rewarded ad, closed. */
async function throughGate(page, section, visit) {
  await button(page, section).click();
  await page.getByText('Bu Bölüm için', { exact: true }).waitFor();
  await drawnAsItStays(page);
  if (visit !== undefined) await visit('home-gate-dialog', page);
  await page.getByText('TAMAM', { exact: true }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  await close.waitFor();
  await close.click();
}

async function home(page) {
  await button(page, 'Salavatlar').waitFor({ timeout: 30_000 });
  await drawnAsItStays(page);
}

/**
 * Walks a fresh context through every place; `start` is the app's address. The first run's
 * screens come first, then, past the welcome screen's OK, every screen opened from the home
 * menu.
 */
export async function visitEveryScreen(context, start, visit) {
  const page = await context.newPage();
  await page.goto(start);
  await page.getByTestId('splash-picture').waitFor();
  await page.waitForTimeout(300);
  await visit('splash', page);

  const hint = page.getByText('Lütfen Dil Seçiniz.', { exact: true });
  await hint.waitFor({ timeout: 30_000 });
  await drawnAsItStays(page);
  await visit('welcome', page);
  await hint.click();
  await page.getByRole('menuitem').first().waitFor();
  await visit('welcome-drop-down', page);
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await button(page, 'Tamam').click();

  await home(page);
  await visit('home', page);
  await page.evaluate(() => history.back());
  await page.getByText('DİKKAT!!', { exact: true }).waitFor();
  await drawnAsItStays(page);
  await visit('home-exit-dialog', page);
  await page.getByText('HAYIR', { exact: true }).click();

  await button(page, 'Salavatlar').click();
  await page.getByRole('button', { name: /^1 / }).waitFor({ timeout: 30_000 });
  await drawnAsItStays(page);
  await visit('salawat-list', page);
  await page.getByRole('button', { name: /^1 / }).click();
  await button(page, 'Say').waitFor({ timeout: 30_000 });
  await drawnAsItStays(page);
  await visit('salawat-reader', page);
  await button(page, 'Geri').click();
  await page.getByText('İlk sayfadasınız!', { exact: true }).waitFor();
  await visit('reader-toast', page);
  await button(page, 'Listeye dön').click();
  await page.getByRole('button', { name: /^1 / }).waitFor();
  await button(page, 'Ana menüye dön').click();

  await home(page);
  await throughGate(page, 'Dualar', (name, shown) => visit(name, shown));
  await page.getByRole('button', { name: /^1\./ }).waitFor({ timeout: 30_000 });
  await drawnAsItStays(page);
  await visit('prayer-list', page);
  await page.getByRole('button', { name: /^1\./ }).click();
  await button(page, 'Say').waitFor({ timeout: 30_000 });
  await drawnAsItStays(page);
  await visit('prayer-reader', page);
  await button(page, 'Listeye dön').click();
  await page.getByRole('button', { name: /^1\./ }).waitFor();
  await button(page, 'Ana menüye dön').click();

  await home(page);
  await throughGate(page, 'Zikirmatik');
  await button(page, 'Say').click();
  await page.getByLabel('Zikir: 1', { exact: true }).waitFor();
  await drawnAsItStays(page);
  await visit('dhikr-counter', page);
  await button(page, 'Hedef: Yok').click();
  await page.getByRole('menuitem').first().waitFor();
  await visit('dhikr-target-drop-down', page);
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await page.evaluate(() => history.back());

  // The record, with the count just made on the counter.
  await home(page);
  await button(page, 'Kayıt').click();
  await page.getByLabel('Toplam: 1', { exact: true }).waitFor();
  await drawnAsItStays(page);
  await visit('record', page);
  await page.getByRole('tab', { name: 'Son 30 gün' }).click();
  await drawnAsItStays(page);
  await visit('record-30-days', page);
  await button(page, 'Geri').click();

  await home(page);
  await button(page, 'Ayarlar').click();
  await page.getByText('Hangi Dilde Kullanmak İstersiniz?').waitFor();
  await drawnAsItStays(page);
  await visit('settings', page);
  await button(page, 'Ana menüye dön').click();

  await home(page);
  await button(page, 'Diğerleri').click();
  await button(page, 'Esmaül Hüsna').waitFor();
  await drawnAsItStays(page);
  await visit('other-applications', page);
  await button(page, 'Ana menüye dön').click();

  await home(page);
  await button(page, 'İletişim').click();
  await page.getByRole('link', { name: /^Web / }).waitFor();
  await drawnAsItStays(page);
  await visit('contact', page);
  return page;
}
