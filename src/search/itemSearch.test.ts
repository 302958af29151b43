import { debugLines, clearDebugLines } from '../debug_log';
import { freshFacilities } from '../test/facilities';
import { registerTestContentDb, type TestContentDb } from '../test/testUtils';
import { DatabaseHelper } from '../utils/databasehelper';
import { loadDocuments, meaningAndNotes } from './corpus';
import { ItemSearch, type SearchDocument, type SearchHit, type Segment } from './itemSearch';
import { searchIndexFor } from './searchIndexes';

function doc(id: number, fields: Partial<Omit<SearchDocument, 'id'>>): SearchDocument {
  return { id, title: `${id} Item`, reading: '', arabic: '', meaning: '', notes: '', ...fields };
}

const keys = (hits: readonly SearchHit[]) => hits.map((hit) => hit.key);
/** A text with its marked words in brackets. */
const shown = (segments: readonly Segment[]) =>
  segments.map(({ text, marked }) => (marked ? `[${text}]` : text)).join('');

describe('the ranking and matching rules, on a small fixture', () => {
  // One word, in a different field of each item; the keys run against the ranking.
  const fixture = [
    doc(1, { notes: 'A note on intercession, and intercession again, and intercession.' }),
    doc(2, { reading: 'Allahumma salli, intercession' }),
    doc(3, { meaning: 'O God, grant him intercession.' }),
    doc(4, { title: '4 The Salawat of Intercession' }),
    doc(5, { meaning: 'Nothing of the kind here.' }),
  ];

  it('ranks the title first, then the meaning, then the reading, then the notes', async () => {
    const search = await ItemSearch.build(fixture);
    expect(keys(search.search('intercession'))).toEqual([4, 3, 2, 1]);
  });

  it.each([
    // query, keys found
    ['intercession', [4, 3, 2, 1]],
    // Word beginnings, but not the middle or the end of a word.
    ['interc', [4, 3, 2, 1]],
    ['cession', []],
    // One letter is a whole word only; two begin words.
    ['i', []],
    ['o', [3]],
    ['in', [4, 3, 2, 1]],
    // One letter off in a word of five or more: left out, swapped, one too many.
    ['intercesion', [4, 3, 2, 1]],
    ['intercessoin', []],
    ['intercesssion', [4, 3, 2, 1]],
    ['salawot', [4]],
    // Shorter words are taken as typed: "goe" is no typo of "god".
    ['goe', []],
    ['god', [3]],
    // Every word of the query must be found, in any field.
    ['grant intercession', [3]],
    ['grant salli', []],
    ['', []],
    ['  ,. ', []],
  ])('%p finds %p', async (query, found) => {
    const search = await ItemSearch.build(fixture, 2);
    expect(keys(search.search(query))).toEqual(found);
  });

  it('marks the matched words in the title and in a snippet of the best field', async () => {
    const search = await ItemSearch.build([
      doc(7, {
        title: '7 Salât-ı İbrâhîmiyye',
        meaning: `${'Words before the match. '.repeat(6)}Şefaat is here, and şefaatim too. ${'Words after. '.repeat(20)}`,
        notes: 'Şefaat in the notes as well.',
      }),
    ]);
    const [hit] = search.search('SEFAAT ibrahim');
    expect(shown(hit!.title)).toBe('7 Salât-ı [İbrâhîmiyye]');
    const snippet = shown(hit!.snippet);
    expect(snippet).toMatch(/^….*\[Şefaat\] is here, and \[şefaatim\] too\. .*…$/);
    expect(snippet.length).toBeLessThan(200);
    expect(hit!.field).toBe('meaning');
    expect(hit!.words).toEqual(['İbrâhîmiyye', 'Şefaat', 'şefaatim']);
  });

  it('shows the meaning unmarked when only the title matched', async () => {
    const search = await ItemSearch.build([
      doc(8, { title: '8 Nûr', meaning: 'Light upon light.' }),
    ]);
    const [hit] = search.search('nur');
    expect(shown(hit!.title)).toBe('8 [Nûr]');
    expect(shown(hit!.snippet)).toBe('Light upon light.');
    expect(hit!.words).toEqual(['Nûr']);
  });

  it('parts a meaning from the note after its blank line', () => {
    expect(meaningAndNotes('The meaning.\n\nThe note.\n\nMore of it.')).toEqual({
      meaning: 'The meaning.',
      notes: 'The note.\n\nMore of it.',
    });
    expect(meaningAndNotes('A prayer. (Muslim, 234)')).toEqual({
      meaning: 'A prayer. (Muslim, 234)',
      notes: '',
    });
  });
});

