// The developer pages are in a web build only when it is exported with EXPO_PUBLIC_DEV_PAGES=1,
// whatever Metro's cache holds from the exports before: a production build made after the
// browser tests' build (which has them) must have none. The same goes for the store's marks of a
// write on disk (EXPO_PUBLIC_DURABLE_MARKS=1). Two exports, a minute or so each.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exportWeb } from './export.mjs';

const PAGE_CHUNKS = /^(ArtPreview|ContentDbProbe)-/;
const PAGE_ADDRESSES = ['#art-preview', '#contentdb-probe'];
const DURABLE_MARK = 'tavrelis-store-durable';

const made = [];
after(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** What of the developer pages and the store's marks a finished export carries. */
function developerPages(dir) {
  const chunks = join(dir, '_expo', 'static', 'js', 'web');
  const found = [];
  for (const name of readdirSync(chunks)) {
    if (!name.endsWith('.js')) continue;
    if (PAGE_CHUNKS.test(name)) found.push(name);
    const text = readFileSync(join(chunks, name), 'utf8');
    for (const address of PAGE_ADDRESSES)
      if (text.includes(address)) found.push(`${address} in ${name}`);
    if (text.includes(DURABLE_MARK)) found.push(`${DURABLE_MARK} in ${name}`);
  }
  if (existsSync(join(dir, 'store', 'bare.js'))) found.push('store/bare.js');
  return found;
}

test('an export without the developer pages and marks has none, right after one with them', () => {
  const withPages = mkdtempSync(join(tmpdir(), 'tavrelis-pages-'));
  const without = mkdtempSync(join(tmpdir(), 'tavrelis-production-'));
  made.push(withPages, without);

  exportWeb(withPages, { EXPO_PUBLIC_DEV_PAGES: '1' }, { clear: false });
  const present = developerPages(withPages);
  for (const address of PAGE_ADDRESSES) {
    assert.ok(
      present.some((what) => what.startsWith(address)),
      present.join(', '),
    );
  }
  assert.ok(present.includes('store/bare.js'), present.join(', '));
  assert.ok(
    present.some((what) => what.startsWith(DURABLE_MARK)),
    present.join(', '),
  );

  // As `npm run web` exports: no flag, and the cache as the export before left it.
  exportWeb(
    without,
    { EXPO_PUBLIC_DEV_PAGES: undefined, EXPO_PUBLIC_DURABLE_MARKS: undefined },
    { clear: false },
  );
  assert.deepEqual(developerPages(without), []);
});
