// Every picture the app ships: where its SVG source comes from, the ratio of
// the box a screen fits it into, and the pixel size of its @1x rendering.
// Design units map to about 0.55 logical px on a 412-px-wide phone, which is
// what the @1x sizes follow; Metro then picks @2x or @3x by screen density.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as art from '../../art/images';
import { nightVariants } from './night';

export interface Picture {
  name: string;
  /** Width and height of the box (design units, or pixels for icons). */
  box: [number, number];
  /** Size of the plain `name.png`. */
  px: [number, number];
  /** Extra densities written as `name@2x.png`, `name@3x.png`. */
  densities: number[];
  /** Pictures the screens never crop may still be drawn on a transparent ground. */
  opaque: boolean;
  source: () => string;
}

const ROOT = join(__dirname, '..', '..');

function brand(slug: string): art.BrandGlyph {
  const file = readFileSync(join(ROOT, 'node_modules', 'simple-icons', 'icons', `${slug}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(file)?.[1];
  const data = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', 'simple-icons', 'data', 'simple-icons.json'), 'utf8'),
  ) as { slug?: string; title: string; hex: string }[];
  const entry = data.find(
    (d) => (d.slug ?? d.title.toLowerCase().replace(/[^a-z0-9]/g, '')) === slug,
  );
  if (!path || !entry) throw new Error(`simple-icons has no glyph "${slug}"`);
  return { path, hex: entry.hex };
}

const D = [2, 3];

export const pictures: Picture[] = [
  { name: 'gecis', box: [750, 1400], px: [412, 769], densities: D, opaque: true, source: art.gecis },
  { name: 'ust', box: [750, 790], px: [412, 434], densities: D, opaque: true, source: art.ust },
  { name: 'salavat', box: [260, 200], px: [416, 320], densities: D, opaque: true, source: art.salavat },
  { name: 'cuzler', box: [260, 200], px: [416, 320], densities: D, opaque: true, source: art.cuzler },
  { name: 'zikir', box: [260, 200], px: [416, 320], densities: D, opaque: true, source: art.zikir },
  { name: 'diger', box: [260, 200], px: [416, 320], densities: D, opaque: true, source: art.diger },
  { name: 'ayarlar', box: [750, 330], px: [412, 181], densities: D, opaque: true, source: art.ayarlar },
  { name: 'dikkat', box: [130, 130], px: [88, 88], densities: D, opaque: false, source: art.dikkat },
  { name: 'prayer_bg', box: [750, 1100], px: [412, 604], densities: D, opaque: true, source: art.prayerBg },
  {
    name: 'zikirmatik_bg',
    box: [550, 700],
    px: [302, 384],
    densities: D,
    opaque: false,
    source: art.zikirmatikBg,
  },
  { name: 'reset_genis', box: [80, 80], px: [48, 48], densities: D, opaque: true, source: art.resetGenis },
  { name: 'count_genis', box: [260, 260], px: [144, 144], densities: D, opaque: true, source: art.countGenis },
  { name: 'web', box: [60, 60], px: [36, 36], densities: D, opaque: false, source: art.web },
  {
    name: 'gogpl',
    box: [60, 60],
    px: [36, 36],
    densities: D,
    opaque: false,
    source: () => art.brandTile(brand('googleplay')),
  },
  {
    name: 'insta',
    box: [60, 60],
    px: [36, 36],
    densities: D,
    opaque: false,
    source: () => art.brandTile(brand('instagram')),
  },
  {
    name: 'yout',
    box: [60, 60],
    px: [36, 36],
    densities: D,
    opaque: false,
    source: () => art.brandTile(brand('youtube'), art.youtubeHole),
  },
  // Drawn about as high as the drop-down's 50-unit entry text.
  { name: 'flag_tr', box: [150, 100], px: [30, 20], densities: D, opaque: true, source: art.flagTr },
  { name: 'flag_us', box: [190, 100], px: [38, 20], densities: D, opaque: true, source: art.flagUs },
  { name: 'icon', box: [1024, 1024], px: [1024, 1024], densities: [], opaque: true, source: art.icon },
  {
    name: 'adaptive-icon',
    box: [1024, 1024],
    px: [1024, 1024],
    densities: [],
    opaque: false,
    source: art.adaptiveIcon,
  },
  {
    name: 'splash-icon',
    box: [1024, 1024],
    px: [1024, 1024],
    densities: [],
    opaque: false,
    source: art.splashIcon,
  },
  { name: 'favicon', box: [48, 48], px: [48, 48], densities: [], opaque: true, source: art.icon },
  // The installed web app's icons, at the sizes browsers ask a manifest for.
  { name: 'web-icon-192', box: [192, 192], px: [192, 192], densities: [], opaque: true, source: art.icon },
  { name: 'web-icon-512', box: [512, 512], px: [512, 512], densities: [], opaque: true, source: art.icon },
  {
    name: 'web-icon-maskable',
    box: [512, 512],
    px: [512, 512],
    densities: [],
    opaque: true,
    source: art.maskableIcon,
  },
];

// The night theme's variants (scripts/assets/night.ts).
pictures.push(...nightVariants(pictures));

/** Pictures drawn from another picture's source, which is written to art/ under that name. */
export const sharesSource = new Set(['favicon', 'web-icon-192', 'web-icon-512']);

export function fileNames(p: Picture): { file: string; width: number; height: number }[] {
  const out = [{ file: `${p.name}.png`, width: p.px[0], height: p.px[1] }];
  for (const d of p.densities) {
    out.push({ file: `${p.name}@${d}x.png`, width: p.px[0] * d, height: p.px[1] * d });
  }
  return out;
}
