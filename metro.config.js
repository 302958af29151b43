const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The content database ships as a plain asset; sql.js's WebAssembly is served
// with the web build.
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'jpg', 'wasm'])];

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

module.exports = config;
