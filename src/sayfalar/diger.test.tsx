/*
 * Checks the screen of other applications against the `otherApps` setting: titles, order and store
 * ids are derived from that list, not written out again. Each test opens the screen through
 * `openOthers`; card presses end in the store launcher stand, whose record is then compared.
 */
import { dispatchBack } from '../navigation/backGesture';
import { otherApps } from '../settings';
import { OPENING, openSection, type Language } from '../test/journeys';
import { act, screen, withTestApp, userEvent } from '../test/testUtils';

const { stands } = withTestApp();
const user = userEvent.setup();

const NOTICE = {
  tr: 'AŞAĞIDAKİ UYGULAMALARIMIZI, TIKLAYARAK MARKETTEN İNDİREBİLİRSİNİZ.',
  en: 'YOU CAN DOWNLOAD OUR APPLICATIONS BELOW FROM THE BRAND BY CLICKING.',
};

/**
 * The notice doubles as the sign that the screen is open.
 */
const openOthers = (language: Language = 'tr') =>
  openSection({ tr: 'Diğerleri', en: 'Others' }, NOTICE, language);

function titles(language: 'tr' | 'en') {
  return otherApps.map((app) => (language === 'tr' ? app.turkishTitle : app.englishTitle));
}

/** The cards, in the order they are shown. */
function cards(language: 'tr' | 'en') {
  // Keeps only buttons labelled with an application title, which drops others such as the back
  // arrow. Filtering leaves the order of the tree as it was.
  const wanted = new Set(titles(language));
  return screen
    .getAllByRole('button')
    .filter((element) => wanted.has(String(element.props.accessibilityLabel)));
}

describe('the other-applications screen', () => {
  it.each(['tr', 'en'] as const)(
    'in %s shows its header, the notice and the 17 cards in order',
    async (language) => {
      await openOthers(language);
      expect(
        screen.getByText(language === 'tr' ? 'Diğer Uygulamalarımız' : 'Our Other Applications'),
      ).toBeOnTheScreen();
      const shown = cards(language).map((card) => card.props.accessibilityLabel);
      expect(shown).toEqual(titles(language));
      // Both sides above come from `otherApps`, so an entry lost there would pass unnoticed; the
      // fixed count catches it.
      expect(shown).toHaveLength(17);
    },
  );

  it('cuts a title at two lines with an ellipsis', async () => {
    await openOthers();
    const longest = [...titles('tr')].sort((a, b) => b.length - a.length)[0]!;
    const text = screen.getByText(longest);
    // The test renderer lays out no text, so the cut is checked through the props that ask for it.
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('opens each card store page with the same ids in both languages, asking for reviews', async () => {
    const asked: Record<'tr' | 'en', unknown[]> = { tr: [], en: [] };
    for (const language of ['tr', 'en'] as const) {
      const view = await openOthers(language);
      for (const card of cards(language)) await user.press(card);
      // `splice(0)` hands over the recorded openings and empties the list, so the English round
      // starts from nothing.
      asked[language] = stands.storeLauncher.opened.splice(0);
      view.unmount();
    }
    // One opening per entry, in list order; both languages must give this same list.
    const expected = otherApps.map((app) => ({
      app: { androidApplicationId: app.androidApplicationId, appStoreId: app.appStoreId },
      options: { writeReview: true },
    }));
    expect(asked.tr).toEqual(expected);
    expect(asked.en).toEqual(expected);
  });

  it.each([
    ['the back arrow', () => user.press(screen.getByRole('button', { name: 'Ana menüye dön' }))],
    ['the back gesture', () => act(() => void dispatchBack())],
  ])('%s opens a new home menu', async (_case, leave) => {
    await openOthers();
    await leave();
    await screen.findByRole('button', { name: 'Diğerleri' }, OPENING);
    // The notice must be gone as well: the home menu replaces the screen.
    expect(screen.queryByText(NOTICE.tr)).toBeNull();
  });
});
