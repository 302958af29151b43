// The search indexes of the running app, one per list and language, each built once: after the
// list's first paint (so that the first keystroke finds it ready) or at the first search,
// whichever comes first. The items' texts do not change while the app runs; an index belongs to
// the content store it was read from.
import { debugPrint } from '../debug_log';
import { DatabaseHelper } from '../utils/databasehelper';
import { loadDocuments, type SearchKind, type SearchLanguage } from './corpus';
import { ItemSearch } from './itemSearch';
import { messageOf } from '../error_message';

interface StoreIndexes {
  readonly building: Map<string, Promise<ItemSearch>>;
  // The indexes built, for a keystroke to search at once in its own render.
  readonly built: Map<string, ItemSearch>;
}

const byStore = new WeakMap<DatabaseHelper, StoreIndexes>();

function storeIndexes(helper: DatabaseHelper): StoreIndexes {
  let store = byStore.get(helper);
  if (store === undefined) {
    store = { building: new Map(), built: new Map() };
    byStore.set(helper, store);
  }
  return store;
}

/** The name of the index of the items `keys` of a list, in a language. */
export function indexName(kind: SearchKind, language: SearchLanguage, keys: readonly number[]) {
  return `${kind}:${language}:${keys.join(',')}`;
}

/** The index of that name if it is built; undefined while it is not (yet). */
export function builtIndex(name: string): ItemSearch | undefined {
  return storeIndexes(DatabaseHelper.instance()).built.get(name);
}

/** The index of the items `keys` of a list, in a language; a failed build is tried again. */
export function searchIndexFor(
  kind: SearchKind,
  language: SearchLanguage,
  keys: readonly number[],
): Promise<ItemSearch> {
  const name = indexName(kind, language, keys);
  const helper = DatabaseHelper.instance();
  const { building: indexes, built } = storeIndexes(helper);
  let index = indexes.get(name);
  if (index === undefined) {
    const building = loadDocuments(helper, kind, language, new Set(keys))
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
