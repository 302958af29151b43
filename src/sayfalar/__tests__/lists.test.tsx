/*
 * Runs the salawat and prayer lists in the whole app and checks their tiles, the reader a tap
 * opens, the ways back to the home menu and the life of the banner. Expected titles are read from
 * the asset tables, so they follow the data and not copies in the tests. A test that needs other
 * rows changes the database copy before it starts the app, since the lists read it from then on.
 * The ad stands record what was created and released, which lets a test follow a banner after its
 * screen has gone.
 */
import { dispatchBack } from '../../navigation/backGesture';
import { adUnits } from '../../settings';
import {
  assetRow,
  assetTitles,
  existingCopy,
  expectOnlyCurrentScreenAds,
  findHome,
  listTitle,
  openItem,
  openList,
  readerTitle,
  settle,
  startApp,
  tiles,
} from '../../test/journeys';
import { act, blocFailures, screen, waitFor, withTestApp, userEvent } from '../../test/testUtils';

const { stands, db } = withTestApp();
const user = userEvent.setup();

/**
 * Titles in the order the tiles are found, so comparing the array checks order and number together
 * with the wording.
 */
function tileTitles(): string[] {
  return tiles().map((tile) => String(tile.props.accessibilityLabel));
}

describe('the group lists', () => {
  it.each([
    // kind, language, tiles
    ['salavat', 'tr', 57],
    ['salavat', 'en', 23],
    ['dua', 'tr', 20],
    ['dua', 'en', 20],
  ] as const)('the %s list in %s shows %p tiles in table order', async (kind, language, count) => {
    await startApp(language);
    await openList(kind, language);
    const expected = assetTitles(kind)
      .slice(0, count)
      .map((row) => {
        const title = language === 'tr' ? row.isim : row.ing_isim;
        // A salawat entry is its number, a blank and its title; a prayer title has its number.
        return kind === 'salavat' ? `${row.id} ${title}` : title;
      });
    expect(tileTitles()).toEqual(expected);
    // Checks the numbering apart from the table's own ids: the first tile must begin with "1 " for
    // a salawat and "1." for a prayer, the second with "2 " or "2.", without a gap.
    tileTitles().forEach((title, index) =>
      expect(title.startsWith(`${index + 1}${kind === 'salavat' ? ' ' : '.'}`)).toBe(true),
    );
    expect(screen.getAllByText(language === 'tr' ? 'Tıkla Oku' : 'Click Read')).toHaveLength(count);
  });

  it('shows no more than 23 English salawat even when the table holds fewer', async () => {
    // Leaves ids 1 to 20, fewer than the limit of 23, so the list must show 20 tiles: the limit
    // cuts a longer table but does not fill up a shorter one.
    existingCopy(db, (connection) => connection.exec('DELETE FROM salavatisim WHERE id > 20'));
    await startApp('en');
    await openList('salavat', 'en');
    expect(tileTitles()).toHaveLength(20);
  });

  it.each([
    ['salavat', 'tr', 12, 'isim'],
    ['salavat', 'en', 23, 'ing_isim'],
    ['dua', 'tr', 7, 'isim'],
    ['dua', 'en', 20, 'ing_isim'],
  ] as const)(
    'a tap on the %s (%s) tile %p opens its reader',
    async (kind, language, key, field) => {
      await startApp(language);
      await openList(kind, language);
      if (kind === 'salavat' && language === 'en') {
        // Item 57 is not among the 23 English tiles; 23 is the last one there.
        await openItem(23);
        expect(readerTitle()).toBe(assetRow(kind, 23)[field]);
        return;
      }
      await openItem(key);
      expect(readerTitle()).toBe(assetRow(kind, key)[field]);
    },
  );

  it('ignores a tap on a prayer title that does not begin with a number', async () => {
    // Row 3 loses the number its title began with. A tap finds no leading number there to open a
    // reader by, although the row still has its id.
    existingCopy(db, (connection) =>
      connection.exec("UPDATE hadisduaisim SET isim = 'Sabah Duası' WHERE id = 3"),
    );
    await startApp();
    await openList('dua');
    await user.press(screen.getByRole('button', { name: 'Sabah Duası' }));
    // Gives a reader time to open, so that its absence below is a result and not just an early
    // look.
    await settle();
    expect(screen.getByRole('header', { name: 'Dualar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Say' })).toBeNull();
  });

  it('shows its own texts and the titles in the same language', async () => {
    await startApp('tr');
    await openList('salavat', 'tr');
    expect(screen.getAllByText('Tıkla Oku')).toHaveLength(57);
    // Removes the Turkish app first, so the counts that follow can only come from the English one.
    screen.unmount();
    await startApp('en');
    await openList('salavat', 'en');
    expect(tileTitles()).toHaveLength(23);
    expect(screen.getAllByText('Click Read')).toHaveLength(23);
  });
});

