// Turns `expo export --platform web` output into an installable, offline web app: adds the
// web app manifest and its icons, gives the page its description, manifest link and language,
// and generates the service worker that stores the whole build (Workbox's injectManifest over
// scripts/web/sw.template.js). Run after every web export: `npm run web`, the browser tests and
// the benchmarks do (`node scripts/web/finish.mjs dist`). Running it again on the same folder
// gives the same result.
//
// A step after the export rather than Expo's public/ folder: the service worker has to list
// the files the export produced (their hashed names), which exist only once it has run.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, utimes, writeFile } from 'node:fs/promises';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import workboxBuild from 'workbox-build';

import { COMPRESSIBLE, compressBrotli, compressGzip, PRECOMPRESSED } from '../serve.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

// The page's language until the app has read the stored one: a fresh installation is Turkish.
const DEFAULT_LANGUAGE = 'tr';
export const DESCRIPTION =
  'Salavatlar, hadislerden dualar ve zikirmatik. Salawat, prayers from the hadith and a dhikr counter, in Turkish and English.';

export const ICONS = [
  { file: 'web-icon-192.png', src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  {
    file: 'web-icon-maskable.png',
    src: '/icons/icon-maskable-512.png',
    sizes: '512x512',
    purpose: 'maskable',
  },
];

// Metro's content hashes: such files never change under their name.
const HASHED = /[.-][0-9a-f]{32}[.@]/;

function manifest(web) {
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName ?? web.name,
    description: DESCRIPTION,
    lang: DEFAULT_LANGUAGE,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    categories: ['books', 'lifestyle'],
    icons: ICONS.map(({ src, sizes, purpose }) => ({ src, sizes, type: 'image/png', purpose })),
  };
}

// The first screen's picture: the splash, drawn in full from its first frame.
const FIRST_PICTURE = 'gecis';

/**
 * The address of the splash picture in the export, or null when it has none. The web build draws
 * it from one SVG for every density, the very address the splash asks for.
 */
export function firstPicture(out) {
  const folder = join(out, 'assets', 'assets', 'web');
  let names;
  try {
    names = readdirSync(folder);
  } catch {
    return null;
  }
  const pattern = new RegExp(`^${FIRST_PICTURE}\\.[0-9a-f]{32}\\.svg$`);
  const name = names.find((entry) => pattern.test(entry));
  return name === undefined ? null : `/assets/assets/web/${name}`;
}

/**
 * The page's head: its description, manifest and home-screen icon, its ground colour, and the
 * splash picture. The picture is preloaded with the page and drawn over the whole screen by the
 * page itself until the app's script has drawn its first frame (the root is empty until then),
 * in the same place the splash draws it: the first paint is the splash, not a blank page waiting
 * for the script.
 */
export function finishPage(html, web, picture = null) {
  let page = html.replace(/<html lang="[^"]*"/, `<html lang="${DEFAULT_LANGUAGE}"`);
  // The export's own tag is written for JSX (httpEquiv); browsers ignore it, and no browser
  // that needs it runs this app.
  page = page.replace(/\s*<meta httpEquiv="X-UA-Compatible"[^>]*>/, '');
  if (!page.includes('rel="manifest"')) {
    const splash =
      picture === null
        ? []
        : [
            `<link rel="preload" as="image" href="${picture}" type="image/svg+xml" fetchpriority="high" />`,
            // Drawn at the splash's own scale, its last row of pixels (under the banner's place)
            // cut off: Chromium takes a picture of exactly the viewport's size for a background
            // and never for the largest paint, and the splash, painted with the page, is the
            // largest paint of the start.
            `<style id="tavrelis-splash">body{margin:0}#root:empty{background:url("${picture}") 0 0/100% 100% no-repeat;clip-path:inset(0 0 1px 0)}</style>`,
          ];
    const head = [
      `<meta name="description" content="${DESCRIPTION}" />`,
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
      // The app's ground from the first frame, before its script has run.
      `<style id="tavrelis-ground">html,body{background-color:${web.backgroundColor}}</style>`,
      ...splash,
    ].join('\n    ');
    page = page.replace('</head>', `    ${head}\n  </head>`);
  }
  return page;
}

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(dir, path) : [path];
  });
}

