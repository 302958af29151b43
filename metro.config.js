const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { phoneFiles, phoneModule } = require('./scripts/assets/phoneResolution');
const { webFile } = require('./scripts/assets/webResolution');

const config = getDefaultConfig(__dirname);

// The content database ships as a plain asset; sql.js's WebAssembly is served
// with the web build.
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'jpg', 'wasm', 'woff2'])];

// Metro reads the width and height of every .jpg it bundles and refuses one that is no image,
// and assets/baslik.jpg is an SQLite file. The app requires it under its own name; Metro is
// handed a copy with the .db extension (an asset without dimensions) in its place. Without a
// built database (npm run content) the require yields nothing and the first opening says so.
const contentAsset = path.join(__dirname, 'assets', 'baslik.jpg');
const bundledContent = path.join(__dirname, 'build', 'metro', 'baslik.db');
if (!fs.existsSync(contentAsset)) {
  fs.rmSync(bundledContent, { force: true });
} else {
  const bytes = fs.readFileSync(contentAsset);
  if (!fs.existsSync(bundledContent) || !fs.readFileSync(bundledContent).equals(bytes)) {
    // Replaced by a rename, so a bundler reading it never sees half a file.
    fs.mkdirSync(path.dirname(bundledContent), { recursive: true });
    fs.writeFileSync(`${bundledContent}.tmp`, bytes);
    fs.renameSync(`${bundledContent}.tmp`, bundledContent);
  }
}
{
  const defaultResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // Pictures and fonts: the web build's own files (scripts/assets/webResolution.js).
    const web = webFile(context.originModulePath, moduleName, platform);
    if (web !== null) return { type: 'assetFiles', filePaths: [web] };
    if (
      moduleName.endsWith('baslik.jpg') &&
      path.resolve(path.dirname(context.originModulePath), moduleName) === contentAsset
    ) {
      return fs.existsSync(bundledContent)
        ? { type: 'assetFiles', filePaths: [bundledContent] }
        : { type: 'empty' };
    }
    return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Phone bundles only: the pictures and fonts built for phones, and modules the app carries
// unused left out (scripts/assets/phoneResolution.js).
{
  const defaultResolve =
    config.resolver.resolveRequest ??
    ((context, ...rest) => context.resolveRequest(context, ...rest));
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const files = phoneFiles(context.originModulePath, moduleName, platform);
    if (files !== null) return { type: 'assetFiles', filePaths: files };
    return (
      phoneModule(context, moduleName, platform, defaultResolve) ??
      defaultResolve(context, moduleName, platform)
    );
  };
}

// In the web build a module runs at its first use instead of when its chunk loads (Metro's
// inline requires): the page's first frame needs only the splash, and the screens' chunk no
// longer evaluates every screen, library and style sheet of the app in one task. Phones keep
// the default: Hermes reads its bytecode as it goes. Inline requires move only the imports of
// Metro's own import transform: the web exports set EXPO_UNSTABLE_LIVE_BINDINGS=false
// (`npm run web`, e2e/export.mjs), without which Expo's live bindings keep every import at the
// top of its module.
{
  const defaultOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const base = (await defaultOptions?.(entryPoints, options, getDependencies)) ?? {};
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
}

// `npm run bench` builds a one-text baseline page with this same configuration:
// the app's start module is swapped for the baseline's.
if (process.env.TAVRELIS_BENCH_BASELINE === '1') {
  const baselineStart = path.join(__dirname, 'bench', 'baseline', 'start.tsx');
  const defaultResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/start' && context.originModulePath.endsWith('index.ts')) {
      return { type: 'sourceFile', filePath: baselineStart };
    }
    return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// EXPO_PUBLIC_* values are written into the code as it is transformed, and Metro's cache key
// knows nothing of them: without them in it, an export reuses modules transformed under the
// values of an export before it (a production build would carry the developer pages of the
// browser tests' build, or a build asked for with them come out without). Each set of values
// has a cache of its own.
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');

module.exports = config;
