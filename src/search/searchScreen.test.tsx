// The search on the lists, in the app: the control, the field, the marked results, a result's
// reader and Back to the results.
import { dispatchBack } from '../navigation/backGesture';
import {
  assetRow,
  findList,
  findReader,
  openList,
  readerTitle,
  settle,
  startApp,
  styleOf,
  tiles,
  type Kind,
  type Language,
  type ReactTestInstance,
} from '../test/journeys';
import { act, screen, userEvent, waitFor, withTestApp } from '../test/testUtils';

withTestApp({ waitForStore: true });
const user = userEvent.setup();

/**
 * The search button and the field share this name. Once the search is open the button is named by
 * CLOSE instead, so looking the label up then finds the field.
 */
const SEARCH = { tr: 'Ara', en: 'Search' } as const;
const CLOSE = { tr: 'Aramayı kapat', en: 'Close search' } as const;

/**
 * Expects an open list whose search is closed: with the search open no button has the SEARCH name,
 * and the press fails. A test that types more into an open field does so directly.
 */
async function search(language: Language, query: string) {
  await user.press(screen.getByRole('button', { name: SEARCH[language] }));
  // Key by key, each keystroke a search of its own, as a person types.
  await user.type(screen.getByLabelText(SEARCH[language]), query);
  await settle();
}

/** Waits for the results of the query in the field. */
async function results(): Promise<void> {
  // SearchResults draws this testID only once hits is not null, so finding it also waits for the
  // index to be built. The pattern takes the results of any query, including none found; a test
  // that needs a certain keystroke's results waits for the full id.
  await screen.findByTestId(/^search-results:/, {}, { timeout: 15_000 });
}

function resultFor(key: number, kind: Kind): ReactTestInstance {
  // Titles begin "19 Title" in the salavat list and "1. Title" in the other. The separator after
  // the number keeps item 1 from matching item 19. Result tiles set no accessibilityHint, so a
  // button that has one is passed over even if its label starts alike.
  const pattern = new RegExp(`^${key}${kind === 'salavat' ? ' ' : '\\.'}`);
  const tile = screen
    .getAllByRole('button')
    .find(
      (button) =>
        pattern.test(String(button.props.accessibilityLabel)) &&
        button.props.accessibilityHint === undefined,
    );
  if (tile === undefined) throw new Error(`No result for item ${key}`);
  return tile;
}

/** The texts drawn in bold inside an element. */
function boldTexts(element: ReactTestInstance): string[] {
  // Only host nodes are counted: the component around a host Text could carry the same style and
  // give each word twice. A mark holds one string as its child, so its children are the word as
  // shown.
  return element
    .findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.type === 'Text')
    .filter((node: ReactTestInstance) => styleOf(node).fontWeight === '700')
    .map((node: ReactTestInstance) => String(node.props.children));
}

