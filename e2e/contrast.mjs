// Measures every visible text and icon glyph of a page against the ground it is drawn on, as the
// browser paints it: the page is photographed as it is and once more with every glyph made
// transparent; the pixels that differ are the glyphs' ink, and each text's colour (its alpha and
// its ancestors' opacity composited) is compared with the ground under its ink. A text over a
// picture, a band or a half-transparent layer is so measured against what is really there, not
// against the nearest declared background; a text drawn in its ground's own colour leaves no ink
// and is measured against its whole box.
import sharp from 'sharp';

import { contrast, neededRatio } from '../src/test/contrast.ts';

const hex = (rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/**
 * A share of a text's ground that may fall below the threshold (a speck of a picture, a corner's
 * anti-aliasing) before the text fails: 5 % of the pixels under its ink.
 */
const TOLERATED_SHARE = 0.05;
/** How far (summed over the channels) a pixel must change with the glyphs hidden to be ink. */
const INK_DIFFERENCE = 24;

async function rawPixels(png) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Runs in the page: every visible text node's line boxes, colour, size and weight. */
function collectTexts() {
  const parse = (colour) => {
    const m = colour.match(/rgba?\(([^)]+)\)/);
    if (m === null) return [0, 0, 0, 0];
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const painted = (element) => {
    const style = getComputedStyle(element);
    return (
      parse(style.backgroundColor)[3] > 0 ||
      style.backgroundImage !== 'none' ||
      element.tagName === 'IMG' ||
      element.tagName === 'CANVAS' ||
      element.tagName === 'svg'
    );
  };
  const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const CELL = 6;
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const content = node.textContent.replace(/\s+/g, ' ').trim();
    const element = node.parentElement;
    if (content === '' || element === null || element.closest('script, style, noscript, [inert]'))
      continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') continue;
    // What the glyphs are drawn through: the element's own opacity and its ancestors'.
    let opacity = 1;
    let clip = { ...viewport };
    for (let up = element; up !== null; up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      opacity *= Number(upStyle.opacity);
      // An ellipsis cuts a line inside the text's own box: its range runs on past it.
      if (upStyle.overflow !== 'visible') {
        const box = up.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, box.left),
          top: Math.max(clip.top, box.top),
          right: Math.min(clip.right, box.right),
          bottom: Math.min(clip.bottom, box.bottom),
        };
      }
    }
    if (opacity < 0.02) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [];
    // Drawn over by something else (the barrier behind a dialog, a message over the screen):
    // not this text's place to be read. A transparent layer over it does not count.
    const covered = (x, y) => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null || hit === element || element.contains(hit) || hit.contains(element))
        return false;
      for (let up = hit; up !== null && !up.contains(element); up = up.parentElement) {
        if (painted(up)) return true;
      }
      return false;
    };
    for (const r of range.getClientRects()) {
      const top = Math.max(r.top, clip.top);
      const bottom = Math.min(r.bottom, clip.bottom);
      const right = Math.min(r.right, clip.right);
      if (bottom - top < 2) continue;
      // In cells a few pixels wide, so that a text half under a message keeps its other half.
      for (let left = Math.max(r.left, clip.left); right - left >= 2; left += CELL) {
        for (let y = top; bottom - y >= 2; y += CELL) {
          const cell = {
            left,
            top: y,
            right: Math.min(right, left + CELL),
            bottom: Math.min(bottom, y + CELL),
          };
          if (!covered((cell.left + cell.right) / 2, (cell.top + cell.bottom) / 2))
            rects.push(cell);
        }
      }
    }
    if (rects.length === 0) continue;
    const [r, g, b, a] = parse(style.color);
    const icon = /icons?/i.test(style.fontFamily);
    // A glyph of the icon font is named by the control that carries it.
    let name = content;
    for (let up = element; icon && up !== null; up = up.parentElement) {
      name = up.getAttribute('aria-label') ?? '';
      if (name !== '') break;
    }
    texts.push({
      text: name.length > 40 ? `${name.slice(0, 39)}…` : name,
      rgb: [r, g, b],
      alpha: a * opacity,
      fontSize: parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight) || (style.fontWeight === 'bold' ? 700 : 400),
      icon,
      rects,
    });
  }
  return texts;
}

