// One banner per visit to a list or a reader, also when its content comes late: the banner is
// created once and its view mounted once, from the loading view to the loaded screen, so a
// phone fetches one ad per visit.
import { adUnits } from '../../settings';
import { ADS_HARNESSES } from '../../test/adsHarness';
import { findList, findReader, listTitle, openList, settle, startApp } from '../../test/journeys';
import { act, screen, withTestApp, userEvent } from '../../test/testUtils';
import { DatabaseHelper } from '../../utils/databasehelper';

const user = userEvent.setup();

type Query =
  | 'SalavatListesiniGetir'
  | 'DuaListesiniGetir'
  | 'herseyiListesiniGetir'
  | 'herseyiListesiniGetirDua';

/** Holds the answers of `query` (read from the database as usual) until the returned release. */
function hold(query: Query): () => Promise<void> {
  const real = DatabaseHelper.prototype[query] as (this: DatabaseHelper, key: string) => unknown;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(DatabaseHelper.prototype, query).mockImplementation(function (
    this: DatabaseHelper,
    key?: string,
  ) {
    const answer = real.call(this, key ?? '');
    return released.then(() => answer) as never;
  });
  return async () => {
    await act(async () => release());
  };
}

/** Leaves the loading view standing for a while: sizes, creations and renders all run. */
async function whileLoading() {
  for (let turn = 0; turn < 5; turn += 1) await settle();
}

const VISITS: readonly {
  name: string;
  query: Query;
  /** From the home menu, up to the press that opens the screen held. */
  before(): Promise<void>;
  open(): Promise<void>;
  loaded(): Promise<void>;
}[] = [
  {
    name: 'the salawat list',
    query: 'SalavatListesiniGetir',
    before: async () => undefined,
    open: () => user.press(screen.getByRole('button', { name: listTitle('salavat', 'tr') })),
    loaded: () => findList('salavat', 'tr'),
  },
  {
    name: 'the prayer list',
    query: 'DuaListesiniGetir',
    before: async () => undefined,
    open: async () => {
      await user.press(screen.getByRole('button', { name: listTitle('dua', 'tr') }));
      await user.press(screen.getByRole('button', { name: 'Tamam' }));
    },
    loaded: () => findList('dua', 'tr'),
  },
  {
    name: 'the salawat reader',
    query: 'herseyiListesiniGetir',
    before: () => openList('salavat'),
    open: () => user.press(screen.getByRole('button', { name: /^12 / })),
    loaded: findReader,
  },
  {
    name: 'the prayer reader',
    query: 'herseyiListesiniGetirDua',
    before: () => openList('dua'),
    open: () => user.press(screen.getByRole('button', { name: /^7\./ })),
    loaded: findReader,
  },
];

describe.each(ADS_HARNESSES)('banners per visit, over $name', (harness) => {
  // The held queries are let go before the store is waited for and disposed.
  afterEach(() => jest.restoreAllMocks());
  const { stands } = withTestApp({ ads: harness, waitForStore: true });
  const innerBanners = () =>
    stands.ads.banners.filter((banner) => banner.adUnitId === adUnits.innerBannerUnitId);
  afterEach(() => expect(stands.ads.serviceFaults()).toEqual([]));

  it.each(VISITS)(
    '$name creates, mounts and loads one banner while its content comes late',
    async ({ query, before, open, loaded }) => {
      await startApp();
      await before();
      const earlier = innerBanners().length;
      const release = hold(query);
      await open();
      await whileLoading();
      expect(screen.queryByRole('button', { name: /^(Say|Ana menüye dön)$/ })).toBeNull();
      const visit = () => innerBanners().slice(earlier);
      expect(visit()).toHaveLength(1);

      await release();
      await loaded();
      await whileLoading();
      expect(visit()).toHaveLength(1);
      const [banner] = visit();
      expect(banner).toMatchObject({ loadCalls: 1, viewMounts: 1, disposed: false });

      act(() => banner!.succeed());
      expect(screen.getByLabelText(`banner ${adUnits.innerBannerUnitId}`)).toBeOnTheScreen();
      expect(visit()).toHaveLength(1);
      expect(banner).toMatchObject({ loadCalls: 1, viewMounts: 1 });
    },
    30_000,
  );
});