/**
 * Writes the brotli (quality 11) and gzip copy of every file that shrinks beside it, for the
 * server to send as they are: compressing on a first request made the first visitor wait
 * seconds for the largest chunks. A copy that still holds its file is kept. Resolves with the
 * number of copies written.
 */
export async function precompress(dir) {
  const suffixes = Object.values(PRECOMPRESSED);
  const files = filesUnder(dir).filter(
    (file) => COMPRESSIBLE.has(extname(file)) && !suffixes.some((s) => file.endsWith(s)),
  );
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const path = join(dir, file);
      const body = await readFile(path);
      for (const [encoding, compress, decompress] of [
        ['br', compressBrotli, brotliDecompressSync],
        ['gzip', compressGzip, gunzipSync],
      ]) {
        const copy = `${path}${PRECOMPRESSED[encoding]}`;
        const old = await readFile(copy).catch(() => null);
        if (old !== null && decompress(old).equals(body)) {
          // Still this file's copy: only marked as new as the file, which is cheaper than
          // compressing again (finishing a folder again stays quick).
          const now = new Date();
          await utimes(copy, now, now);
        } else {
          await writeFile(copy, await compress(body));
          written += 1;
        }
      }
    }),
  );
  return written;
}

/** Finishes the export in `dir`; resolves with the service worker's precache figures. */
export async function finishWebExport(dir = 'dist') {
  const out = resolve(dir);
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  const web = { name: expo.name, ...expo.web };

  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const icon of ICONS) copyFileSync(join(ROOT, 'assets', icon.file), join(out, icon.src));
  writeFileSync(join(out, 'manifest.webmanifest'), `${JSON.stringify(manifest(web), null, 2)}\n`);
  const index = join(out, 'index.html');
  writeFileSync(index, finishPage(readFileSync(index, 'utf8'), web, firstPicture(out)));
  await (await import('./storeWorker.mjs')).buildStoreWorker(out); // the content store's worker, store/

  // Workbox's runtime is served from the build itself: nothing is fetched from elsewhere.
  for (const old of readdirSync(out)) {
    if (old.startsWith('workbox-v')) rmSync(join(out, old), { recursive: true });
  }
  const workboxDir = await workboxBuild.copyWorkboxLibraries(out);
  const template = join(out, 'sw.template.js');
  writeFileSync(
    template,
    readFileSync(join(ROOT, 'scripts', 'web', 'sw.template.js'), 'utf8').replaceAll(
      '__WORKBOX_DIR__',
      workboxDir,
    ),
  );
  try {
    const { count, size, warnings } = await workboxBuild.injectManifest({
      swSrc: template,
      swDest: join(out, 'sw.js'),
      globDirectory: out,
      globPatterns: ['**/*.{html,js,mjs,css,ttf,otf,woff,woff2,png,svg,ico,wasm,db,webmanifest}'],
      globIgnores: ['sw.js', 'sw.template.js', 'workbox-v*/**', '**/*.map'],
      dontCacheBustURLsMatching: HASHED,
      // sql.js's WebAssembly is the largest file, at about 700 KB.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
    rmSync(template, { force: true });
    // Last, once every file (sw.js and index.html included) has its final bytes.
    const compressed = await precompress(out);
    return { count, size, workboxDir, compressed };
  } finally {
    rmSync(template, { force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  finishWebExport(dir).then(
    ({ count, size, compressed }) =>
      console.log(
        `Web app finished in ${dir}: sw.js stores ${count} files, ${size} bytes; ${compressed} compressed copies written`,
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