// Every element hit-tested, so that what covers a text is found even when it lets taps through.
const HIT_EVERYTHING = '* { pointer-events: auto !important; }';
const HIDE_GLYPHS = `
  *, *::before, *::after {
    color: transparent !important;
    -webkit-text-fill-color: transparent !important;
    text-shadow: none !important;
    caret-color: transparent !important;
    text-decoration-color: transparent !important;
  }
`;

/** Until fonts and pictures have loaded and nothing moves between two looks 120 ms apart. */
async function settled(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that never answers is drawn as nothing: give up on it after 5 s.
    await Promise.race([
      Promise.all(
        [...document.images]
          .filter((image) => !image.complete)
          .map(
            (image) =>
              new Promise((resolve) => {
                image.addEventListener('load', resolve, { once: true });
                image.addEventListener('error', resolve, { once: true });
              }),
          ),
      ),
      new Promise((resolve) => setTimeout(resolve, 5000)),
    ]);
  });
  const look = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${getComputedStyle(e).opacity}`;
        })
        .join(';'),
    );
  let before = await look();
  for (let tries = 0; tries < 10; tries += 1) {
    await page.waitForTimeout(120);
    const now = await look();
    if (now === before) return;
    before = now;
  }
}

/**
 * Every visible text of the page measured against its ground (`measured`), and those that fall
 * below AA (`failures`): `{ text, colour, ground, ratio, needed }`, the ratio being what the
 * worst 5 % of its ground allows. Also writes the page's photograph to `shotPath` when given.
 */
export async function measureContrast(page, shotPath) {
  await settled(page);
  const shown = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  // Kept small (a palette of 256 colours) for a person to look through, not to measure.
  if (shotPath !== undefined) {
    await sharp(shown).png({ palette: true, compressionLevel: 9 }).toFile(shotPath);
  }
  const scale = await page.evaluate(() => devicePixelRatio);
  const hit = await page.addStyleTag({ content: HIT_EVERYTHING });
  let texts;
  let ground;
  try {
    texts = await page.evaluate(collectTexts);
    const hide = await page.addStyleTag({ content: HIDE_GLYPHS });
    try {
      ground = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    } finally {
      await hide.evaluate((element) => element.remove());
    }
  } finally {
    await hit.evaluate((element) => element.remove());
  }
  const drawn = await rawPixels(shown);
  const info = await rawPixels(ground);
  const data = info.data;
  const measured = [];
  const failures = [];
  for (const text of texts) {
    const box = [];
    const ink = [];
    for (const rect of text.rects) {
      const x0 = Math.max(0, Math.floor(rect.left * scale));
      const x1 = Math.min(info.width, Math.ceil(rect.right * scale));
      const y0 = Math.max(0, Math.floor(rect.top * scale));
      const y1 = Math.min(info.height, Math.ceil(rect.bottom * scale));
      for (let y = y0; y < y1; y += 1) {
        for (let x = x0; x < x1; x += 1) {
          const at = (y * info.width + x) * 3;
          box.push(at);
          const change =
            Math.abs(drawn.data[at] - data[at]) +
            Math.abs(drawn.data[at + 1] - data[at + 1]) +
            Math.abs(drawn.data[at + 2] - data[at + 2]);
          if (change > INK_DIFFERENCE) ink.push(at);
        }
      }
    }
    const ratios = [];
    const grounds = [];
    for (const at of ink.length >= 3 ? ink : box) {
      const below = [data[at], data[at + 1], data[at + 2]];
      const colour = text.rgb.map((v, i) => v * text.alpha + below[i] * (1 - text.alpha));
      ratios.push(contrast(colour, below));
      grounds.push(below);
    }
    if (ratios.length === 0) continue;
    const order = ratios.map((_, i) => i).sort((a, b) => ratios[a] - ratios[b]);
    const worst = order[Math.min(order.length - 1, Math.floor(order.length * TOLERATED_SHARE))];
    const ratio = ratios[worst];
    const measurement = {
      text: text.icon ? `the icon of ${JSON.stringify(text.text)}` : text.text,
      colour: hex(text.rgb) + (text.alpha < 1 ? ` at ${text.alpha.toFixed(2)}` : ''),
      ground: hex(grounds[worst]),
      ratio: Math.round(ratio * 100) / 100,
      needed: neededRatio(text.fontSize, text.fontWeight),
    };
    measured.push(measurement);
    if (ratio < measurement.needed) failures.push(measurement);
  }
  return { measured, failures };
}
