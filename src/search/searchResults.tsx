// The hits of a search, best first: each its title and a snippet of where it matched, the
// matched words in bold. A screen reader hears the title, the snippet and the matched words
// named, since bold alone says nothing to it; the number of hits, or "Sonuç yok", is said as it
// changes.
import { memo, startTransition, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useBilingual } from '../localization/bilingual';
import { radius } from '../theme/colors';
import { themedStyles } from '../theme/theme';
import { useUnits } from '../theme/units';
import { LoadingView } from '../ui/loadingView';
import { Text } from '../ui/text';
import type { SearchHit, Segment } from './itemSearch';

function plain(segments: readonly Segment[]): string {
  return segments.map((segment) => segment.text).join('');
}

// Not in React Native's typings; the web build renders them as attributes, phones ignore them.
const arabicLanguage = { lang: 'ar', dir: 'rtl' } as object;

function Marked({
  segments,
  style,
  arabic = false,
}: {
  segments: readonly Segment[];
  style: object;
  arabic?: boolean;
}) {
  const styles = useStyles();
  return (
    <Text {...(arabic ? arabicLanguage : {})} style={[style, arabic && styles.arabic]}>
      {segments.map((segment, index) =>
        segment.marked ? (
          <Text key={index} style={styles.mark}>
            {segment.text}
          </Text>
        ) : (
          segment.text
        ),
      )}
    </Text>
  );
}

// The hits a keystroke draws in its own frame: what a phone's screen shows under the field. The
// others are drawn once typing pauses: drawn at every keystroke they would hold up the next.
const FIRST_DRAWN = 6;
const REST_AFTER_MS = 250;

function sameSegments(a: readonly Segment[], b: readonly Segment[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (segment, index) => segment.text === b[index]!.text && segment.marked === b[index]!.marked,
    )
  );
}

/** Whether two hits draw the same tile: one more letter typed often marks the same words. */
function drawnAlike(a: SearchHit, b: SearchHit): boolean {
  return (
    a === b ||
    (a.key === b.key &&
      a.field === b.field &&
      sameSegments(a.title, b.title) &&
      sameSegments(a.snippet, b.snippet) &&
      a.words.length === b.words.length &&
      a.words.every((word, index) => word === b.words[index]))
  );
}

const ResultTile = memo(
  function ResultTile({ hit, onOpen }: { hit: SearchHit; onOpen(key: number): void }) {
    const u = useUnits();
    const t = useBilingual();
    const styles = useStyles();
    const snippet = plain(hit.snippet);
    const matched =
      hit.words.length === 0 ? '' : `. ${t('Eşleşen', 'Matched')}: ${hit.words.join(', ')}`;
    return (
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${plain(hit.title)}. ${snippet}${matched}`}
          onPress={() => onOpen(hit.key)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Marked segments={hit.title} style={[styles.title, { fontSize: u.font(28) }]} />
          {snippet === '' ? null : (
            <Marked
              segments={hit.snippet}
              arabic={hit.field === 'arabic'}
              style={[
                styles.snippet,
                { fontSize: u.font(22) },
                // Room for the marks above and below the letters.
                hit.field === 'arabic' && { lineHeight: u.font(22) * 2 },
              ]}
            />
          )}
        </Pressable>
      </View>
    );
  },
  // Every search makes new hits; a tile whose item, texts and marks are those it shows already
  // is not rendered again, so a keystroke that narrows a word spends its time on the tiles that
  // change.
  (before, after) => before.onOpen === after.onOpen && drawnAlike(before.hit, after.hit),
);

export interface SearchResultsProps {
  query: string;
  /** Null while the index is being built. */
  hits: readonly SearchHit[] | null;
  onOpen(key: number): void;
}

export function SearchResults({ query, hits, onOpen }: SearchResultsProps) {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  // The hits whose rest is drawn: this keystroke's once typing has paused.
  const [drawnRest, setDrawnRest] = useState<readonly SearchHit[] | null>(null);
  useEffect(() => {
    if (hits === null || hits.length <= FIRST_DRAWN) return;
    const timer = setTimeout(() => startTransition(() => setDrawnRest(hits)), REST_AFTER_MS);
    return () => clearTimeout(timer);
  }, [hits]);
  if (hits === null) return <LoadingView />;
  const summary =
    hits.length === 0
      ? t('Sonuç yok', 'No results')
      : t(`${hits.length} sonuç`, `${hits.length} ${hits.length === 1 ? 'result' : 'results'}`);
  // Until the rest of this keystroke's hits is drawn, the last rest drawn stays, hidden, so the
  // keystroke's own frame neither removes nor adds those tiles.
  const rest = (drawnRest ?? []).slice(FIRST_DRAWN);
  return (
    <View testID={`search-results:${query}`}>
      <Text accessibilityLiveRegion="polite" style={[styles.summary, { fontSize: u.font(24) }]}>
        {summary}
      </Text>
      {/* Keyed by place: a keystroke that brings other items up fills the tiles drawn already
          with their texts, rather than building new tiles and taking the old ones down. */}
      {hits.slice(0, FIRST_DRAWN).map((hit, place) => (
        <ResultTile key={place} hit={hit} onOpen={onOpen} />
      ))}
      <View style={drawnRest === hits ? undefined : styles.hidden}>
        {rest.map((hit) => (
          <ResultTile key={hit.key} hit={hit} onOpen={onOpen} />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  summary: { color: c.mutedText, marginHorizontal: 8, marginVertical: 4 },
  card: {
    margin: 4,
    borderRadius: radius.card,
    backgroundColor: c.card,
    elevation: 3,
    boxShadow: `0px 1px 3px ${c.cardShadow}`,
  },
  tile: { paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
  pressed: { opacity: 0.7 },
  title: { color: c.text },
  snippet: { color: c.text },
  mark: { fontWeight: '700' },
  hidden: { display: 'none' },
  arabic: { fontFamily: 'arapca', writingDirection: 'rtl' },
}));
