// Exports the web build once per run, into the given folder.
import { execFileSync } from 'node:child_process';

export function exportWeb(outputDir = 'dist', extraEnv = {}) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
    },
  );
}
