// Every window and both themes: the home menu's labels in reach; the reader kept readable and its
// buttons tappable on a phone held sideways, the screen scrolling; the dhikr counter's bar
// controls apart; the record's chart drawn inside its card in the column;
// the record's prayers and dhikr behind the same rewarded gate as the home menu's, its salawat
// open at once, and back from each to the record.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, themedPage, WINDOWS_AND_THEMES } from './browser.mjs';
import { drawnAsItStays } from './screens.mjs';

const ARTIFACTS = new URL('./artifacts/', import.meta.url);
const shot = (name) => new URL(`frame-${name.replace(' ', '-')}.png`, ARTIFACTS).pathname;

let browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(() => browser?.close());

const button = (page, name) => page.getByRole('button', { name, exact: true });
const sideways = (viewport) => viewport.width > viewport.height && viewport.height <= 500;

/** Scrolls `locator` into the window and fails unless its box then lies in it whole. */
async function assertReachable(locator, what, viewport) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  assert.ok(box !== null, `${what} is not drawn`);
  assert.ok(
    box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= viewport.width + 0.5 &&
      box.y + box.height <= viewport.height + 0.5,
    `${what} at ${box.x},${box.y} ${box.width}×${box.height} is outside the window`,
  );
  return box;
}

/** Fails when two of the boxes overlap (touching edges allowed). */
function assertApart(boxes) {
  const entries = Object.entries(boxes);
  for (const [i, [a, p]] of entries.entries()) {
    for (const [b, q] of entries.slice(i + 1)) {
      const apart =
        p.x + p.width <= q.x + 0.5 ||
        q.x + q.width <= p.x + 0.5 ||
        p.y + p.height <= q.y + 0.5 ||
        q.y + q.height <= p.y + 0.5;
      assert.ok(apart, `${a} ${JSON.stringify(p)} lies over ${b} ${JSON.stringify(q)}`);
    }
  }
}

/** The dhikr counter's bar: its back, its target and its record, each in reach, none over another. */
async function assertCounterBar(page, viewport) {
  const boxes = {};
  for (const [what, locator] of [
    ['the back button', button(page, 'Geri')],
    ['the target', page.getByRole('button', { name: /^Hedef: / })],
    ['the record', button(page, 'Kayıt')],
  ]) {
    boxes[what] = await assertReachable(locator, `the counter's ${what}`, viewport);
  }
  assertApart(boxes);
}