describe('the search over the shipped content', () => {
  let db: TestContentDb;
  beforeEach(() => {
    freshFacilities();
    clearDebugLines();
    // A new process each time (registerTestContentDb): its store has no index built yet.
    db = registerTestContentDb();
  });
  afterEach(() => db.dispose());

  const all = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

  async function index(kind: 'salavat' | 'dua', language: 'tr' | 'en', count: number) {
    return ItemSearch.build(
      await loadDocuments(DatabaseHelper.instance(), kind, language, new Set(all(count))),
    );
  }

  it.each([
    // Turkish letters and cases: each spelling finds what the others find.
    ['salavat', 'tr', 57, 'şefaat', 19],
    ['salavat', 'tr', 57, 'ŞEFAAT', 19],
    ['salavat', 'tr', 57, 'sefaat', 19],
    ['salavat', 'tr', 57, 'ibrahimiyye', 1],
    ['salavat', 'tr', 57, 'SALAT-I MUNCIYE', 2],
    // The transliteration's marks and hyphens.
    ['salavat', 'en', 23, 'ibrahimiyya', 1],
    ['salavat', 'en', 23, 'munjiya', 2],
    ['salavat', 'en', 23, 'intercesion', 19],
    // The Arabic typed without its marks, and its other forms of alif.
    ['salavat', 'tr', 57, 'وانزله المقعد المقرب', 19],
    ['salavat', 'en', 23, 'وانزله المقعد المقرب', 19],
    ['dua', 'tr', 20, 'الحمد لله الذي احيانا', 1],
    ['dua', 'en', 20, 'اعوذ بك من الخبث', 2],
  ] as const)('in %s (%s), %p finds item %p', async (kind, language, count, query, key) => {
    const search = await index(kind, language, count);
    const hits = search.search(query);
    expect(keys(hits)).toContain(key);
    // Each spelling of one word ranks the same items the same way.
    if (/^(şefaat|ŞEFAAT|sefaat)$/.test(query)) {
      expect(keys(hits)).toEqual(keys(search.search('şefaat')));
    }
  });

  it('finds salawat 19 alone by its Arabic, and marks the words typed', async () => {
    const hits = (await index('salavat', 'tr', 57)).search('وانزله المقعد المقرب');
    expect(keys(hits)).toEqual([19]);
    expect(hits[0]!.field).toBe('arabic');
    expect(hits[0]!.snippet.filter((segment) => segment.marked).map(({ text }) => text)).toEqual([
      'وَأَنْزِلْهُ',
      'الْمَقْعَدَ',
      'الْمُقَرَّبَ',
    ]);
  });

  it('puts the items whose title matches before the others', async () => {
    const hits = (await index('salavat', 'tr', 57)).search('şefaat');
    const titled = hits.map((hit) => hit.title.some((segment) => segment.marked));
    expect(titled[0]).toBe(true);
    expect(titled).toEqual([...titled].sort((a, b) => Number(b) - Number(a)));
    expect(titled).toContain(false);
  });

  it('searches only the items the list shows', async () => {
    // Salawat 28 is past the 23 of the English list.
    const shownEnglish = await index('salavat', 'en', 23);
    const title = (await DatabaseHelper.instance().SalavatlarinHepsi())[27]!.ing_isim;
    expect(keys(shownEnglish.search(title))).not.toContain(28);
    expect(keys((await index('salavat', 'en', 57)).search(title))).toContain(28);
  });

  it('builds an index once per list and language, and builds a failed one again', async () => {
    const first = searchIndexFor('salavat', 'tr', all(57));
    expect(searchIndexFor('salavat', 'tr', all(57))).toBe(first);
    await first;
    expect(debugLines()).toEqual(['Creating new copy from asset']);
    const english = searchIndexFor('salavat', 'en', all(23));
    expect(english).not.toBe(first);
    await english;

    db.dispose();
    freshFacilities();
    await expect(searchIndexFor('dua', 'tr', all(20))).rejects.toThrow();
    expect(debugLines().at(-1)).toMatch(/^Could not build the search index: /);
    db = registerTestContentDb();
    await expect(searchIndexFor('dua', 'tr', all(20))).resolves.toBeInstanceOf(ItemSearch);
  });
});
