// A list's search: whether the field is open, what it holds, and the hits for it. The hits are
// worked out in the keystroke's own render, from the index built beforehand.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { SearchKind, SearchLanguage } from './corpus';
import type { ItemSearch, SearchHit } from './itemSearch';
import { searchIndexFor } from './searchIndexes';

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
  const [index, setIndex] = useState<{ name: string; search: ItemSearch } | null>(null);
  const name = keys === null ? null : `${kind}:${language}:${keys.join(',')}`;
  const asked = open && query.trim() !== '';

  const ready = index !== null && index.name === name ? index.search : null;
  const waiting = ready === null;

  // Off the list's first paint; at once when a search is asked before then.
  const now = asked && waiting;
  useEffect(() => {
    if (keys === null || name === null || !waiting) return;
    let mounted = true;
    const build = () => {
      searchIndexFor(kind, language, keys).then(
        (search) => {
          if (mounted) setIndex({ name, search });
        },
        // Logged where it failed; the next search asks again.
        () => undefined,
      );
    };
    const cancel = now ? (build(), () => undefined) : afterPaint(build);
    return () => {
      mounted = false;
      cancel();
    };
    // keys are what name is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, language, name, waiting, now]);

  const hits = useMemo(
    () => (asked && ready !== null ? ready.search(query) : null),
    [asked, ready, query],
  );

  const start = useCallback(() => setOpen(true), []);
  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, []);
  return { open, query, hits, start, close, setQuery };
}