describe('leaving a list', () => {
  it.each(['salavat', 'dua'] as const)(
    'the %s list goes back to a new home menu by its arrow and by the back gesture',
    async (kind) => {
      await startApp();
      await openList(kind);
      await user.press(screen.getByRole('button', { name: 'Ana menüye dön' }));
      await findHome();

      await openList(kind);
      act(() => {
        dispatchBack();
      });
      await findHome();
      // The home menu that returns brings its own exit banner, and that must be the only live one:
      // the list's inner banner has to be released by then.
      expectOnlyCurrentScreenAds(stands.ads);
      expect(stands.ads.live('banner').map((entry) => entry.adUnitId)).toEqual([
        adUnits.exitBannerUnitId,
      ]);
      // The list's handler went with it: the home menu takes the next back, for its exit question.
      act(() => {
        dispatchBack();
      });
      // The question appearing shows that the home menu took this back. A handler left behind by
      // the list would have taken it instead.
      expect(screen.getByText('DİKKAT!!')).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: listTitle(kind, 'tr') })).toBeNull();
    },
  );

  it('does not take the back gesture while the titles cannot load', async () => {
    // A readable copy is kept; a row that cannot become a record fails the title query.
    existingCopy(db, (connection) =>
      connection.exec("UPDATE salavatisim SET isim = x'00' WHERE id = 1"),
    );
    await startApp();
    await user.press(screen.getByRole('button', { name: 'Salavatlar' }));
    // The list's chunk and the store may take a while on a busy machine.
    await waitFor(() =>
      expect(blocFailures().map((line) => line.split(' ')[0])).toEqual(['SalavatBloc']),
    );
    expect(screen.queryByRole('header', { name: listTitle('salavat', 'tr') })).toBeNull();
    // Nothing intercepts back, the home menu's handler included.
    expect(dispatchBack()).toBe(false);
  });
});

describe('the list banner', () => {
  it('shows the inner banner under the list once it has loaded, and releases it on leaving', async () => {
    await startApp();
    await openList('salavat');
    // Kept in a variable because the reader opened later uses the same ad unit; asking for the
    // last banner again could then give the reader's.
    const banner = stands.ads.lastBanner(adUnits.innerBannerUnitId);
    // Mounted from creation (phones fetch the ad in its view), hidden until it has loaded.
    expect(screen.queryByLabelText(`banner ${adUnits.innerBannerUnitId}`)).toBeNull();
    // Hidden elements are included here, which tells a banner that is mounted but hidden from one
    // that is not mounted at all.
    expect(
      screen.queryByLabelText(`banner ${adUnits.innerBannerUnitId}`, {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    banner.succeed();
    expect(screen.getByLabelText(`banner ${adUnits.innerBannerUnitId}`)).toBeOnTheScreen();
    expect(banner.disposed).toBe(false);
    await openItem(3);
    // Opening a reader counts as leaving the list, so its banner is released although the user can
    // come back to it.
    expect(banner.disposed).toBe(true);
    expectOnlyCurrentScreenAds(stands.ads);
  });

  it('releases a banner that loads after the list was left', async () => {
    await startApp();
    await openList('dua');
    const banner = stands.ads.lastBanner(adUnits.innerBannerUnitId);
    await user.press(screen.getByRole('button', { name: 'Ana menüye dön' }));
    await findHome();
    // The load finishes only now, with the list already gone: the late banner must end up released
    // and must not join the exit banner among the live ones.
    banner.succeed();
    expect(banner.disposed).toBe(true);
    expect(stands.ads.live('banner').map((entry) => entry.adUnitId)).toEqual([
      adUnits.exitBannerUnitId,
    ]);
    // Leaving the list and the late load are both occasions to release this banner, and together
    // they may do it only once.
    expect(stands.ads.releasedTwice()).toEqual([]);
  });
});
