// Loading of the hand-edited YAML sources and of the collected reference texts.

import fs from 'node:fs';
import path from 'node:path';
import type * as Yaml from 'yaml';

export type ListKind = 'salavat' | 'dualar';

/** One list item as read from YAML, with where it came from for error messages. */
export interface SourceEntry {
  file: string;
  position: number;
  data: Record<string, unknown>;
}

export interface ReferenceItem {
  n: number;
  arabic: string;
}

export interface Reference {
  salawat: ReferenceItem[];
  prayers: ReferenceItem[];
}

export interface Sources {
  salavat: SourceEntry[];
  dualar: SourceEntry[];
  reference: Reference;
  /** False when only some files were loaded: checks on the whole set are then skipped. */
  complete: boolean;
}

export const SALAVAT_DIR = path.join('content', 'salavat');
export const DUALAR_FILE = path.join('content', 'dualar.yaml');
export const REFERENCE_FILE = path.join(__dirname, 'content-reference.json');

// Loaded by file path: under the jest-expo preset the package name resolves to yaml's browser
// build, which is an ES module that Jest cannot run. Loading it lazily also keeps the fixture
// helpers free of the dependency.
function yaml(): typeof Yaml {
  const dir = path.dirname(require.resolve('yaml/package.json'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path.join(dir, 'dist', 'index.js')) as typeof Yaml;
}

export function loadReference(file = REFERENCE_FILE): Reference {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Reference;
  return { salawat: parsed.salawat, prayers: parsed.prayers };
}

/** Parses one YAML list file; throws with the file name on a syntax error or a non-list. */
export function readEntries(file: string, displayName = file): SourceEntry[] {
  const document = yaml().parseDocument(fs.readFileSync(file, 'utf8'));
  if (document.errors.length > 0) {
    throw new Error(`${displayName}: ${document.errors.map((e) => e.message).join('; ')}`);
  }
  const value: unknown = document.toJS();
  if (!Array.isArray(value)) throw new Error(`${displayName}: expected a YAML list of entries`);
  return value.map((item: unknown, index) => {
    const data =
      item !== null && typeof item === 'object' && !Array.isArray(item)
        ? (item as Record<string, unknown>)
        : { __notAMapping: item };
    return { file: displayName, position: index + 1, data };
  });
}

function salavatFiles(rootDir: string): string[] {
  const dir = path.join(rootDir, SALAVAT_DIR);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.yaml'))
    .sort()
    .map((name) => path.join(SALAVAT_DIR, name));
}

function kindOfFile(relative: string): ListKind {
  if (path.basename(relative) === path.basename(DUALAR_FILE)) return 'dualar';
  if (path.dirname(relative) === SALAVAT_DIR) return 'salavat';
  throw new Error(`${relative}: not a content source (expected ${SALAVAT_DIR}/*.yaml or ${DUALAR_FILE})`);
}

/**
 * Reads the sources under rootDir: every content/salavat/*.yaml in file-name order and
 * content/dualar.yaml. With `only`, reads just those files (paths relative to rootDir or
 * absolute) and marks the result incomplete.
 */
export function loadSources(rootDir: string, only?: readonly string[]): Sources {
  const result: Sources = { salavat: [], dualar: [], reference: loadReference(), complete: !only };
  const files = only
    ? only.map((file) => path.relative(rootDir, path.resolve(rootDir, file)))
    : [...salavatFiles(rootDir), DUALAR_FILE];
  for (const relative of files) {
    const kind = kindOfFile(relative);
    const absolute = path.join(rootDir, relative);
    if (!fs.existsSync(absolute)) {
      if (only) throw new Error(`${relative}: file not found`);
      continue;
    }
    result[kind].push(...readEntries(absolute, relative));
  }
  return result;
}
