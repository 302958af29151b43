// A thousand COUNT and RESET presses in Chromium, on both readers and the dhikr counter, in
// seeded random bursts (real pointer clicks a few milliseconds apart) and pauses, with moves
// away and back at random moments. The count on display must follow the presses, and after a
// reload (the stored copy) every count touched must still be the one the presses give.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';

import { baseUrl, launchBrowser, returningUserPage } from './browser.mjs';
import { journeySeed, Random } from '../src/test/random.ts';

const PRESSES = 1000;
const SEED = journeySeed(0x7a95);
/**
 * The highest item number of each kind. Tiles are drawn from 1 up to it, and a move below 1 or
 * above it is expected to leave the reader where it is.
 */
const LAST_KEY = { salavat: 57, dua: 20 };
const LIST = { salavat: 'Salavatlar', dua: 'Dualar' };

// The titles the readers show, from the shipped content, to know which item is on screen.
const TITLES = (() => {
  // The path is taken from the working directory, so the run has to start in the folder that holds
  // assets. The file is opened as an SQLite database whatever its extension says, and read-only,
  // so the shipped copy stays unchanged.
  const asset = new Database(path.resolve('assets', 'baslik.jpg'), { readonly: true });
  try {
    // Turns the rows into an object from item number to title, so that TITLES.salavat[12] gives
    // the title of item 12.
    const titles = (statement) =>
      Object.fromEntries(
        asset
          .prepare(statement)
          .all()
          .map((row) => [row.pk, row.isim]),
      );
    return {
      salavat: titles('SELECT pk, isim FROM salavatlar'),
      dua: titles('SELECT pk, isim FROM Hadisdua'),
    };
  } finally {
    asset.close();
  }
})();

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

