// The phone app as an Android export writes it (Hermes bytecode, the assets beside it), against
// a blank Expo app of the same SDK exported in the same run: bench/blank/ holds the blank
// template's few files, which resolve expo, react and react-native from this project's
// node_modules, so both are built by the same toolchain. No browser is involved.
import { join, relative, sep } from 'node:path';

import {
  bundleBytes,
  bytecodeByGroup,
  exportPhone,
  shippedAssets,
  type ShippedAsset,
} from './phoneBundle';
import type { Figure } from './types';
import { PHONE_EXPORT_ENV } from '../scripts/phoneExport';

const ROOT = join(__dirname, '..');
const APP_OUTPUT = join(ROOT, 'dist-android');
const BLANK_OUTPUT = join(ROOT, 'dist-android-blank');
// A release build's Gradle task compiles with hermesc -output-source-map, which leaves the debug
// information to the map: the bytecode an APK holds is the one an export with a source map writes.
const APP_RELEASE = join(ROOT, 'dist-android-mapped');
const BLANK_RELEASE = join(ROOT, 'dist-android-blank-mapped');
// The blank app is weighed as its own template builds it; beside it, the blank app exported the
// way the app's phone builds are, so that what the app's build settings take off the toolchain's
// own code is seen apart from what they take off the app's.
const BLANK_AS_APP = join(ROOT, 'dist-android-blank-as-app');
// A group of modules that adds less than this beyond the blank app is not named on its own.
const NAMED_GROUP_BYTES = 10_000;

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
    exportPhone(join(__dirname, 'blank'), BLANK_OUTPUT, { env: {} });
    exportPhone(ROOT, APP_RELEASE, { sourceMaps: true });
    exportPhone(join(__dirname, 'blank'), BLANK_RELEASE, { sourceMaps: true, env: {} });
    exportPhone(join(__dirname, 'blank'), BLANK_AS_APP, { env: PHONE_EXPORT_ENV });
  }
  const assets = shippedAssets(APP_OUTPUT, 'android');
  const byKind = new Map<string, number>();
  for (const asset of assets) byKind.set(kind(asset), (byKind.get(kind(asset)) ?? 0) + asset.bytes);
  const blankAssets = shippedAssets(BLANK_OUTPUT, 'android');
  const total = (list: ShippedAsset[]) => list.reduce((sum, asset) => sum + asset.bytes, 0);
  const groups = bytecodeByGroup(APP_RELEASE, 'android');
  const blankGroups = bytecodeByGroup(BLANK_RELEASE, 'android');
  const beyondBlank = [...new Set([...groups.keys(), ...blankGroups.keys()])]
    .map((group) => ({
      group,
      bytes: (groups.get(group) ?? 0) - (blankGroups.get(group) ?? 0),
      blank: blankGroups.get(group),
    }))
    .filter(({ bytes }) => Math.abs(bytes) > NAMED_GROUP_BYTES)
    .sort((a, b) => b.bytes - a.bytes);
  return [
    {
      name: 'Android bytecode',
      value: bundleBytes(APP_OUTPUT, 'android'),
      unit: 'B',
      baseline: bundleBytes(BLANK_OUTPUT, 'android'),
    },
    {
      name: "Android bytecode (baseline: the blank app exported with the app's phone settings)",
      value: bundleBytes(APP_OUTPUT, 'android'),
      unit: 'B',
      baseline: bundleBytes(BLANK_AS_APP, 'android'),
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
    ...beyondBlank.map(({ group, bytes, blank }) => ({
      name: `Android instructions beyond the blank app's: ${group}${blank === undefined ? '' : ` (the blank app has ${blank} B)`}`,
      value: bytes,
      unit: 'B',
    })),
    ...['art', 'fonts', 'content', 'libraries'].map((name) => ({
      name: `Android assets: ${name}`,
      value: byKind.get(name) ?? 0,
      unit: 'B',
    })),
  ];
}
