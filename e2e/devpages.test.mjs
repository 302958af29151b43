// The developer pages are in a web build only when it is exported with EXPO_PUBLIC_DEV_PAGES=1,
// whatever Metro's cache holds from the exports before: a production build made after the
// browser tests' build (which has them) must have none. Two exports, a minute or so each.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exportWeb } from './export.mjs';

const PAGE_CHUNKS = /^(ArtPreview|ContentDbProbe)-/;
const PAGE_ADDRESSES = ['#art-preview', '#contentdb-probe'];

const made = [];
after(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** What of the developer pages a finished export carries. */
function developerPages(dir) {
  const chunks = join(dir, '_expo', 'static', 'js', 'web');
  const found = [];
  for (const name of readdirSync(chunks)) {
    if (!name.endsWith('.js')) continue;
    if (PAGE_CHUNKS.test(name)) found.push(name);
    const text = readFileSync(join(chunks, name), 'utf8');
    for (const address of PAGE_ADDRESSES)
      if (text.includes(address)) found.push(`${address} in ${name}`);
  }
  if (existsSync(join(dir, 'store', 'bare.js'))) found.push('store/bare.js');
  return found;
}

test('an export without the developer pages has none, right after one with them', () => {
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

  // As `npm run web` exports: no flag, and the cache as the export before left it.
  exportWeb(without, { EXPO_PUBLIC_DEV_PAGES: undefined }, { clear: false });
  assert.deepEqual(developerPages(without), []);
});
