// The phone build as `expo export` writes it: the Hermes bytecode of the bundle, the modules the
// bundle holds (from its source map) and the assets it ships. Shared by the phone benchmark and
// `npm run check:native`, which both export the app without an Android SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type PhonePlatform = 'android' | 'ios';

/**
 * `expo export` for the phones in `projectDir`, into `outputDir`. With a source map the bytecode
 * leaves its debug information to the map and comes out about a fifth smaller, so the bytes are
 * weighed without one, as the issue's own figures were; the module list needs one.
 */
export function exportPhone(
  projectDir: string,
  outputDir: string,
  {
    platforms = ['android'],
    sourceMaps = false,
  }: { platforms?: readonly PhonePlatform[]; sourceMaps?: boolean } = {},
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
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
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
