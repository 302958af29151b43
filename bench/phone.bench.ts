// The phone app as an Android export writes it (Hermes bytecode, the assets beside it), against
// a blank Expo app of the same SDK exported in the same run: bench/blank/ holds the blank
// template's few files, which resolve expo, react and react-native from this project's
// node_modules, so both are built by the same toolchain. No browser is involved.
import { join, relative, sep } from 'node:path';

import { bundleBytes, exportPhone, shippedAssets, type ShippedAsset } from './phoneBundle';
import type { Figure } from './types';

const ROOT = join(__dirname, '..');
const APP_OUTPUT = join(ROOT, 'dist-android');
const BLANK_OUTPUT = join(ROOT, 'dist-android-blank');
// A release build's Gradle task compiles with hermesc -output-source-map, which leaves the debug
// information to the map: the bytecode an APK holds is the one an export with a source map writes.
const APP_RELEASE = join(ROOT, 'dist-android-mapped');
const BLANK_RELEASE = join(ROOT, 'dist-android-blank-mapped');

/** The kind of file a shipped asset is, from the project file it came from. */
function kind(asset: ShippedAsset): 'art' | 'fonts' | 'content' | 'libraries' {
  const path = relative(ROOT, asset.source).split(sep).join('/');
  if (path.startsWith('node_modules/')) return /\.(ttf|otf)$/.test(path) ? 'fonts' : 'libraries';
  if (/\.(ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(png|webp|jpe?g|svg)$/.test(path)) return 'art';
  return 'content';
}

export default async function phone(): Promise<Figure[]> {
  if (!process.env.BENCH_SKIP_EXPORT) {
    exportPhone(ROOT, APP_OUTPUT);
    exportPhone(join(__dirname, 'blank'), BLANK_OUTPUT);
    exportPhone(ROOT, APP_RELEASE, { sourceMaps: true });
    exportPhone(join(__dirname, 'blank'), BLANK_RELEASE, { sourceMaps: true });
  }
  const assets = shippedAssets(APP_OUTPUT, 'android');
  const byKind = new Map<string, number>();
  for (const asset of assets) byKind.set(kind(asset), (byKind.get(kind(asset)) ?? 0) + asset.bytes);
  const blankAssets = shippedAssets(BLANK_OUTPUT, 'android');
  const total = (list: ShippedAsset[]) => list.reduce((sum, asset) => sum + asset.bytes, 0);
  return [
    {
      name: 'Android bytecode',
      value: bundleBytes(APP_OUTPUT, 'android'),
      unit: 'B',
      baseline: bundleBytes(BLANK_OUTPUT, 'android'),
    },
    {
      name: 'Android bytecode, compiled as a release build does',
      value: bundleBytes(APP_RELEASE, 'android'),
      unit: 'B',
      baseline: bundleBytes(BLANK_RELEASE, 'android'),
    },
    {
      name: 'Android assets shipped',
      value: total(assets),
      unit: 'B',
      baseline: total(blankAssets),
    },
    ...['art', 'fonts', 'content', 'libraries'].map((name) => ({
      name: `Android assets: ${name}`,
      value: byKind.get(name) ?? 0,
      unit: 'B',
    })),
  ];
}