/** Home menu → a gated section: the gate's OK, the test rewarded ad closed. */
async function throughGate(page) {
  await page.getByText('Bu Bölüm için', { exact: true }).waitFor();
  await page.getByText('TAMAM', { exact: true }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  await close.waitFor();
  await close.click();
}

/**
 * The chart's day slots (each a day's box, which its screen reader words lie on), the bars drawn
 * in them (days with a count), its day labels and its card, as the page draws them.
 */
function chartBoxes(page) {
  return page.evaluate(() => {
    const drawn = document.querySelector('[data-testid="record-bar"]');
    if (drawn === null) return null;
    // The bars' drawing, in the chart's plot with the slots over it; the plot and then the row
    // of day labels in the chart; the card around it.
    const drawing = drawn.parentElement;
    const plot = drawing.parentElement;
    const chart = plot.parentElement;
    const card = chart.parentElement;
    const box = (element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    return {
      card: box(card),
      slots: [...plot.lastElementChild.children].map(box),
      bars: [...drawing.querySelectorAll('[data-testid="record-bar"]')].map(box),
      labels: [...chart.lastElementChild.children].map(box),
    };
  });
}

function assertInsideCard(chart, period, days) {
  assert.ok(chart !== null, 'no chart is drawn');
  const { card, slots } = chart;
  const inside = (b, around) =>
    b.left >= around.left - 0.5 &&
    b.right <= around.right + 0.5 &&
    b.top >= around.top - 0.5 &&
    b.bottom <= around.bottom + 0.5;
  assert.equal(slots.length, days, `${period}: a slot per day`);
  slots.forEach((slot, index) =>
    assert.ok(
      inside(slot, card),
      `${period}: day ${index} at ${slot.left}–${slot.right} leaves the card`,
    ),
  );
  assert.ok(chart.bars.length > 0, `${period}: no bar is drawn`);
  chart.bars.forEach((bar, index) =>
    assert.ok(
      slots.some((slot) => inside(bar, slot)),
      `${period}: bar ${index} at ${bar.left}–${bar.right} lies in no day's slot`,
    ),
  );
  assert.equal(chart.labels.length, days, `${period}: a label per day`);
  chart.labels.forEach((label, index) => {
    assert.ok(inside(label, card), `${period}: label ${index} leaves the card`);
    // Under its day: the label's middle within the day's slot.
    const middle = (label.left + label.right) / 2;
    const slot = slots[index];
    assert.ok(
      middle >= slot.left - 0.5 && middle <= slot.right + 0.5,
      `${period}: label ${index} is not under its day`,
    );
  });
}

for (const { viewport, colorScheme, name } of WINDOWS_AND_THEMES) {
  test(`at ${name}: the home menu's labels, the reader, the counter's bar, the record's chart and its ways in`, async () => {
    const { page, errors, context } = await themedPage(browser, { viewport, colorScheme });
    await page.goto(`${baseUrl()}/`);
    await button(page, 'Salavatlar').waitFor({ timeout: 30_000 });

    // The home menu: each button's label whole in the window (scrolled to where it is short),
    // and inside its button.
    for (const label of ['Salavatlar', 'Dualar', 'Zikirmatik', 'Diğerleri']) {
      const text = await assertReachable(
        page.getByText(label, { exact: true }),
        `the home menu's label ${label}`,
        viewport,
      );
      const around = await button(page, label).boundingBox();
      assert.ok(
        text.y >= around.y - 0.5 && text.y + text.height <= around.y + around.height + 0.5,
        `the label ${label} leaves its button`,
      );
    }

    // The reader: readable, its buttons in reach (scrolling where the window is short).
    await button(page, 'Salavatlar').click();
    await page.getByRole('button', { name: /^1 / }).click({ timeout: 30_000 });
    await button(page, 'Say').waitFor({ timeout: 30_000 });
    await drawnAsItStays(page);
    for (const label of ['Listeye dön', 'Paylaş', 'Kayıt', 'Say', 'Sıfırla', 'İleri', 'Geri']) {
      const box = await assertReachable(button(page, label), `the reader's ${label}`, viewport);
      if (sideways(viewport)) {
        assert.ok(box.width >= 44 && box.height >= 44, `${label} is ${box.width}×${box.height}`);
      }
    }
    const textSize = await page
      .getByText(/^اللَّهُمَّ/)
      .first()
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    if (sideways(viewport)) assert.ok(textSize >= 15, `the reader's text is ${textSize} px`);
    // One header: one back button; its title, cut to a line, shown whole by a long press.
    assert.equal(await button(page, 'Listeye dön').count(), 1);
    const heading = page.getByRole('heading').last();
    const title = await heading.textContent();
    await heading.scrollIntoViewIfNeeded();
    const at = await heading.boundingBox();
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByText(title, { exact: true }).nth(1).waitFor();
    await page.screenshot({ path: shot(`${name}-reader`) });
    for (let i = 0; i < 3; i += 1) await button(page, 'Say').click();

    // The record's chart, both periods, inside its card.
    await button(page, 'Kayıt').click();
    await page.getByRole('tab', { name: 'Son 7 gün' }).waitFor({ timeout: 30_000 });
    await drawnAsItStays(page);
    assertInsideCard(await chartBoxes(page), '7 days', 7);
    await page.screenshot({ path: shot(`${name}-record`) });
    await page.getByRole('tab', { name: 'Son 30 gün' }).click();
    await drawnAsItStays(page);
    assertInsideCard(await chartBoxes(page), '30 days', 30);

    // Its salawat opens at once, and comes back to the record.
    await page.getByRole('button', { name: /: 3$/ }).click();
    await button(page, 'Kayda dön').click({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Son 7 gün' }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Bu Bölüm için', { exact: true }).count(), 0);
    // Back to the reader the record was opened from, and to the list and the home menu.
    await page.evaluate(() => history.back());
    await button(page, 'Listeye dön').click({ timeout: 30_000 });
    await button(page, 'Ana menüye dön').click({ timeout: 30_000 });

    // The dhikr: counted, then opened from the record through the gate; back to the record.
    await button(page, 'Zikirmatik').waitFor();
    await drawnAsItStays(page);
    await button(page, 'Zikirmatik').click();
    await throughGate(page);
    await button(page, 'Say').waitFor();
    await assertReachable(button(page, 'Say'), "the counter's Say", viewport);
    await assertCounterBar(page, viewport);
    // The longest target's words too.
    await page.getByRole('button', { name: /^Hedef: / }).click();
    await page.getByRole('menuitem', { name: '1000', exact: true }).click();
    await button(page, 'Hedef: 1000').waitFor();
    await assertCounterBar(page, viewport);
    for (let i = 0; i < 2; i += 1) await button(page, 'Say').click();
    await button(page, 'Kayıt').click();
    const dhikr = page.getByRole('button', { name: /^Zikir: \d+$/ });
    await dhikr.waitFor({ timeout: 30_000 });
    // The record's own rewarded ad has had time to arrive.
    await page.waitForTimeout(900);
    await dhikr.click();
    await page.getByText('Bu Bölüm için', { exact: true }).waitFor();
    await page.screenshot({ path: shot(`${name}-record-gate`) });
    await page.getByText('İPTAL', { exact: true }).click();
    await page.getByText('Bu Bölüm için', { exact: true }).waitFor({ state: 'detached' });
    await dhikr.click();
    await throughGate(page);
    await button(page, 'Kayda dön').click({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Son 7 gün' }).waitFor({ timeout: 30_000 });
    // The browser's Back from the record: the counter it was first opened from.
    await page.evaluate(() => history.back());
    await button(page, 'Geri').waitFor({ timeout: 30_000 });
    assert.equal(await button(page, 'Kayda dön').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
