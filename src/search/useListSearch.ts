// A list's search: whether the field is open, what it holds, and the hits for it. The hits are
// worked out in the keystroke's own render, from the index built beforehand.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { SearchKind, SearchLanguage } from './corpus';
import type { SearchHit } from './itemSearch';
import { builtIndex, indexName, searchIndexFor } from './searchIndexes';

export interface ListSearch {
  readonly open: boolean;
  readonly query: string;
  /** Null while nothing is asked (the field closed or empty) or the index is not ready yet. */
  readonly hits: readonly SearchHit[] | null;
  start(): void;
  close(): void;
  setQuery(query: string): void;
}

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
 * The search of a list showing the items `keys` (null while it loads) in `language`. `initial`
 * is a query to open with, as when Back comes from a reader opened from the results.
 */
export function useListSearch(
  kind: SearchKind,
  language: SearchLanguage,
  keys: readonly number[] | null,
  initial?: string,
): ListSearch {
  const [open, setOpen] = useState(initial !== undefined);
  const [query, setQuery] = useState(initial ?? '');
  // Bumped when an index asked for has been built, to search with it.
  const [, setBuilt] = useState(0);
  const name = keys === null ? null : indexName(kind, language, keys);
  const asked = open && query.trim() !== '';
  const ready = name === null ? undefined : builtIndex(name);

  // Built off the list's first paint, nothing on screen waiting for it.
  useEffect(() => {
    if (keys === null || name === null) return;
    return afterPaint(() => {
      searchIndexFor(kind, language, keys).catch(() => undefined);
    });
    // keys are what name is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, language, name]);

  // Asked before it is built: the search shows once it is.
  const waiting = asked && ready === undefined;
  useEffect(() => {
    if (!waiting || keys === null) return;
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, language, name, waiting]);

  const hits = useMemo(
    () => (asked && ready !== undefined ? ready.search(query) : null),
    [asked, ready, query],
  );

  const start = useCallback(() => setOpen(true), []);
  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, []);
  return { open, query, hits, start, close, setQuery };
}
