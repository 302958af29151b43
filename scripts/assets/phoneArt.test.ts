import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// build.ts loads the font tools, which need Node's own TextDecoder.
import './nodeTextDecoder';

import sharp from 'sharp';

import { renderPixels } from './build';
import { pictures } from './catalogue';
import {
  asSeen,
  PHONE_ART_BLOCK_RMS,
  PHONE_ART_RMS,
  PHONE_DENSITIES,
  phoneArtFile,
  phonePictures,
  premultipliedRms,
  rgba,
  worstBlockRms,
} from './phoneArt';
import { phoneFiles } from './phoneResolution';

const ROOT = join(__dirname, '..', '..');
const load = (file: string) => readFileSync(join(ROOT, 'assets', file));

/** How far `candidate` is from `reference`, by both of the phone art's measures. */
async function distance(reference: Uint8Array, candidate: Uint8Array, width: number) {
  const height = reference.length / 4 / width;
  return {
    rms: premultipliedRms(reference, candidate),
    block: worstBlockRms(
      await asSeen(reference, width, height),
      await asSeen(candidate, width, height),
      width,
    ),
  };
}

const cases = phonePictures(pictures).flatMap((p) =>
  PHONE_DENSITIES.map((density) => [`${p.name}@${density}x`, p, density] as const),
);

describe('phone pictures', () => {
  it('ships a WebP at 2x and 3x of every picture the screens show, and nothing else', () => {
    expect(readdirSync(join(ROOT, 'assets', 'phone')).sort()).toEqual(
      cases.map(([, p, density]) => phoneArtFile(p.name, density).replace('phone/', '')).sort(),
    );
  });

  it.each(cases)(
    '%s looks as the picture does: against its exact rendering and today’s PNG',
    async (_, p, density) => {
      const [width, height] = [p.px[0] * density, p.px[1] * density];
      const webp = load(phoneArtFile(p.name, density));
      const info = await sharp(webp).metadata();
      expect([info.format, info.width, info.height]).toEqual(['webp', width, height]);
      // A picture drawn opaque stays opaque; one with a transparent ground keeps it.
      expect(info.hasAlpha).toBe(!p.opaque);

      const shipped = await rgba(webp);
      const exact = await distance(renderPixels(p.source(), width, height), shipped, width);
      expect(exact.rms).toBeLessThanOrEqual(PHONE_ART_RMS);
      expect(exact.block).toBeLessThanOrEqual(PHONE_ART_BLOCK_RMS);
      // Today's PNG is within the same whole-picture bound of the exact rendering, so the two
      // files are within twice it of each other.
      const png = await distance(await rgba(load(`${p.name}@${density}x.png`)), shipped, width);
      expect(png.rms).toBeLessThanOrEqual(2 * PHONE_ART_RMS);
      expect(png.block).toBeLessThanOrEqual(2 * PHONE_ART_BLOCK_RMS);
    },
  );

  it('catches a small visible change that the whole-picture error hides', async () => {
    // A 12-pixel square of the splash picture's 3x rendering turned white: a blemish anyone
    // would see, yet a tiny share of the picture's pixels.
    const p = pictures.find((picture) => picture.name === 'gecis');
    if (p === undefined) throw new Error('no splash picture');
    const [width, height] = [p.px[0] * 3, p.px[1] * 3];
    const exact = renderPixels(p.source(), width, height);
    const marked = exact.slice();
    for (let y = 600; y < 612; y += 1) marked.fill(255, (y * width + 600) * 4, (y * width + 612) * 4);
    const found = await distance(exact, marked, width);
    expect(found.rms).toBeLessThanOrEqual(PHONE_ART_RMS);
    expect(found.block).toBeGreaterThan(PHONE_ART_BLOCK_RMS);
  });
});

describe('phone files in place of the PNGs and TTFs', () => {
  const ICONS_SET = 'src/ui/iconSet.ts';
  const ICON_FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
  it.each([
    ['src/app/splash.tsx', '../../assets/gecis.png', 'android', ['phone/gecis@2x.webp', 'phone/gecis@3x.webp']],
    ['src/sayfalar/ana.tsx', '../../assets/ust.png', 'ios', ['phone/ust@2x.webp', 'phone/ust@3x.webp']],
    ['src/sayfalar/ana.tsx', '../../assets/ust.png', 'web', null],
    ['src/theme/fonts.ts', '../../assets/fonts/Amiri-Regular.ttf', 'android', ['fonts/phone/Amiri-Regular.ttf']],
    ['src/theme/fonts.ts', '../../assets/fonts/Amiri-Regular.ttf', 'web', null],
    // DSEG goes whole: its licence reserves its name for the unmodified face.
    ['src/theme/fonts.ts', '../../assets/fonts/DSEG7Classic-Regular.ttf', 'android', null],
    [ICONS_SET, ICON_FONT, 'android', ['fonts/phone/MaterialIcons.ttf']],
    // Another icon set's font is no font of the app's.
    [ICONS_SET, ICON_FONT.replace('MaterialIcons', 'Feather'), 'android', null],
    // The app's icon and the database are no pictures of the screens.
    ['src/app/main.tsx', '../../assets/icon.png', 'android', null],
    ['src/app/main.tsx', '../../assets/baslik.jpg', 'android', null],
    // Only the shipped pictures: a file of the same name elsewhere is not one of them.
    ['src/dev/artPreview.tsx', './gecis.png', 'android', null],
  ])('%s requiring %s on %s gets %s', (origin, name, platform, files) => {
    expect(phoneFiles(join(ROOT, origin), name, platform)).toEqual(
      files === null ? null : files.map((file) => join(ROOT, 'assets', file)),
    );
  });
});
