// The web build's pictures as the optimised SVG it ships (assets/web/) beside a WebP rendering
// at the screen's density (2x, from the same picture's 2x PNG): each one's bytes on the wire
// (brotli for the SVG, as the server sends it; WebP goes as it is) and the time from its arrival
// to the frame that shows it, at 4x CPU, in the box its screen gives it on a 390-px-wide phone.
// The paint time is the Element Timing API's renderTime - loadTime, so it holds the decode, the
// rasterisation and the frame, not the transfer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import sharp from 'sharp';

import { pictures } from '../scripts/assets/catalogue';
import { webFile, webPictures } from '../scripts/assets/webArt';
import { median, type BenchContext, type Figure } from './types';

const ROOT = join(__dirname, '..');
const ORIGIN = 'http://art.bench';
// The catalogue's 1x pixel sizes follow a 412-px-wide phone.
const SCALE = 390 / 412;

interface Candidate {
  name: string;
  format: 'svg' | 'webp';
  body: Buffer;
  wire: number;
  width: number;
  height: number;
}

async function candidates(): Promise<Candidate[]> {
  const out: Candidate[] = [];
  for (const p of webPictures(pictures)) {
    const width = Math.round(p.px[0] * SCALE);
    const height = Math.round(p.px[1] * SCALE);
    const svg = readFileSync(join(ROOT, 'assets', webFile(p.name)));
    const wire = brotliCompressSync(svg, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    out.push({ name: p.name, format: 'svg', body: svg, wire, width, height });
    const webp = await sharp(readFileSync(join(ROOT, 'assets', `${p.name}@2x.png`)))
      .webp({ quality: 82, effort: 6 })
      .toBuffer();
    out.push({ name: p.name, format: 'webp', body: webp, wire: webp.length, width, height });
  }
  return out;
}

/** One picture, alone on a fresh page at 4x CPU: milliseconds from its load to its frame. */
async function paintTime(context: BenchContext, candidate: Candidate): Promise<number> {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await browserContext.newPage();
  const file = `/${candidate.name}.${candidate.format}`;
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === file) {
      return route.fulfill({
        body: candidate.body,
        contentType: candidate.format === 'svg' ? 'image/svg+xml' : 'image/webp',
      });
    }
    return route.fulfill({
      body: '<!doctype html><body style="margin:0">',
      contentType: 'text/html',
    });
  });
  await page.goto(`${ORIGIN}/`);
  const session = await browserContext.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const time = await page.evaluate(
    ({ src, width, height }) =>
      new Promise<number>((resolve, reject) => {
        new PerformanceObserver((list) => {
          const [entry] = list.getEntries() as (PerformanceEntry & {
            renderTime: number;
            loadTime: number;
          })[];
          if (entry) resolve(entry.renderTime - entry.loadTime);
        }).observe({ type: 'element' });
        const image = document.createElement('img');
        image.setAttribute('elementtiming', 'picture');
        image.style.cssText = `display:block;width:${width}px;height:${height}px`;
        image.onerror = () => reject(new Error(`${src} did not load`));
        image.src = src;
        document.body.append(image);
      }),
    { src: `${ORIGIN}${file}`, width: candidate.width, height: candidate.height },
  );
  await browserContext.close();
  return time;
}

export default async function artBench(context: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  const all = await candidates();
  const totals = { svg: 0, webp: 0 };
  for (const candidate of all) {
    const times: number[] = [];
    for (let run = 0; run < context.runs; run += 1) times.push(await paintTime(context, candidate));
    totals[candidate.format] += candidate.wire;
    const label = `${candidate.name} as ${candidate.format === 'svg' ? 'SVG (shipped)' : 'WebP 2x'}`;
    figures.push({ name: `${label}: bytes on the wire`, value: candidate.wire, unit: 'B' });
    figures.push({ name: `${label}: paint, 4x CPU (median)`, value: median(times), unit: 'ms' });
  }
  figures.push({ name: 'every picture as SVG: bytes on the wire', value: totals.svg, unit: 'B' });
  figures.push({
    name: 'every picture as WebP 2x: bytes on the wire',
    value: totals.webp,
    unit: 'B',
  });
  return figures;
}
