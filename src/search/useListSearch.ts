// A list's search: its index made ready off the list's first paint, and the hits for a query,
// worked out in the keystroke's own render from the index built beforehand.
import { useEffect, useMemo, useState } from 'react';

import type { SearchKind, SearchLanguage } from './corpus';
import type { SearchHit } from './itemSearch';
import { builtIndex, indexName, searchIndexFor } from './searchIndexes';

/** After the next frame has been painted, and then after the tasks already waiting. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Builds the index of a list showing the items `keys` (null while it loads) in `language` once
 * the list is painted, nothing on screen waiting for it, so the first keystroke finds it ready.
 */
export function useSearchIndexAhead(
  kind: SearchKind,
  language: SearchLanguage,
  keys: readonly number[] | null,
): void {
  const name = keys === null ? null : indexName(kind, language, keys);
  useEffect(() => {
    if (keys === null || name === null || builtIndex(name) !== undefined) return;
    return afterPaint(() => {
      // Logged where it failed; a search asks again.
      searchIndexFor(kind, language, keys).catch(() => undefined);
    });
    // keys are what name is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, language, name]);
}

/**
 * The hits for `query` among the items `keys`: null while nothing is asked (a query with no
 * words) or the index is not built yet, which the search then waits for.
 */
export function useSearchHits(
  kind: SearchKind,
  language: SearchLanguage,
  keys: readonly number[],
  query: string,
): readonly SearchHit[] | null {
  // Bumped when an index asked for has been built, to search with it.
  const [, setBuilt] = useState(0);
  const name = indexName(kind, language, keys);
  const asked = query.trim() !== '';
  const ready = builtIndex(name);

  const waiting = asked && ready === undefined;
  useEffect(() => {
    if (!waiting) return;
    let mounted = true;
    searchIndexFor(kind, language, keys).then(
      () => {
        if (mounted) setBuilt((count) => count + 1);
      },
      // Logged where it failed; the next keystroke asks again.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
    // keys are what name is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, language, name, waiting]);

  return useMemo(
    () => (asked && ready !== undefined ? ready.search(query) : null),
    [asked, ready, query],
  );
}
