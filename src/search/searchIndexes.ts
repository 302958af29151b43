// The search indexes of the running app, one per list and language, each built once: after the
// list's first paint (so that the first keystroke finds it ready) or at the first search,
// whichever comes first. The items' texts do not change while the app runs.
import { debugPrint } from '../debug_log';
import { DatabaseHelper } from '../utils/databasehelper';
import { loadDocuments, type SearchKind, type SearchLanguage } from './corpus';
import { ItemSearch } from './itemSearch';
import { messageOf } from '../error_message';

const indexes = new Map<string, Promise<ItemSearch>>();
// The indexes built, for a keystroke to search at once in its own render.
const built = new Map<string, ItemSearch>();

/** The name of the index of the items `keys` of a list, in a language. */
export function indexName(kind: SearchKind, language: SearchLanguage, keys: readonly number[]) {
  return `${kind}:${language}:${keys.join(',')}`;
}

/** The index of that name if it is built; undefined while it is not (yet). */
export function builtIndex(name: string): ItemSearch | undefined {
  return built.get(name);
}

/** The index of the items `keys` of a list, in a language; a failed build is tried again. */
export function searchIndexFor(
  kind: SearchKind,
  language: SearchLanguage,
  keys: readonly number[],
): Promise<ItemSearch> {
  const name = indexName(kind, language, keys);
  let index = indexes.get(name);
  if (index === undefined) {
    const building = loadDocuments(DatabaseHelper.instance(), kind, language, new Set(keys))
      .then((documents) => ItemSearch.build(documents))
      .then(
        // Built in the background of a list: only a failure leaves a line on the log.
        (search) => {
          built.set(name, search);
          return search;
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
  built.clear();
}