describe('searching a list', () => {
  // The queries differ from the shown texts on purpose: capitals, Arabic without vowel marks, and
  // "intercesion", one letter short. At 11 letters it is over the five from which one typo is
  // allowed.
  it.each([
    ['salavat', 'tr', 'ŞEFAAT', 19, 'isim', 'Eşleşen'],
    ['salavat', 'en', 'intercesion', 19, 'ing_isim', 'Matched'],
    ['dua', 'tr', 'الحمد لله الذي احيانا', 1, 'isim', 'Eşleşen'],
    ['dua', 'en', 'اعوذ بك من الخبث', 2, 'ing_isim', 'Matched'],
  ] as const)(
    'the %s list (%s): %p finds item %p, marked, opens it, and Back shows the results again',
    async (kind, language, query, key, field, matched) => {
      await startApp(language);
      await openList(kind, language);
      await search(language, query);
      await results();
      const tile = resultFor(key, kind);
      expect(String(tile.props.accessibilityLabel)).toContain(`${matched}: `);
      expect(boldTexts(tile).length).toBeGreaterThan(0);
      // The list's own tiles are gone while the results show.
      expect(tiles()).toEqual([]);

      await user.press(tile);
      await findReader();
      expect(readerTitle()).toBe(assetRow(kind, key)[field]);

      // Back, by the arrow the first time and by the back gesture the second.
      for (const back of [
        () =>
          user.press(
            screen.getByRole('button', {
              name: language === 'tr' ? 'Listeye dön' : 'Back to the list',
            }),
          ),
        // What the list's first draw starts is let finish inside act(), before anything else.
        async () => {
          // The void makes the callback return nothing, so act() runs it synchronously whatever
          // dispatchBack returns.
          act(() => void dispatchBack());
          await settle();
        },
      ]) {
        // Each round starts in the reader and must end there, or the next way back would have
        // nothing to leave.
        await back();
        await findList(kind, language);
        // The field keeps its own text, starting with the query Back came back with.
        expect(screen.getByLabelText(SEARCH[language]).props.defaultValue).toBe(query);
        await results();
        await user.press(resultFor(key, kind));
        await findReader();
      }
    },
  );

  it('marks each matched word of a title and a snippet, and names them for a screen reader', async () => {
    await startApp('tr');
    await openList('salavat', 'tr');
    await search('tr', 'وانزله المقعد المقرب');
    await results();
    const tile = resultFor(19, 'salavat');
    // The marks are cut from the shown text, so the words come back with their vowel marks, in
    // text order, though the query had none.
    expect(boldTexts(tile)).toEqual(['وَأَنْزِلْهُ', 'الْمَقْعَدَ', 'الْمُقَرَّبَ']);
    expect(String(tile.props.accessibilityLabel)).toMatch(
      /^19 Şefaat Salavâtı.*\. Eşleşen: وَأَنْزِلْهُ, الْمَقْعَدَ, الْمُقَرَّبَ$/,
    );
    expect(screen.getByText('1 sonuç')).toBeTruthy();
  });

  it('draws the first six results at the keystroke and the rest once typing pauses', async () => {
    await startApp('tr');
    await openList('salavat', 'tr');
    await search('tr', 'allah');
    await results();
    const resultTiles = () =>
      screen
        .getAllByRole('button')
        .filter(
          (button) =>
            button.props.accessibilityHint === undefined &&
            /Eşleşen: /.test(String(button.props.accessibilityLabel)),
        );
    // The summary counts all hits, drawn or not. If the text did not parse, found would be NaN and
    // the next check would fail.
    const found = Number(/^(\d+) sonuç$/.exec(screen.getByText(/^\d+ sonuç$/).props.children)?.[1]);
    // With six hits or fewer no timer is set, and the test would show nothing about the rest.
    expect(found).toBeGreaterThan(6);
    expect(resultTiles()).toHaveLength(6);
    await waitFor(() => expect(resultTiles()).toHaveLength(found));
    // The next keystroke draws its first six again, the others hidden until it pauses.
    await user.type(screen.getByLabelText('Ara'), 'u');
    await settle();
    // At most six, not exactly six: the longer word may match fewer items.
    expect(resultTiles().length).toBeLessThanOrEqual(6);
  });

  it('marks the words of the latest keystroke on a tile that stays where it was', async () => {
    await startApp('tr');
    await openList('salavat', 'tr');
    await search('tr', 'şefaat');
    await results();
    // The title holds this word already, so its mark later can only come from the added query
    // word.
    expect(boldTexts(resultFor(19, 'salavat'))).not.toContain('Salavâtı');
    await user.type(screen.getByLabelText('Ara'), ' salavat');
    await screen.findByTestId('search-results:şefaat salavat', {}, { timeout: 15_000 });
    // No search of an earlier keystroke comes in after it and takes its place.
    await settle();
    expect(screen.getByTestId(/^search-results:/).props.testID).toBe(
      'search-results:şefaat salavat',
    );
    // The tile is memoized, and its item is the same as before. It is drawn again because
    // drawnAlike also compares the segments and words; comparing keys alone would leave the old
    // marks.
    expect(boldTexts(resultFor(19, 'salavat'))).toContain('Salavâtı');
    expect(String(resultFor(19, 'salavat').props.accessibilityLabel)).toMatch(
      /Eşleşen: .*Salavâtı/,
    );
  });

  it('opens the item a tile shows now, after a keystroke brought another item to its place', async () => {
    await startApp('tr');
    await openList('salavat', 'tr');
    // Reads the screen anew at each call, taking the item's number from the start of the tile's
    // label.
    const first = () => {
      const tile = screen
        .getAllByRole('button')
        .find((button) => /Eşleşen: /.test(String(button.props.accessibilityLabel)));
      if (tile === undefined) throw new Error('No result');
      return { tile, key: Number(/^(\d+) /.exec(String(tile.props.accessibilityLabel))?.[1]) };
    };
    await search('tr', 'şefaat');
    await results();
    const before = first().key;
    await user.clear(screen.getByLabelText('Ara'));
    await user.type(screen.getByLabelText('Ara'), 'muhammed');
    await screen.findByTestId('search-results:muhammed', {}, { timeout: 15_000 });
    const { tile, key } = first();
    // The first tile is keyed by its place, so it is reused for the new item. Were both items the
    // same, a press handler left from the earlier hit would go unnoticed.
    expect(key).not.toBe(before);
    await user.press(tile);
    await findReader();
    expect(readerTitle()).toBe(assetRow('salavat', key).isim);
  });

  it.each([
    ['tr', 'Sonuç yok'],
    ['en', 'No results'],
  ] as const)('says so in %s when nothing matches: %p', async (language, nothing) => {
    await startApp(language);
    await openList('salavat', language);
    // Six letters, so beginnings and one-letter typos are tried too, and still nothing matches.
    await search(language, 'zzqqxx');
    await screen.findByText(nothing, {}, { timeout: 15_000 });
    expect(screen.getByText(nothing).props.accessibilityLiveRegion).toBe('polite');
  });

  it('closes back to the full list, and an empty field shows the full list too', async () => {
    await startApp('tr');
    await openList('salavat', 'tr');
    await search('tr', 'şefaat');
    await results();
    await user.clear(screen.getByLabelText('Ara'));
    await user.type(screen.getByLabelText('Ara'), '  ');
    // Spaces alone trim to an empty query, so the panel shows the tiles and no results; 57 is the
    // full list.
    expect(tiles()).toHaveLength(57);
    await user.clear(screen.getByLabelText('Ara'));
    await user.type(screen.getByLabelText('Ara'), 'şefaat');
    // Results are brought up again so that closing is tried from a running search, not from an
    // empty field.
    await results();
    await user.press(screen.getByRole('button', { name: CLOSE.tr }));
    expect(screen.queryByLabelText('Ara', { exact: true })?.props.value).toBeUndefined();
    expect(tiles()).toHaveLength(57);
    // The button has this name again only when it is drawn as closed.
    expect(screen.getByRole('button', { name: 'Ara' })).toBeTruthy();
  });
});
