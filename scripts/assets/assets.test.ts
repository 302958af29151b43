/*
 * Checks the picture files committed under assets/ against the catalogue that generates them, and
 * checks the PNG encoder, the colour reduction and the web resolver beside them. The shipped files
 * are read from disk and not rebuilt, so an asset build has to follow a change to a source picture
 * before these tests pass. Sizes are read from PNG headers, while coverage and crop rules are
 * counted on decoded pixels. The codec tests build small pixel arrays in memory, and the web tests
 * draw source and shipped SVG side by side.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { fileNames, pictures, sharesSource } from './catalogue';
import { crc32, decodePng, encodePng, readPngInfo } from './png';
import { medianCut } from './quantise';
import { webFile, webPictures, webSvg } from './webArt';
import { webFile as webBuildFile } from './webResolution';

const ROOT = join(__dirname, '..', '..');

const load = (file: string) => readFileSync(join(ROOT, 'assets', file));

// The boxes the screens fit each picture into; a stretched picture drawn at
// another ratio would show its ornament squashed.
const boxes: [string, number][] = [
  ['gecis', 750 / 1400],
  ['ust', 750 / 790],
  ['salavat', 1.3],
  ['cuzler', 1.3],
  ['zikir', 1.3],
  ['diger', 1.3],
  ['ayarlar', 750 / 330],
  ['dikkat', 1],
  ['prayer_bg', 750 / 1100],
  ['zikirmatik_bg', 550 / 700],
  ['reset_genis', 1],
  ['count_genis', 1],
  ['web', 1],
  ['gogpl', 1],
  ['insta', 1],
  ['yout', 1],
  ['flag_tr', 1.5],
  ['flag_us', 1.9],
  ['icon', 1],
  ['adaptive-icon', 1],
  ['splash-icon', 1],
  ['web-icon-192', 1],
  ['web-icon-512', 1],
  ['web-icon-maskable', 1],
  // The night theme's variants (scripts/assets/night.ts).
  ['prayer_bg_dark', 750 / 1100],
  ['zikirmatik_bg_dark', 550 / 700],
  ['web_dark', 1],
  ['gogpl_dark', 1],
];

describe('shipped pictures', () => {
  it('builds every picture the screens and the app config name', () => {
    const names = pictures.map((p) => p.name);
    // Looked up by name in the catalogue, so a renamed picture fails here as well as in its own
    // block below.
    for (const [name] of boxes) expect(names).toContain(name);
  });

  describe.each(boxes)('%s', (name, ratio) => {
    // Runs while the tests are being declared, because it.each needs the file list at that point.
    // A name missing from the catalogue gives an empty list, so undefined never reaches fileNames.
    const picture = pictures.find((p) => p.name === name);
    const files = picture ? fileNames(picture) : [];

    it('is rendered at 1x, and at 2x and 3x unless it is an icon', () => {
      // The suffix catches icon, adaptive-icon and splash-icon; the prefix catches web-icon-192,
      // web-icon-512 and web-icon-maskable, which end otherwise.
      const icon = name.endsWith('icon') || name.startsWith('web-icon');
      expect(files.map((f) => f.file)).toEqual(
        icon ? [`${name}.png`] : [`${name}.png`, `${name}@2x.png`, `${name}@3x.png`],
      );
    });

    it.each(files)('$file is a PNG of $width x $height at the box ratio', (f) => {
      expect(existsSync(join(ROOT, 'assets', f.file))).toBe(true);
      const info = readPngInfo(load(f.file));
      expect([info.width, info.height]).toEqual([f.width, f.height]);
      // The error is relative to the wanted ratio, so whole-pixel rounding passes: for 1.3,
      // anything between 1.287 and 1.313 is accepted.
      expect(Math.abs(info.width / info.height - ratio) / ratio).toBeLessThan(0.01);
    });

    it('has its SVG source in art/', () => {
      // Pictures in sharesSource are drawn from the icon's SVG and the asset build writes no art/
      // file under their own name.
      const source = sharesSource.has(name) ? 'icon' : name;
      expect(existsSync(join(ROOT, 'art', `${source}.svg`))).toBe(true);
    });
  });

  // Pictures that fill their box must not show the screen through them.
  it.each(pictures.filter((p) => p.opaque).map((p) => p.name))(
    '%s covers its whole box',
    (name) => {
      const { rgba } = decodePng(load(`${name}.png`));
      let clear = 0;
      // Starts at byte 3 and steps by 4 to visit just the alpha values; one pixel below 255 is
      // enough to fail.
      for (let i = 3; i < rgba.length; i += 4) if ((rgba[i] as number) < 255) clear += 1;
      expect(clear).toBe(0);
    },
  );

  it('keeps the adaptive icon inside the mask every launcher may cut', () => {
    // Launchers may crop the 108-dp layer to any shape containing the middle
    // 66-dp circle: nothing may be drawn outside it.
    const { width, height, rgba } = decodePng(load('adaptive-icon.png'));
    // Radius of the circle in pixels: a layer 108 pixels wide gives 33.
    const safe = ((66 / 108) * width) / 2;
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if ((rgba[(y * width + x) * 4 + 3] as number) === 0) continue;
        // Half a pixel is added to measure from the pixel's centre, which keeps the test symmetric
        // about the middle of the picture.
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > safe) outside += 1;
        else inside += 1;
      }
    }
    expect(outside).toBe(0);
    // Guards against an empty picture, which would pass the check above. The circle covers about
    // 29% of the square, so the drawing must fill roughly half of it.
    expect(inside).toBeGreaterThan(width * height * 0.15);
  });

  it('keeps the emblem of the maskable web icon inside the circle browsers may crop it to', () => {
    // A maskable icon may be cut to any shape holding the middle circle of 80% of its width:
    // outside that circle there is only the app's green.
    const { width, height, rgba } = decodePng(load('web-icon-maskable.png'));
    // 80% of the width is the diameter, so the radius is 0.4 of it.
    const safe = 0.4 * width;
    let notGround = 0;
    let emblem = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        // The match is exact, so even an edge pixel blended slightly away from the green counts as
        // emblem and fails outside the circle.
        const ground = rgba[i] === 0x56 && rgba[i + 1] === 0x5e && rgba[i + 2] === 0x3c;
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > safe) {
          if (!ground) notGround += 1;
        } else if (!ground) emblem += 1;
      }
    }
    expect(notGround).toBe(0);
    // A plain green square would satisfy the check above; this one requires an emblem to be there.
    expect(emblem).toBeGreaterThan(width * height * 0.15);
  });

  it('leaves the splash emblem on a clear ground, for the splash colour to show', () => {
    const { width, rgba } = decodePng(load('splash-icon.png'));
    // Alpha of the first pixel, the top left corner; the next line reads the last pixel, bottom
    // right. Both indexes use the width alone, so the picture has to be square.
    expect(rgba[3]).toBe(0);
    expect(rgba[(width * width - 1) * 4 + 3]).toBe(0);
    // The centre pixel must be opaque. The index hits the centre for an even width: at 4 it is
    // pixel 10, row 2, column 2.
    expect(rgba[((width / 2) * width + width / 2) * 4 + 3]).toBe(255);
  });
});

describe('PNG files', () => {
  // Three samples, one for each way of storing pixels: flat has a single colour, many has 1024
  // different opaque colours, too many for a 256-entry palette, and translucent is many with two
  // alpha values changed.
  const flat = new Uint8Array(8 * 6 * 4);
  for (let i = 0; i < 48; i += 1) flat.set([86, 94, 60, 255], i * 4);
  const many = new Uint8Array(32 * 32 * 4);
  for (let i = 0; i < 1024; i += 1) many.set([i & 255, i >> 2, (i * 7) & 255, 255], i * 4);
  const translucent = Uint8Array.from(many);
  translucent[3] = 10;
  // Pixel 500 becomes fully clear but keeps its colour, and the round trip below expects those
  // hidden colour bytes back unchanged.
  translucent[4 * 500 + 3] = 0;

  it('computes the standard CRC-32', () => {
    // The customary check value of CRC-32 for these nine digits.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  // The last number is the PNG colour type: 3 is indexed, 2 is RGB, 6 is RGBA. The encoder has to
  // choose it from the pixels, as no option is passed.
  it.each([
    ['few colours, indexed', flat, 8, 6, 3],
    ['many opaque colours, RGB', many, 32, 32, 2],
    ['translucent pixels, RGBA', translucent, 32, 32, 6],
  ])('round-trips %s', (_label, px, w, h, colourType) => {
    const png = encodePng(px, w, h);
    expect(readPngInfo(png)).toEqual({ width: w, height: h, bitDepth: 8, colourType });
    expect(Array.from(decodePng(png).rgba)).toEqual(Array.from(px));
  });

  it('keeps transparency in indexed files', () => {
    const px = Uint8Array.from(flat);
    // The pixel keeps its green and differs from the others in alpha alone, so the palette must
    // tell colours apart by alpha too.
    px[3] = 0;
    const png = encodePng(px, 8, 6);
    expect(readPngInfo(png).colourType).toBe(3);
    expect(decodePng(png).rgba[3]).toBe(0);
  });

  // The damage follows the PNG layout: signature in bytes 0 to 7, first chunk's type in 12 to 15,
  // width from 16. Filling bytes 16 and 17 with 7 turns the width 8 into 117899272.
  const good = encodePng(flat, 8, 6);
  it.each([
    ['a bad signature', (b: Buffer) => b.fill(0, 0, 8)],
    ['a damaged IHDR', (b: Buffer) => b.fill(7, 16, 18)],
    ['a truncated file', (b: Buffer) => b.subarray(0, 20)],
    ['a different first chunk', (b: Buffer) => b.fill(0x41, 12, 16)],
  ])('rejects %s', (_label, damage) => {
    // Each case works on a copy, since fill changes its buffer in place and would spoil the
    // following cases.
    expect(() => readPngInfo(damage(Buffer.from(good)))).toThrow(/not a PNG/);
  });
});

describe('colour reduction', () => {
  // A soft glow: a smooth radial ramp between two palette tones, with far
  // more than 256 colours, as the lantern halos have.
  const W = 96;
  const glow = new Uint8Array(W * W * 4);
  for (let y = 0; y < W; y += 1) {
    for (let x = 0; x < W; x += 1) {
      // Runs from 0 at the centre to 1 at the rim and is held at 1 in the corners, where the
      // colour settles at 86, 94, 60.
      const t = Math.min(1, Math.hypot(x - W / 2, y - W / 2) / (W / 2));
      const o = (y * W + x) * 4;
      glow.set([255 - t * 169, 253 - t * 159, 231 - t * 171, 255], o);
      // Red is written again with a shift that depends on the column, which multiplies the
      // distinct colours. Pixel (72, 48) has t = 0.5 and becomes 171, 173, 145.
      glow[o] = Math.round(255 - t * 169 + (x % 7) / 7);
    }
  }

  it('builds at most 256 palette entries from a picture of many colours', () => {
    const palette = medianCut(glow);
    expect(palette.length / 4).toBeLessThanOrEqual(256);
    // An entry takes four bytes. The lower bound catches a reduction that collapses the ramp into
    // a few bands yet stays under 256.
    expect(palette.length / 4).toBeGreaterThan(32);
  });

  it('writes an indexed file close to the original when that is smaller', () => {
    // The same limit the asset build uses. It bounds the average error, so the loop below also
    // bounds the worst single channel.
    const png = encodePng(glow, W, W, { quantiseBelowRms: 2.5 });
    expect(readPngInfo(png).colourType).toBe(3);
    const back = decodePng(png).rgba;
    let worst = 0;
    for (let i = 0; i < glow.length; i += 1) {
      worst = Math.max(worst, Math.abs((back[i] as number) - (glow[i] as number)));
    }
    expect(worst).toBeLessThanOrEqual(8);
    expect(png.length).toBeLessThan(encodePng(glow, W, W).length);
  });

  it('keeps every colour when the error would be too large', () => {
    // No error is below zero, so the palette is refused and the opaque pixels are stored as RGB.
    expect(readPngInfo(encodePng(glow, W, W, { quantiseBelowRms: 0 })).colourType).toBe(2);
  });
});

describe('web pictures', () => {
  const shown = webPictures(pictures);

  /** Straight RGBA of the SVG drawn at w x h, stretched to the box as the screens draw it. */
  const draw = (svg: string, w: number, h: number): Uint8Array => {
    // Only the size is replaced and no preserveAspectRatio is added, so the file's own attribute
    // decides whether the drawing stretches. The pattern needs width directly followed by height.
    const sized = svg.replace(
      /<svg([^>]*?) width="[^"]*" height="[^"]*"/,
      `<svg$1 width="${w}" height="${h}"`,
    );
    return new Resvg(sized, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } })
      .render()
      .pixels.valueOf() as Uint8Array;
  };

  it('has a web file for every picture a screen shows, and for nothing else', () => {
    expect(shown.map((p) => p.name).sort()).toEqual(
      boxes
        .map(([name]) => name)
        .filter((name) => !name.endsWith('icon') && !name.startsWith('web-icon'))
        .sort(),
    );
    // The folder is listed in full, so a file left behind by a removed picture fails as much as a
    // missing one.
    const files = readdirSync(join(ROOT, 'assets', 'web')).sort();
    expect(files).toEqual(shown.map((p) => `${p.name}.svg`).sort());
  });

  describe.each(shown.map((p) => [p.name, p] as const))('%s', (_name, picture) => {
    const shipped = readFileSync(join(ROOT, 'assets', webFile(picture.name)), 'utf8');

    it('is what the asset build writes from the source, byte for byte', () => {
      // Compared with the catalogue's source, so editing a picture or webSvg without running the
      // asset build fails here.
      expect(shipped).toBe(webSvg(picture.source(), picture.px));
    });

    it('gives up its aspect ratio, so a box of another shape stretches it like the PNG', () => {
      // The pattern cannot pass the first closing bracket, so the attribute must sit on the root
      // element and not on one inside.
      expect(shipped).toMatch(/^<svg[^>]* preserveAspectRatio="none"/);
      expect(shipped).toMatch(
        new RegExp(`^<svg[^>]* width="${picture.px[0]}" height="${picture.px[1]}"`),
      );
    });

    it('draws the same picture as its source, squeezed into a box of another shape', () => {
      // Half as wide as tall: a picture that kept its ratio would leave bands of nothing.
      const [w, h] = [Math.round(picture.px[0] / 2), picture.px[1]];
      // The source keeps its ratio by default; it gets the attribute here so that both drawings
      // stretch and can be compared pixel by pixel.
      const source = picture.source().replace('<svg ', '<svg preserveAspectRatio="none" ');
      const a = draw(source, w, h);
      const b = draw(shipped, w, h);
      let worst = 0;
      for (let i = 0; i < a.length; i += 1) {
        worst = Math.max(worst, Math.abs((a[i] as number) - (b[i] as number)));
      }
      // The brand glyphs' 24-unit grid moves an edge pixel by at most a quarter.
      expect(worst).toBeLessThanOrEqual(64);
    });
  });

  // The icon font is required from inside the package, by a path relative to this module, so the
  // resolver has to recognise that origin too.
  const ICONS_MODULE = 'node_modules/@expo/vector-icons/build/MaterialIcons.js';
  it.each([
    ['src/app/splash.tsx', '../../assets/gecis.png', 'web', 'web/gecis.svg'],
    ['src/sayfalar/ana.tsx', '../../assets/ust.png', 'web', 'web/ust.svg'],
    ['src/sayfalar/ana.tsx', '../../assets/ust.png', 'android', null],
    ['src/sayfalar/ana.tsx', '../../assets/ust.png', 'ios', null],
    ['src/theme/fonts.ts', '../../assets/fonts/Amiri-Regular.ttf', 'web', 'fonts/web/Amiri-Regular.woff2'],
    ['src/theme/fonts.ts', '../../assets/fonts/Amiri-Regular.ttf', 'android', null],
    [ICONS_MODULE, './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf', 'web', 'fonts/web/MaterialIcons.woff2'],
    [ICONS_MODULE, './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf', 'ios', null],
    // Another icon set's font is no font of the app's.
    [ICONS_MODULE, './vendor/react-native-vector-icons/Fonts/Feather.ttf', 'web', null],
    // A PNG with no web file of its own stays a PNG on the web as well.
    ['src/app/main.tsx', '../../assets/icon.png', 'web', null],
    ['src/app/main.tsx', '../../assets/baslik.jpg', 'web', null],
    // Only the shipped pictures: a file of the same name elsewhere is not one of them.
    ['src/dev/artPreview.tsx', './gecis.png', 'web', null],
  ])('%s requiring %s on %s gets %s', (origin, name, platform, web) => {
    // This is the resolver metro.config.js asks first. Null means it makes no claim, and Metro
    // goes on to its other rules.
    expect(webBuildFile(join(ROOT, origin), name, platform)).toBe(
      web === null ? null : join(ROOT, 'assets', web),
    );
  });

  it('rejects a source without a size of its own', () => {
    // The size passed as the second argument does not stand in for the missing attributes; a
    // viewBox alone is refused.
    expect(() => webSvg('<svg viewBox="0 0 1 1"/>', [1, 1])).toThrow(/width and height/);
  });
});
