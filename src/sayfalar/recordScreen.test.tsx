// The record screen over the real app tree and the real content store: presses made on the
// counters over two days, then read back as totals, streaks, labelled bars and items.
import { debugLines } from '../debug_log';
import { dispatchBack } from '../navigation/backGesture';
import { adUnits } from '../settings';
import {
  assetRows,
  closeContentStores,
  openContentStore,
  storeIdle,
} from '../test/contentFixtures';
import { fakeDateOnly } from '../test/fakeClock';
import { findHome, openZikir, openReader, OPENING, settle, startApp } from '../test/journeys';
import { hiddenFrom, SCREEN_READERS } from '../test/screenReaders';
import { act, screen, withTestApp, userEvent } from '../test/testUtils';
import { DatabaseHelper } from '../utils/databasehelper';

/**
 * Each test opens its content store itself, before the app starts, so that the first read already
 * finds the rows it asks for.
 */
const { stands } = withTestApp({ contentDb: false });
const user = userEvent.setup();

// On 1 January the last 7 or 30 days reach back over a month and a year end, and the dates
// expected below follow from this start.
beforeEach(() => {
  // Only the clock is fake: the app's timers and promises run as usual.
  fakeDateOnly(new Date(2027, 0, 1, 9, 0));
});

afterEach(async () => {
  // The store finishes what was issued before it is closed; the real clock comes back last, once
  // nothing dated by the fake one is still being written.
  await storeIdle();
  closeContentStores();
  jest.useRealTimers();
});

async function press(name: string, times: number) {
  for (let i = 0; i < times; i += 1) await user.press(screen.getByRole('button', { name }));
}

/**
 * Opens the record and returns once the lifetime total is drawn, which happens only after the data
 * has loaded, so callers can read the figures without waiting. A record that fails to load has no
 * such figure, and this would time out.
 */
async function openRecord(name: 'Kayıt' | 'Record') {
  await user.press(screen.getByRole('button', { name }));
  await screen.findByRole('header', { name }, OPENING);
  await screen.findByLabelText(/^(Toplam|All time): \d+$/, {}, OPENING);
}

/**
 * The chart's bars as a screen reader hears them, oldest first, so the last one is today's.
 */
const bars = () => screen.getAllByRole('image').map((bar) => String(bar.props.accessibilityLabel));

