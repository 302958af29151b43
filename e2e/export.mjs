// Exports the web build once per run, into the given folder, and finishes it as an installable,
// offline web app (manifest, icons, service worker) as `npm run web` does. The browser tests
// and the benchmarks reach parts of the app through the developer pages, so this build has them,
// and they wait on or time the store's marks of a write on disk, so it has those too.
import { execFileSync } from 'node:child_process';

/**
 * What every export of the web build is made with: Metro's own import transform, whose imports
 * its inline requires can move to their first use (metro.config.js); with Expo's live bindings
 * every import stays at the top of its module and runs with it.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_LIVE_BINDINGS: 'false' };

/**
 * `clear: false` keeps Metro's cache from the exports before, as `npm run web` does; an
 * environment value of `undefined` leaves that variable out, as a shell without it does.
 */
export function exportWeb(
  outputDir = 'dist',
  extraEnv = {},
  { sourceMaps = false, clear = true } = {},
) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_DEV_PAGES: '1',
    EXPO_PUBLIC_DURABLE_MARKS: '1',
    ...WEB_EXPORT_ENV,
    ...extraEnv,
  };
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(clear ? ['--clear'] : []),
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env },
  );
  execFileSync(process.execPath, ['scripts/web/finish.mjs', outputDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
}
