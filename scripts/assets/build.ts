// Writes every picture's SVG source to art/ and renders it to assets/ at each
// density. Run with `npm run assets` after changing anything under art/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { fileNames, pictures, sharesSource } from './catalogue';
import { encodePhoneArt, PHONE_DENSITIES, phoneArtFile, phonePictures } from './phoneArt';
import { encodePng } from './png';
import {
  fontCharacters,
  PHONE_WHOLE_FACES,
  phoneFontFile,
  subsetWebFont,
  webFontFile,
  type WebFont,
} from './fonts';
import { webFile, webPictures, webSvg } from './webArt';

const ROOT = join(__dirname, '..', '..');

// Dithered to 256 colours only while the error stays below about one step in
// 255 on average; busier pictures keep every colour.
const QUANTISE_RMS = 2.5;

/** The SVG's straight RGBA pixels at exactly `width` x `height`, stretched like the box does. */
export function renderPixels(svg: string, width: number, height: number): Uint8Array {
  const sized = svg.replace(
    /<svg([^>]*?) width="[^"]*" height="[^"]*"/,
    `<svg$1 width="${width}" height="${height}" preserveAspectRatio="none"`,
  );
  const image = new Resvg(sized, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}x${image.height}, wanted ${width}x${height}`);
  }
  return new Uint8Array(image.pixels);
}

/** Render the SVG to a PNG of exactly `width` x `height`, stretching like the box does. */
export function render(svg: string, width: number, height: number): Buffer {
  return encodePng(renderPixels(svg, width, height), width, height, {
    quantiseBelowRms: QUANTISE_RMS,
  });
}

async function main(): Promise<void> {
  mkdirSync(join(ROOT, 'art'), { recursive: true });
  mkdirSync(join(ROOT, 'assets'), { recursive: true });
  const only = process.argv.slice(2);
  let total = 0;
  for (const p of pictures) {
    if (only.length > 0 && !only.includes(p.name)) continue;
    const source = p.source();
    // The favicon and the web app's icons are the icon drawn small: they share its source file.
    if (!sharesSource.has(p.name)) writeFileSync(join(ROOT, 'art', `${p.name}.svg`), source);
    for (const f of fileNames(p)) {
      const png = render(source, f.width, f.height);
      writeFileSync(join(ROOT, 'assets', f.file), png);
      total += png.length;
      console.log(`${f.file.padEnd(24)} ${`${f.width}x${f.height}`.padEnd(10)} ${(png.length / 1024).toFixed(1)} KiB`);
    }
  }
  console.log(`total ${(total / 1024).toFixed(1)} KiB`);

  mkdirSync(join(ROOT, 'assets', 'web'), { recursive: true });
  let web = 0;
  for (const p of webPictures(pictures)) {
    if (only.length > 0 && !only.includes(p.name)) continue;
    const svg = webSvg(p.source(), p.px);
    writeFileSync(join(ROOT, 'assets', webFile(p.name)), svg);
    web += svg.length;
  }
  console.log(`web SVGs ${(web / 1024).toFixed(1)} KiB`);

  mkdirSync(join(ROOT, 'assets', 'phone'), { recursive: true });
  let phone = 0;
  for (const p of phonePictures(pictures)) {
    if (only.length > 0 && !only.includes(p.name)) continue;
    const source = p.source();
    for (const density of PHONE_DENSITIES) {
      const [width, height] = [p.px[0] * density, p.px[1] * density];
      const webp = await encodePhoneArt(renderPixels(source, width, height), width, height, p.opaque);
      writeFileSync(join(ROOT, 'assets', phoneArtFile(p.name, density)), webp);
      phone += webp.length;
    }
  }
  console.log(`phone WebPs ${(phone / 1024).toFixed(1)} KiB`);

  mkdirSync(join(ROOT, 'assets', 'fonts', 'web'), { recursive: true });
  mkdirSync(join(ROOT, 'assets', 'fonts', 'phone'), { recursive: true });
  for (const [font, chars] of Object.entries(fontCharacters())) {
    const targets = [[webFontFile(font as WebFont), 'woff2']] as [string, 'woff2' | 'truetype'][];
    if (!PHONE_WHOLE_FACES.has(font as WebFont)) {
      targets.push([phoneFontFile(font as WebFont), 'truetype']);
    }
    for (const [file, format] of targets) {
      const subset = await subsetWebFont(font as WebFont, chars, format);
      writeFileSync(join(ROOT, 'assets', file), subset);
      console.log(`${file}: ${chars.size} characters, ${(subset.length / 1024).toFixed(1)} KiB`);
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
