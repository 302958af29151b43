// The search over one list's items, in one language: MiniSearch's inverted index over the
// folded words of each item's title, reading, Arabic, meaning and notes. Whole words and word
// beginnings match, and a word of five letters or more also within one letter's typo; every word
// of the query must be found. A match in the title weighs most, then the meaning, the reading and
// the Arabic, then the notes: the ranking MiniSearch's BM25 makes with these weights.
import MiniSearch, { type SearchResult } from 'minisearch';

import { foldedWords, shownWords, type ShownWord } from './fold';

/** The fields of an item that are searched, in the order a snippet is taken from. */
export const SNIPPET_FIELDS = ['meaning', 'reading', 'arabic', 'notes'] as const;
export type SnippetField = (typeof SNIPPET_FIELDS)[number];
type Field = 'title' | SnippetField;

/** One item as it is searched, its texts as the reader shows them. */
export interface SearchDocument {
  /** The item key. */
  readonly id: number;
  /** The title as the list shows it ("12 Title", "7. Title"). */
  readonly title: string;
  readonly reading: string;
  readonly arabic: string;
  readonly meaning: string;
  /** The note under the meaning, its records' sentences included; empty for none. */
  readonly notes: string;
}

/** A run of shown text, marked where it holds a matched word. */
export interface Segment {
  readonly text: string;
  readonly marked: boolean;
}

export interface SearchHit {
  readonly key: number;
  readonly title: readonly Segment[];
  /** Where the match is outside the title; the meaning's beginning when only the title matched. */
  readonly snippet: readonly Segment[];
  /** Which text the snippet is from. */
  readonly field: SnippetField;
  /** The matched words as they are shown, in order, each once. */
  readonly words: readonly string[];
}

const BOOST: Readonly<Record<Field, number>> = {
  title: 12,
  meaning: 4,
  reading: 3,
  arabic: 3,
  notes: 1,
};

// Shorter words are matched exactly (or by their beginning): one letter off in a short word is
// another word more often than a typo.
const TYPO_FROM = 5;
// A single letter is a whole word or nothing: as a word's beginning it would match nearly
// every item, which says nothing to the one typing.
const PREFIX_FROM = 2;
// Characters of context before the first match, and the most a snippet shows.
const LEAD = 40;
const SNIPPET_LENGTH = 150;

// The shown words of each text searched, found once: a keystroke then only looks them up.
const wordsOfText = new Map<string, ShownWord[]>();

function wordsOf(text: string): ShownWord[] {
  let words = wordsOfText.get(text);
  if (words === undefined) {
    words = shownWords(text);
    wordsOfText.set(text, words);
  }
  return words;
}

function marked(text: string, terms: ReadonlySet<string>, from = 0, to = text.length) {
  const segments: Segment[] = [];
  const words: string[] = [];
  let at = from;
  for (const word of wordsOf(text)) {
    if (word.start < from || word.end > to || !terms.has(word.folded)) continue;
    if (word.start > at) segments.push({ text: text.slice(at, word.start), marked: false });
    const shown = text.slice(word.start, word.end);
    segments.push({ text: shown, marked: true });
    words.push(shown);
    at = word.end;
  }
  if (at < to) segments.push({ text: text.slice(at, to), marked: false });
  return { segments, words };
}

const flatTexts = new Map<string, string>();

/** The text on one line, as a snippet shows it. */
function flatText(text: string): string {
  let flat = flatTexts.get(text);
  if (flat === undefined) {
    flat = text.replace(/\s+/g, ' ');
    flatTexts.set(text, flat);
  }
  return flat;
}

/** The part of `text` around its first matched word, with the matched words marked. */
export function snippetOf(text: string, terms: ReadonlySet<string>) {
  const flat = flatText(text);
  const all = wordsOf(flat);
  const first = all.find((word) => terms.has(word.folded)) ?? all[0];
  if (first === undefined) return { segments: [], words: [] };
  const wanted = Math.max(0, first.start - LEAD);
  const from = wanted === 0 ? 0 : (all.find((word) => word.start >= wanted)?.start ?? first.start);
  let to = Math.min(flat.length, from + SNIPPET_LENGTH);
  if (to < flat.length) {
    const last = all.filter((word) => word.end <= to).at(-1);
    to = Math.max(last?.end ?? to, first.end);
  }
  const { segments, words } = marked(flat, terms, from, to);
  if (from > 0) segments.unshift({ text: '…', marked: false });
  if (to < flat.length) segments.push({ text: '…', marked: false });
  return { segments, words };
}

export class ItemSearch {
  private constructor(
    private readonly index: MiniSearch<SearchDocument>,
    private readonly documents: ReadonlyMap<number, SearchDocument>,
  ) {}

  /**
   * Builds the index, `chunk` items at a time with a pause between, so that building it never
   * holds the page for long.
   */
  static async build(documents: readonly SearchDocument[], chunk = 20): Promise<ItemSearch> {
    const index = new MiniSearch<SearchDocument>({
      fields: ['title', ...SNIPPET_FIELDS],
      tokenize: foldedWords,
      processTerm: (term) => term,
      searchOptions: {
        boost: BOOST,
        prefix: (term) => term.length >= PREFIX_FROM,
        fuzzy: (term) => (term.length >= TYPO_FROM ? 1 : false),
        combineWith: 'AND',
      },
    });
    await index.addAllAsync(documents, { chunkSize: chunk });
    // The words of every text, found now rather than at the first keystroke that shows them.
    for (const [at, document] of documents.entries()) {
      wordsOf(document.title);
      for (const field of SNIPPET_FIELDS) wordsOf(flatText(document[field]));
      if ((at + 1) % chunk === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return new ItemSearch(index, new Map(documents.map((document) => [document.id, document])));
  }

  /** The items that match `query`, best first; none for a query with no words. */
  search(query: string): SearchHit[] {
    if (foldedWords(query).length === 0) return [];
    return this.index
      .search(query)
      .sort((a, b) => b.score - a.score || Number(a.id) - Number(b.id))
      .flatMap((result) => {
        const document = this.documents.get(Number(result.id));
        return document === undefined ? [] : [this.hit(document, result)];
      });
  }

  private hit(document: SearchDocument, result: SearchResult): SearchHit {
    return new Hit(document, result);
  }
}

/**
 * One hit, its marked texts worked out when first read: a keystroke that matches every item
 * draws only the first few, and pays only for those.
 */
class Hit implements SearchHit {
  readonly key: number;
  private shown: Omit<SearchHit, 'key'> | undefined;

  constructor(
    private readonly document: SearchDocument,
    private readonly result: SearchResult,
  ) {
    this.key = document.id;
  }

  private get marks(): Omit<SearchHit, 'key'> {
    if (this.shown === undefined) {
      const { document, result } = this;
      const terms = new Set(result.terms);
      const fields = new Set(Object.values(result.match).flat());
      const title = marked(document.title, terms);
      const field = SNIPPET_FIELDS.find((name) => fields.has(name));
      // Only the title matched: the snippet is the meaning's beginning, with nothing marked.
      const snippet = snippetOf(
        field === undefined ? document.meaning : document[field],
        field === undefined ? new Set() : terms,
      );
      this.shown = {
        title: title.segments,
        snippet: snippet.segments,
        field: field ?? 'meaning',
        words: [...new Set([...title.words, ...snippet.words])],
      };
    }
    return this.shown;
  }

  get title() {
    return this.marks.title;
  }
  get snippet() {
    return this.marks.snippet;
  }
  get field() {
    return this.marks.field;
  }
  get words() {
    return this.marks.words;
  }
}
