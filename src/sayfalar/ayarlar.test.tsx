import AsyncStorage from '@react-native-async-storage/async-storage';

import { LANGUAGE_CODE } from '../localization/locale_constant';
import { dispatchBack } from '../navigation/backGesture';
import { adUnits } from '../settings';
import {
  act,
  fireEvent,
  registerTestContentDb,
  registerTestFacilities,
  renderApp,
  screen,
  waitFor,
  type TestContentDb,
  type TestFacilities,
} from '../test/test-utils';

let stands: TestFacilities;
let db: TestContentDb;

beforeEach(async () => {
  stands = await registerTestFacilities();
  db = registerTestContentDb();
});

afterEach(() => db.dispose());

// A screen's chunk is required when it is first opened; on a cold transform cache that alone can
// take seconds.
const OPENING = { timeout: 15_000 };

async function openSettings(language: 'tr' | 'en' = 'tr') {
  await AsyncStorage.setItem(LANGUAGE_CODE, language);
  renderApp();
  fireEvent.press(
    await screen.findByRole(
      'button',
      { name: language === 'tr' ? 'Ayarlar' : 'Settings' },
      OPENING,
    ),
  );
  await screen.findByText(
    language === 'tr' ? 'Tüm Ayarları Yap' : 'Make All Settings',
    {},
    OPENING,
  );
}

function pickLanguage(name: 'English' | 'Türkçe') {
  fireEvent.press(
    screen.getByRole('button', { name: /^(Lütfen Dil Seçiniz\.|Please Select Language\.)$/ }),
  );
  fireEvent.press(screen.getByRole('menuitem', { name }));
}

const homeShown = () => screen.queryByRole('button', { name: /^(Ayarlar|Settings)$/ }) !== null;
const innerBanners = () =>
  stands.ads.banners.filter(
    (banner, index) => index > 0 && banner.adUnitId === adUnits.innerBannerUnitId,
  );

describe('the settings screen', () => {
  it('shows its question and the drop-down, with no current value', async () => {
    await openSettings();
    expect(screen.getByText('Hangi Dilde Kullanmak İstersiniz?')).toBeOnTheScreen();
    expect(screen.getByText('Lütfen Dil Seçiniz.')).toBeOnTheScreen();
    expect(homeShown()).toBe(false);
  });

  it.each([
    ['tr', 'English', 'Make All Settings', 'Which Language Would You Like to Use?', 'en'],
    ['en', 'Türkçe', 'Tüm Ayarları Yap', 'Hangi Dilde Kullanmak İstersiniz?', 'tr'],
  ] as const)(
    'in %s, picking %s switches the screen at once and keeps the user there',
    async (language, pick, header, question, stored) => {
      await openSettings(language);
      const bannersBefore = innerBanners().length;
      pickLanguage(pick);
      expect(await screen.findByText(header)).toBeOnTheScreen();
      expect(screen.getByText(question)).toBeOnTheScreen();
      expect(await AsyncStorage.getItem(LANGUAGE_CODE)).toBe(stored);
      // Still the settings screen, with the hint shown again and a new banner asked for.
      expect(homeShown()).toBe(false);
      expect(screen.queryByRole('menuitem')).toBeNull();
      expect(
        screen.getByText(pick === 'English' ? 'Please Select Language.' : 'Lütfen Dil Seçiniz.'),
      ).toBeOnTheScreen();
      await waitFor(() => expect(innerBanners().length).toBe(bannersBefore + 1));
    },
  );

  it.each([
    [
      'the back arrow',
      () => fireEvent.press(screen.getByRole('button', { name: 'Ana menüye dön' })),
    ],
    ['the back gesture', () => act(() => void dispatchBack())],
  ])('%s opens a new home menu and releases the screen banners', async (_case, leave) => {
    await openSettings();
    await leave();
    await screen.findByRole('button', { name: 'Ayarlar' }, OPENING);
    expect(screen.queryByText('Tüm Ayarları Yap')).toBeNull();
    expect(
      stands.ads.live().filter((entry) => entry.adUnitId === adUnits.innerBannerUnitId),
    ).toEqual([]);
  });
});
