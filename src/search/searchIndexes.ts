// The search indexes of the running app, one per list and language, each built once: after the
// list's first paint (so that the first keystroke finds it ready) or at the first search,
// whichever comes first. The items' texts do not change while the app runs.
import { debugPrint } from '../debug_log';
import { DatabaseHelper } from '../utils/databasehelper';
import { loadDocuments, type SearchKind, type SearchLanguage } from './corpus';
import { ItemSearch } from './itemSearch';

const indexes = new Map<string, Promise<ItemSearch>>();

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The index of the items `keys` of a list, in a language; a failed build is tried again. */
export function searchIndexFor(
  kind: SearchKind,
  language: SearchLanguage,
  keys: readonly number[],
): Promise<ItemSearch> {
  const name = `${kind}:${language}:${keys.join(',')}`;
  let index = indexes.get(name);
  if (index === undefined) {
    const building = loadDocuments(DatabaseHelper.instance(), kind, language, new Set(keys))
      .then((documents) => ItemSearch.build(documents))
      .then(
        (built) => {
          debugPrint(`Search index built: ${kind} (${language}), ${keys.length} items`);
          return built;
        },
        (error: unknown) => {
          if (indexes.get(name) === building) indexes.delete(name);
          debugPrint(`Could not build the search index: ${messageOf(error)}`);
          throw error;
        },
      );
    index = building;
    indexes.set(name, index);
  }
  return index;
}

/** Test-only: forgets every index, as a new process would. */
export function forgetSearchIndexesForTests(): void {
  indexes.clear();
}
