// The open search at the top of a list: the field, and under it the results of what it holds,
// or the list's own tiles while it holds no word. A keystroke renders this panel alone: the
// tiles stay drawn under the results, only hidden, and the screen around it is not drawn again.
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { SearchKind, SearchLanguage } from './corpus';
import { useLatestHandler } from '../ui/useLatestHandler';
import { webOnlyStyle } from '../ui/webStyle';
import { SearchField } from './searchField';
import { SearchResults } from './searchResults';
import { useSearchHits } from './useListSearch';

export interface SearchPanelProps {
  kind: SearchKind;
  language: SearchLanguage;
  /** The items the list shows. */
  keys: readonly number[];
  /** What the field holds when it opens (a search Back returns to). */
  initial: string;
  /** The list's tiles, drawn while the field holds no word. */
  tiles: ReactElement;
  onOpen(key: number, query: string): void;
}

export function SearchPanel({ kind, language, keys, initial, tiles, onOpen }: SearchPanelProps) {
  const [query, setQuery] = useState(initial);
  const hits = useSearchHits(kind, language, keys, query);
  const searching = query.trim() !== '';
  // One handler for every keystroke, so the results drawn already are not drawn again.
  const openHit = useLatestHandler((key: number) => onOpen(key, query));
  return (
    <>
      <SearchField initial={initial} onChange={setQuery} />
      {searching ? <SearchResults query={query} hits={hits} onOpen={openHit} /> : null}
      <View style={searching ? hiddenTiles : undefined}>{tiles}</View>
    </>
  );
}

// A browser keeps the hidden tiles' style and layout under `content-visibility: hidden` (and
// neither draws them nor lets them be focused or read out): the first letter typed and the
// field emptied again then cost no rebuild of every tile, which under `display: none` made that
// keystroke the slowest by far. A phone has no such property.
const hiddenTiles = webOnlyStyle({ contentVisibility: 'hidden' }) ?? { display: 'none' };
