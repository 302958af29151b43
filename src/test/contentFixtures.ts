// Test helpers shared by the bloc tests: the real content store or a small fixture database,
// the stored language, and the states a component emits.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  CONTENT_ASSET,
  readContentDatabase,
  writeFixtureDatabase,
  type FixtureOptions,
  type Row,
} from '../../scripts/content/lib';
import { PROJECT_ROOT, registerTestContentDb, type TestContentDb } from './testUtils';
import { endProcess } from './processes';
import { resolveLocale } from '../localization/locale';
import { _locale, type ContentLanguage, type HeldLanguage } from '../localization/locale_constant';

export { storeIdle } from './testUtils';

const opened: TestContentDb[] = [];
const roots: string[] = [];

/** The content store over the real asset, or over a fixture built from `fixture`. */
export function openContentStore(fixture?: FixtureOptions): TestContentDb {
  let assetRoot = PROJECT_ROOT;
  if (fixture !== undefined) {
    assetRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-fixture-'));
    roots.push(assetRoot);
    writeFixtureDatabase(path.join(assetRoot, CONTENT_ASSET), fixture);
  }
  const store = registerTestContentDb({ assetRoot });
  opened.push(store);
  return store;
}

export function closeContentStores(): void {
  endProcess();
  for (const store of opened.splice(0)) store.dispose();
  for (const root of roots.splice(0)) fs.rmSync(root, { recursive: true, force: true });
}

/** The rows of `table` as the copy holds them now. */
export function storedRows(store: TestContentDb, table: string): Row[] {
  return readContentDatabase(store.copyPath).rows[table] ?? [];
}

/** The rows of `table` in the real asset. */
export function assetRows(table: string): Row[] {
  return readContentDatabase(path.join(PROJECT_ROOT, CONTENT_ASSET)).rows[table] ?? [];
}

/**
 * The language on display where `code` is stored (undefined: nothing stored, as on a fresh
 * installation), resolved by the app's own rule, as the app hands it to the components it makes.
 */
export function heldLanguage(code?: string): HeldLanguage {
  const shown: ContentLanguage =
    resolveLocale(_locale(code ?? 'tr')).languageCode === 'en' ? 'en' : 'tr';
  return () => shown;
}

/** Every state the component emits from now on. */
export function emitted<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}