test(`${PRESSES} presses at random moments are shown and stored (seed ${SEED})`, async () => {
  // The choices below draw from this one generator in the order the journey runs. One draw more or
  // less shifts the ones after it, and the same seed then gives another journey.
  const random = new Random(SEED);
  const steps = [];
  // Throws, so nothing after a call to it runs. The message carries the last 30 steps, enough to
  // see what led up to the failure.
  const fail = (message) =>
    assert.fail(
      `${message}\nseed ${SEED} (replay: TAVRELIS_SEED=${SEED}); last steps:\n${steps.slice(-30).join('\n')}`,
    );
  const step = (text) => steps.push(`${steps.length + 1}: ${text}`);

  // No ad ever answers: the gate opens its section at once and no interstitial covers a move.
  const { page, errors, context } = await returningUserPage(browser);
  const start = `${baseUrl()}?ads=never`;
  // What the presses should have given, by the ids of idOf. A count never pressed has no entry and
  // is expected to be 0; one that was reset keeps its entry with 0, so it is still looked at after
  // the reload.
  const model = new Map();
  // Gives 'salavat 12' for a reader and 'zikir' for the counter. The check after the reload splits
  // on that space to get the number back.
  const idOf = (place) => (place.at === 'counter' ? 'zikir' : `${place.kind} ${place.key}`);
  const expected = (place) => model.get(idOf(place)) ?? 0;

  const button = (name) => page.getByRole('button', { name, exact: true });
  const readerCount = () => page.getByLabel(/^(Salavat|Dua) \d+: /);

  // Asks the probe every 20 ms until it answers true. The deadline is looked at after a probe, so
  // there is at least one try, and a probe that throws ends the wait with its own error.
  const waitFor = async (what, probe, timeout = 15_000) => {
    const deadline = Date.now() + timeout;
    for (;;) {
      if (await probe()) return;
      if (Date.now() > deadline) fail(`Timed out waiting for ${what}`);
      await sleep(20);
    }
  };

  const shownCount = async (place) => {
    if (place.at === 'reader') {
      // The label reads like 'Salavat 12: 5'. Everything up to the last colon and space is cut
      // off, which leaves the count, 5, and not the item number.
      const label = await readerCount().getAttribute('aria-label');
      return Number(label.replace(/^.*: /, ''));
    }
    // The counter is read from the first text on the page made of digits alone.
    const digits = page.getByText(/^[0-9]+$/);
    return Number(await digits.first().textContent());
  };

  const arrive = async (place) => {
    if (place.at === 'home') {
      await button('Zikirmatik').waitFor();
    } else if (place.at === 'list') {
      await page.getByRole('heading', { name: LIST[place.kind], exact: true }).waitFor();
    } else if (place.at === 'reader') {
      // A move from one item to the next has a Say button before and after it, so the button alone
      // can't tell that the new item has arrived. The title does.
      const title = TITLES[place.kind][place.key];
      await waitFor(`the ${place.kind} reader ${place.key}`, async () => {
        if ((await button('Say').count()) === 0) return false;
        return (await page.getByRole('heading').last().textContent()) === title;
      });
    } else {
      await waitFor('the dhikr counter', async () => {
        return (
          (await button('Say').count()) === 1 && (await page.getByRole('heading').count()) === 0
        );
      });
      // The stored count arrives shortly after the counter opens.
      await sleep(random.int(0, 100));
    }
  };

  /** Waits until the display shows what the presses give. */
  const checkShown = async (place) => {
    // The expected count is fixed once, as nothing is pressed during the wait. The last count read
    // is kept outside the probe, so that the failure can name it instead of only reporting a
    // timeout.
    const want = expected(place);
    let shown;
    await waitFor(
      `${idOf(place)} to show ${want}`,
      async () => {
        shown = await shownCount(place);
        return shown === want;
      },
      10_000,
    ).catch(() => fail(`${idOf(place)} shows ${shown}, the presses give ${want}`));
  };

  let place = { at: 'home' };
  let presses = 0;
  // The step is written down before the action, so a move that fails is the last one in the
  // report. The place changes only once the action has gone through, and the text leaves out a
  // kind or key the place doesn't have.
  const go = async (to, text, action) => {
    step(`${text} → ${to.at}${to.kind ? ` ${to.kind}` : ''}${to.key ? ` ${to.key}` : ''}`);
    await action();
    place = to;
    await arrive(to);
  };

  // Presses by mouse position at the place on display. Both buttons are measured once, before the
  // first press, so they must not move during the burst; page.mouse.click doesn't look for the
  // button again or wait for it.
  const burst = async () => {
    // The three lengths are all drawn before one is picked, so this takes the same draws from the
    // generator whichever wins. The gap below works the same way.
    const length = random.weighted([
      [5, random.int(1, 5)],
      [3, random.int(6, 20)],
      [1, random.int(21, 60)],
    ]);
    const id = idOf(place);
    const count = await button('Say').boundingBox();
    const reset = await button('Sıfırla').boundingBox();
    let resets = 0;
    for (let i = 0; i < length && presses < PRESSES; i += 1) {
      const isReset = random.chance(0.04);
      const box = isReset ? reset : count;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Say, Say, Sıfırla, Say takes the entry through 1, 2, 0 and 1.
      model.set(id, isReset ? 0 : (model.get(id) ?? 0) + 1);
      if (isReset) resets += 1;
      presses += 1;
      const gap = random.weighted([
        [6, 0],
        [3, random.int(1, 20)],
        [1, random.int(20, 120)],
      ]);
      if (gap > 0) await sleep(gap);
    }
    step(`${length} presses (${resets} resets) on ${id}, now ${model.get(id)}`);
    const pause = random.weighted([
      [4, 'none'],
      [3, 'moment'],
      [3, 'check'],
    ]);
    // With 'none' the next action follows straight on the last press, while the app may still be
    // busy with the burst.
    if (pause === 'moment') await sleep(random.int(10, 300));
    if (pause === 'check') await checkShown(place);
  };

  /**
   * Presses dispatched in one task, and sometimes the move away in the same task: what a phone
   * whose store answers slowly sees, taps queued behind each other and the next screen asked
   * for before the store has caught up.
   */
  const rush = async (move) => {
    const length = random.int(5, 40);
    // Cut to the presses still to come: with 990 done and a length of 25, the plan holds 10. The
    // total therefore ends at exactly PRESSES.
    const plan = Array.from({ length: Math.min(length, PRESSES - presses) }, () =>
      random.chance(0.05) ? 'Sıfırla' : 'Say',
    );
    const id = idOf(place);
    // The function runs in the browser and sees nothing of this scope, so the plan and the label
    // are handed over. A missing move goes in as null, which is what the function tests for.
    await page.evaluate(
      ({ plan, move }) => {
        const find = (label) =>
          [...document.querySelectorAll('[role="button"]')].find(
            (element) => element.getAttribute('aria-label') === label,
          );
        // An element's click() runs its handlers before it returns, so no timer or frame comes
        // between two presses. The button is looked up anew for each press, in case a redraw has
        // replaced it.
        for (const label of plan) find(label).click();
        if (move !== null) find(move).click();
      },
      { plan, move: move?.label ?? null },
    );
    for (const label of plan) model.set(id, label === 'Say' ? (model.get(id) ?? 0) + 1 : 0);
    presses += plan.length;
    step(
      `${plan.length} presses in one task on ${id}, now ${model.get(id)}${move ? `, then ${move.label}` : ''}`,
    );
    if (move) {
      // The move was already pressed inside the page, so the place is set here instead of through
      // go, which would press again.
      place = move.to;
      await arrive(move.to);
    }
  };

  await page.goto(start);
  await arrive(place);
  // Each pass makes one choice for the place on display. Moves don't count as presses; only burst
  // and rush bring the loop nearer its end.
  while (presses < PRESSES) {
    const from = place;
    if (from.at === 'home') {
      const target = random.pick(['salavat', 'dua', 'counter']);
      if (target === 'salavat') {
        await go({ at: 'list', kind: 'salavat' }, 'Salavatlar', () => button('Salavatlar').click());
      } else {
        await go(
          target === 'dua' ? { at: 'list', kind: 'dua' } : { at: 'counter' },
          `${target === 'dua' ? 'Dualar' : 'Zikirmatik'}, gate OK`,
          async () => {
            await button(target === 'dua' ? 'Dualar' : 'Zikirmatik').click();
            await page.getByText('TAMAM', { exact: true }).click();
          },
        );
      }
    } else if (from.at === 'list') {
      if (random.chance(0.15)) {
        await go({ at: 'home' }, 'back', () =>
          random.chance(0.5) ? page.goBack() : button('Ana menüye dön').click(),
        );
      } else {
        const last = LAST_KEY[from.kind];
        // Half of the picks come from a short list, so the same items are opened again and
        // counting goes on from a number other than 0.
        const key = random.chance(0.5) ? random.int(1, last) : random.pick([1, 5, 6, 10, 12, last]);
        // The space or dot after the number keeps tile 1 from matching tile 12.
        await go({ at: 'reader', kind: from.kind, key }, `tile ${key}`, () =>
          page
            .getByRole('button', { name: new RegExp(`^${key}[ .]`) })
            .first()
            .click(),
        );
      }
    } else if (from.at === 'reader') {
      const action = random.weighted([
        [7, 'burst'],
        [2, 'rush'],
        [2, 'next'],
        [2, 'previous'],
        [1, 'list'],
      ]);
      // A neighbour for rush to move to. It is drawn for the other actions too, and may lie
      // outside the range, which is tested before it is used.
      const key = from.key + random.pick([-1, 1]);
      if (action === 'burst') {
        await burst();
      } else if (action === 'rush') {
        const moves = [{ label: 'Listeye dön', to: { at: 'list', kind: from.kind } }];
        if (key >= 1 && key <= LAST_KEY[from.kind]) {
          moves.push({ label: key > from.key ? 'İleri' : 'Geri', to: { ...from, key } });
        }
        await rush(random.chance(0.6) ? random.pick(moves) : null);
      } else if (action === 'list') {
        await go({ at: 'list', kind: from.kind }, 'back to the list', () =>
          random.chance(0.5) ? page.goBack() : button('Listeye dön').click(),
        );
      } else {
        const next = action === 'next' ? from.key + 1 : from.key - 1;
        const label = action === 'next' ? 'İleri' : 'Geri';
        // At either end the place is left as it is: Geri on item 1 would give 0, so the presses
        // that follow still belong to item 1.
        if (next < 1 || next > LAST_KEY[from.kind]) {
          step(`${label} on ${idOf(from)}: toast`);
          await button(label).click();
        } else {
          await go({ ...from, key: next }, label, () => button(label).click());
        }
      }
    } else {
      const action = random.weighted([
        [6, 'burst'],
        [2, 'rush'],
        [1, 'back'],
      ]);
      if (action === 'burst') {
        await burst();
      } else if (action === 'rush') {
        // Geri leads home from the counter, while in a reader it leads to the previous item.
        await rush(random.chance(0.4) ? { label: 'Geri', to: { at: 'home' } } : null);
      } else {
        await go({ at: 'home' }, 'back', () =>
          random.chance(0.5) ? page.goBack() : button('Geri').click(),
        );
      }
    }
  }
  if (place.at === 'reader' || place.at === 'counter') await checkShown(place);

  // The stored copy: a new start of the app, with every count touched read through the screens.
  step('reload');
  // Leaving for a blank page ends the running app and the counts it holds in memory.
  await page.goto('about:blank');
  await page.goto(start);
  place = { at: 'home' };
  await arrive(place);
  const touched = [...model.keys()];
  for (const kind of ['salavat', 'dua']) {
    // 'salavat 12' gives 12. The id 'zikir' starts with neither kind and is checked on its own
    // below.
    const keys = touched
      .filter((id) => id.startsWith(`${kind} `))
      .map((id) => Number(id.split(' ')[1]));
    if (keys.length === 0) continue;
    if (kind === 'salavat') await button('Salavatlar').click();
    else {
      await button('Dualar').click();
      await page.getByText('TAMAM', { exact: true }).click();
    }
    place = { at: 'list', kind };
    await arrive(place);
    for (const key of keys) {
      await go({ at: 'reader', kind, key }, `read ${kind} ${key}`, () =>
        page
          .getByRole('button', { name: new RegExp(`^${key}[ .]`) })
          .first()
          .click(),
      );
      await checkShown(place);
      await go({ at: 'list', kind }, 'back to the list', () => button('Listeye dön').click());
    }
    await go({ at: 'home' }, 'back', () => button('Ana menüye dön').click());
  }
  if (model.has('zikir')) {
    await go({ at: 'counter' }, 'Zikirmatik, gate OK', async () => {
      await button('Zikirmatik').click();
      await page.getByText('TAMAM', { exact: true }).click();
    });
    await checkShown(place);
  }
  assert.equal(presses, PRESSES);
  // A journey that stayed on a handful of counts would prove little, so it fails even when each of
  // them is right.
  assert.ok(touched.length > 5, `only ${touched.length} counts were touched`);
  assert.deepEqual(errors, []);
  await context.close();
});
