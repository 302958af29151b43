// The phone build as `expo export` writes it: the Hermes bytecode of the bundle, the modules the
// bundle holds (from its source map) and the assets it ships, for the phone benchmark, which
// exports the app without an Android SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PHONE_EXPORT_ENV } from '../scripts/phoneExport';

export type PhonePlatform = 'android' | 'ios';

/**
 * `expo export` for the phones in `projectDir`, into `outputDir`. With a source map the bytecode
 * leaves its debug information to the map and comes out about a fifth smaller, so the bytes are
 * weighed without one, as the earlier figures were; the module list needs one.
 */
export function exportPhone(
  projectDir: string,
  outputDir: string,
  {
    platforms = ['android'],
    sourceMaps = false,
    env = PHONE_EXPORT_ENV,
  }: {
    platforms?: readonly PhonePlatform[];
    sourceMaps?: boolean;
    /** The blank app's plain export passes `{}`. */
    env?: Record<string, string>;
  } = {},
): void {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outputDir,
      ...(sourceMaps ? ['--source-maps'] : []),
      '--dump-assetmap',
      '--clear',
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    },
  );
}

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

function metadata(outputDir: string): Metadata {
  return JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8')) as Metadata;
}

/** The path of a platform's bundle (`.hbc` when Hermes compiled it). */
export function bundleFile(outputDir: string, platform: PhonePlatform): string {
  const entry = metadata(outputDir).fileMetadata[platform];
  if (entry === undefined) throw new Error(`${outputDir} holds no ${platform} bundle`);
  return join(outputDir, entry.bundle);
}

export const bundleBytes = (outputDir: string, platform: PhonePlatform): number =>
  statSync(bundleFile(outputDir, platform)).size;

/** Every source file the bundle was built from, as the source map names them. */
export function bundledModules(outputDir: string, platform: PhonePlatform): string[] {
  const map = JSON.parse(readFileSync(`${bundleFile(outputDir, platform)}.map`, 'utf8')) as {
    sources: string[];
  };
  return map.sources;
}

export interface ShippedAsset {
  /** The project file Metro took it from. */
  source: string;
  bytes: number;
}

/** The files a platform's export ships beside its bundle, each once. */
export function shippedAssets(outputDir: string, platform: PhonePlatform): ShippedAsset[] {
  const entry = metadata(outputDir).fileMetadata[platform];
  if (entry === undefined) throw new Error(`${outputDir} holds no ${platform} bundle`);
  const hashes = new Set(entry.assets.map((asset) => asset.path.replace(/^assets\//, '')));
  // The asset map says which project file each hash came from.
  const assetMap = JSON.parse(readFileSync(join(outputDir, 'assetmap.json'), 'utf8')) as Record<
    string,
    { files: string[]; fileHashes: string[] }
  >;
  const sources = new Map<string, string>();
  for (const asset of Object.values(assetMap)) {
    asset.fileHashes.forEach((hash, i) => sources.set(hash, asset.files[i] ?? hash));
  }
  const folder = join(outputDir, 'assets');
  const onDisk = new Set(existsSync(folder) ? readdirSync(folder) : []);
  return [...hashes].map((hash) => {
    if (!onDisk.has(hash)) throw new Error(`${platform} asset ${hash} was not written`);
    return {
      source: sources.get(hash) ?? hash,
      bytes: statSync(join(outputDir, 'assets', hash)).size,
    };
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's segments as [generated column, source index or -1], in the order written. */
function segments(mappings: string): [number, number][] {
  const digits = new Map([...BASE64].map((char, index) => [char, index]));
  const out: [number, number][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = digits.get(char) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      out.push([column, fields.length > 1 ? source : -1]);
    }
  }
  return out;
}

/** `node_modules/@scope/name/…` → `@scope/name`; the app's own files by their folder of `src/`. */
export function moduleGroup(source: string): string {
  const packages = source.split('node_modules/');
  if (packages.length > 1) {
    const rest = packages.at(-1)!.split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  return source.match(/(src\/[^/]+)/)?.[1] ?? source.replace(/^\//, '');
}

/**
 * The bytes of Hermes instructions each module group's functions take in a bundle exported
 * with a source map: Hermes maps every bytecode offset of the file to the source it came from.
 * The file's string table, function headers and debug information are not in any group; they
 * grow with the code, about as much again.
 */
export function bytecodeByGroup(outputDir: string, platform: PhonePlatform): Map<string, number> {
  const map = JSON.parse(readFileSync(`${bundleFile(outputDir, platform)}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const offsets = segments(map.mappings).sort((a, b) => a[0] - b[0]);
  const groups = new Map<string, number>();
  for (const [index, [offset, source]] of offsets.entries()) {
    const next = offsets[index + 1];
    if (next === undefined || source < 0) continue;
    const group = moduleGroup(map.sources[source] ?? '');
    groups.set(group, (groups.get(group) ?? 0) + next[0] - offset);
  }
  return groups;
}
