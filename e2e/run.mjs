// npm run test:e2e: export the web build, serve it on 127.0.0.1 and run every
// e2e/*.test.mjs against it in Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { serve } from '../scripts/serve.mjs';
import { exportWeb } from './export.mjs';

if (!process.env.E2E_SKIP_EXPORT) exportWeb('dist');
const { server, url } = await serve('dist');
const only = process.argv.slice(2);
const files = (only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.mjs')))
  .map((file) => (file.startsWith('e2e/') ? file : `e2e/${file}`))
  .sort();

// The server lives in this process, so the tests must run without blocking it.
// tsx lets a browser test import the app's own TypeScript helpers (the seeded generator of the
// Jest journeys) instead of a copy of them.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: url },
  },
);
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
server.close();
process.exit(status);