describe('the record screen', () => {
  // Three presses in the morning and one a second before midnight make 4 for 1 January; two after
  // midnight make 2 for the next day. Two days in a row give both streaks 2, and 4 + 2 the total
  // of 6.
  it('shows two days of dhikr: totals, streaks, a labelled bar per day, the item', async () => {
    openContentStore({ zikir: [{ pk: 1, gunluk: 500 }] });
    await startApp('tr');
    await openZikir();
    await press('Say', 3);
    await settle();
    // The next day, the screen left open over midnight.
    act(() => jest.setSystemTime(new Date(2027, 0, 1, 23, 59, 59)));
    await press('Say', 1);
    act(() => jest.setSystemTime(new Date(2027, 0, 2, 0, 0, 1)));
    // The counter is not reopened: the day must be taken at each press, or these two would land on
    // 1 January.
    await press('Say', 2);
    // Reset clears the counter, not the record: the total below stays 6, while the counter shows 0
    // at the end.
    await user.press(screen.getByRole('button', { name: 'Sıfırla' }));
    await settle();

    await openRecord('Kayıt');
    expect(screen.getByLabelText('Bugün: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Şu anki seri: 2 gün')).toBeOnTheScreen();
    expect(screen.getByLabelText('En uzun seri: 2 gün')).toBeOnTheScreen();
    expect(screen.getByLabelText('Toplam: 6')).toBeOnTheScreen();
    expect(bars()).toEqual([
      '27 Aralık: 0',
      '28 Aralık: 0',
      '29 Aralık: 0',
      '30 Aralık: 0',
      '31 Aralık: 0',
      '1 Ocak: 4',
      '2 Ocak: 2',
    ]);
    expect(screen.getByRole('button', { name: 'Zikir: 6' })).toBeOnTheScreen();

    await user.press(screen.getByRole('tab', { name: 'Son 30 gün' }));
    expect(bars()).toHaveLength(30);
    // 30 days ending on 2 January: 28 of December, from the 4th to the 31st, and 2 of January.
    expect(bars()[0]).toBe('4 Aralık: 0');
    expect(bars().at(-1)).toBe('2 Ocak: 2');

    // Back, by the system's gesture, to where the record was opened from.
    act(() => void dispatchBack());
    expect(await screen.findByRole('button', { name: 'Say' }, OPENING)).toBeOnTheScreen();
    await settle();
    expect(screen.getByLabelText('Zikir: 0')).toBeOnTheScreen();
  });

  it('counts no day after today in the period: a day filed ahead of the clock is in no bar', async () => {
    openContentStore({ zikir: [{ pk: 1, gunluk: 500 }] });
    await startApp('tr');
    await openZikir();
    await press('Say', 2);
    await settle();
    // Three presses filed under the next day, as under another time zone before this start.
    act(() => jest.setSystemTime(new Date(2027, 0, 2, 9, 0)));
    await press('Say', 3);
    await settle();
    // With the clock back on 1 January, the three presses lie in the future: the period gives 2,
    // all time 2 + 3 = 5.
    act(() => jest.setSystemTime(new Date(2027, 0, 1, 9, 30)));

    await openRecord('Kayıt');
    expect(bars().at(-1)).toBe('1 Ocak: 2');
    // What the period lists adds up to its bars, the day ahead left out; all time keeps it.
    expect(screen.getByRole('button', { name: 'Zikir: 2' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Toplam: 5')).toBeOnTheScreen();
  });

  it("lists a reader's item under its English title, and a tap opens its reader", async () => {
    openContentStore();
    await openReader('salavat', 3, 'en');
    await press('Count', 4);
    await settle();
    await openRecord('Record');
    expect(screen.getByLabelText('Today: 4')).toBeOnTheScreen();
    expect(screen.getByLabelText('Current streak: 1 day')).toBeOnTheScreen();
    expect(bars().at(-1)).toBe('1 January: 4');
    // The row's label is built as the screen builds it, from the trimmed English title. If the row
    // were not in the content, this would be the text "undefined", and the button would not be
    // found.
    const title = String(assetRows('salavatisim').find((row) => row.id === 3)?.ing_isim).trim();
    await user.press(screen.getByRole('button', { name: `${title}: 4` }));
    expect(await screen.findByLabelText('Salawat 3: 4', {}, OPENING)).toBeOnTheScreen();
  });

  it('opens from the home menu with nothing recorded, and goes back to a new home menu', async () => {
    openContentStore();
    await startApp('tr');
    await openRecord('Kayıt');
    expect(screen.getByLabelText('Toplam: 0')).toBeOnTheScreen();
    expect(screen.getByText('Bu dönemde kayıt yok.')).toBeOnTheScreen();
    // An empty list would pass this check, but getAllByRole in bars throws when there is no bar,
    // so the chart must be there, all zeros.
    expect(bars().every((bar) => bar.endsWith(': 0'))).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Geri' }));
    await findHome('tr');
  });

  it('says so when the record cannot be read, and logs why', async () => {
    openContentStore();
    await startApp('en');
    // Rejects one call, so it is set up after the app has started and just before the record reads
    // its days.
    jest
      .spyOn(DatabaseHelper.prototype, 'recordDays')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    // openRecord would wait for a total that a failed read does not show, so the button is pressed
    // directly.
    await user.press(screen.getByRole('button', { name: 'Record' }));
    expect(await screen.findByText('The record could not be read.', {}, OPENING)).toBeOnTheScreen();
    expect(debugLines()).toContain('Could not read the record: disk I/O error');
  });
});

describe("the record's items", () => {
  const gateShown = () => screen.queryByText('Bu Bölüm için') !== null;
  const back = async () => {
    act(() => void dispatchBack());
    await settle();
  };

  // Counted on each kind's own screen, the record opened from there; the item's tap.
  it.each([
    {
      kind: 'zikir',
      count: async () => {
        await startApp('tr');
        await openZikir();
        await press('Say', 2);
      },
      item: 'Zikir: 2',
      gated: true,
      shown: 'Zikir: 2',
      originBack: 'Geri',
    },
    {
      kind: 'dua',
      // The row is found by its total, as its title comes from the content; of the labels ending
      // in 3, such as today's figure, it alone is a button.
      count: async () => {
        await openReader('dua', 5, 'tr');
        await press('Say', 3);
      },
      item: /: 3$/,
      gated: true,
      shown: 'Dua 5: 3',
      originBack: 'Listeye dön',
    },
    {
      kind: 'salavat',
      count: async () => {
        await openReader('salavat', 3, 'tr');
        await press('Say', 4);
      },
      item: /: 4$/,
      gated: false,
      shown: 'Salavat 3: 4',
      originBack: 'Listeye dön',
    },
  ])(
    'a $kind item opens through the gate: $gated; its back returns to the record',
    async ({ count, item, gated, shown, originBack }) => {
      openContentStore();
      await count();
      await settle();
      await openRecord('Kayıt');
      // An ad is ready in every case, so 0 shows for the salawat means that no gate was asked for,
      // not that no ad had loaded.
      const ad = stands.ads.lastRewardedLoad().succeed();

      await user.press(screen.getByRole('button', { name: item }));
      expect(gateShown()).toBe(gated);
      if (gated) {
        // İptal leaves the record as it was, its ad unshown.
        await user.press(screen.getByText('İPTAL'));
        expect(gateShown()).toBe(false);
        expect(ad.shows).toBe(0);
        expect(screen.getByRole('header', { name: 'Kayıt' })).toBeOnTheScreen();
        await user.press(screen.getByRole('button', { name: item }));
        await user.press(screen.getByText('TAMAM'));
      }
      await screen.findByRole('button', { name: 'Kayda dön' }, OPENING);
      expect(await screen.findByLabelText(shown, {}, OPENING)).toBeOnTheScreen();
      expect(ad.shows).toBe(gated ? 1 : 0);
      // The record went with its ad; the ad on display is closed over the item.
      expect(ad.disposed).toBe(true);
      ad.dismiss();

      await back();
      await screen.findByRole('header', { name: 'Kayıt' }, OPENING);
      // And the record, in turn, back to where it was opened from.
      await back();
      // The outer origin survived the visit: the label is again the one the screen had before the
      // record, and the count is unchanged.
      await screen.findByRole('button', { name: originBack }, OPENING);
      expect(await screen.findByLabelText(shown, {}, OPENING)).toBeOnTheScreen();
    },
  );

  // The route nests: reader 3 from the list, the record, reader 4 from the record, the record
  // again. Each back must undo one level, so every screen has to carry its origin along, also when
  // the reader steps to another item.
  it('keeps the way back to the record across the reader\'s steps and its own "Kayıt"', async () => {
    openContentStore();
    await openReader('salavat', 3, 'tr');
    await press('Say', 1);
    await settle();
    await openRecord('Kayıt');
    await user.press(screen.getByRole('button', { name: /: 1$/ }));
    await screen.findByRole('button', { name: 'Kayda dön' }, OPENING);
    // Next: item 4, still opened from the record.
    await user.press(screen.getByRole('button', { name: 'İleri' }));
    await screen.findByLabelText('Salavat 4: 0', {}, OPENING);
    // Its "Kayıt" opens the record, which comes back to item 4, which goes back to the record.
    await openRecord('Kayıt');
    await back();
    await screen.findByLabelText('Salavat 4: 0', {}, OPENING);
    await user.press(screen.getByRole('button', { name: 'Kayda dön' }));
    await screen.findByRole('header', { name: 'Kayıt' }, OPENING);
    await back();
    await screen.findByLabelText('Salavat 3: 1', {}, OPENING);
    expect(screen.getByRole('button', { name: 'Listeye dön' })).toBeOnTheScreen();
  });
});

describe.each(SCREEN_READERS)('the record behind its gate, with $reader', (reader) => {
  it('is out of reach while the gate is open, header and banner too; the gate is not', async () => {
    openContentStore();
    await startApp('tr');
    await openZikir();
    await press('Say', 2);
    await settle();
    await openRecord('Kayıt');
    act(() => stands.ads.lastBanner(adUnits.innerBannerUnitId).succeed());
    // One thing from each layer: the header's arrow, a figure, an item's button and the banner,
    // which has been loaded above so that it is there to be found.
    const behind = ['Geri', 'Bugün: 2', 'Zikir: 2', `banner ${adUnits.innerBannerUnitId}`];
    // Found hidden or not (a role query's name leaves hidden elements out whatever it is told).
    const hidden = (name: string) =>
      hiddenFrom(reader, screen.getByLabelText(name, { includeHiddenElements: true }));
    // Comparing the filtered names with an empty list makes a failure name the elements that are
    // wrong.
    expect(behind.filter(hidden)).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Zikir: 2' }));
    expect(behind.filter((name) => !hidden(name))).toEqual([]);
    expect(['İptal', 'Tamam', 'Kapat'].filter(hidden)).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'İptal' }));
    expect(behind.filter(hidden)).toEqual([]);
  });
});
