// The app's fixed settings: the policy numbers (ad cadence, list lengths, times), the ad unit ids,
// the other applications and the contact addresses.
// A release build overrides the ad unit ids through the app config (`extra.adUnits`, filled
// from ADMOB_* variables at build time); until then Google's sample units serve test ads.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The policy numbers. Each is one line to change; the README lists them.

/** How long the splash shows at every start, in milliseconds. */
export const SPLASH_MS = 3000;

/** The salawat reader shows the interstitial when the item being left is a multiple of this. */
export const SALAVAT_INTERSTITIAL_EVERY = 6;
/** The prayer reader likewise. */
export const DUA_INTERSTITIAL_EVERY = 5;

/** The last salawat and the last prayer: "next" there shows the last-page toast. */
export const LAST_SALAVAT_KEY = 57;
export const LAST_DUA_KEY = 20;

/** The English salawat list shows this many, whatever the table holds beyond them. */
export const ENGLISH_SALAVAT_COUNT = 23;

/** A toast's "short" display: Android's short length, one second where it is given in seconds. */
export const TOAST_MS = Platform.OS === 'android' ? 2000 : 1000;
/**
 * A reader's whole title, shown by a long press on its bar: long enough to read it, at
 * `perCharacter` (about 1,000 characters a minute, some 170 words of Turkish: slower than silent
 * reading, for the eye has to find the toast first and the titles hold transliterated Arabic
 * names), never less than `least` (a short title still needs the glance to reach it) and never
 * more than `most` (it lies over the text; another long press shows it again). Today's titles,
 * 13 to 77 characters, show for 2.5 to 4.6 s.
 */
export const TITLE_TOAST_MS = { perCharacter: 60, least: 2500, most: 6000 } as const;

/** How long the toast of a whole title shows (`TITLE_TOAST_MS`). */
export function titleToastMs(title: string): number {
  const { perCharacter, least, most } = TITLE_TOAST_MS;
  return Math.min(most, Math.max(least, [...title].length * perCharacter));
}

/** The snack bar of a rewarded ad that could not be loaded. */
export const SNACK_BAR_MS = 4000;
/** "Kopyalandı" / "Copied" after a share to the clipboard: as Android's short snack bar. */
export const COPIED_MS = 2000;

/**
 * When the screens' chunk fails to load (a dropped request, a network that comes and goes), the
 * pauses before each new try, in milliseconds; after the last the splash offers to try again.
 */
export const SCREENS_RETRY_MS: readonly number[] = [1000, 3000];

/** The pause between the tracking explanation closing and the platform's own prompt. */
export const TRACKING_REQUEST_DELAY_MS = 200;

/**
 * The web store's worker is taken for hung when a statement sent to it has had no answer for
 * this long, and another takes its place (a statement answers in a few milliseconds; a first
 * start with the engine's loading and the copy, in well under a second).
 */
export const STORE_ANSWER_MS = 5000;

/**
 * A count's statement that failed is tried again after this, then after twice as long each time
 * it fails again, never waiting longer than COUNT_RETRY_MAX_MS: a store that refuses writes for a
 * while (a full disk) is not asked ten times a second.
 */
export const COUNT_RETRY_FIRST_MS = 1000;
export const COUNT_RETRY_MAX_MS = 30_000;
/** How long "Sayım kaydedilemedi; yeniden denenecek." and "Sayım kaydedildi." show. */
export const COUNT_SAVE_MESSAGE_MS = 4000;

export interface AdUnitIds {
  readonly splashBannerUnitId: string;
  readonly innerBannerUnitId: string;
  readonly exitBannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly rewardedUnitId: string;
}

// Google's published sample units: adaptive banner, fixed banner, interstitial, rewarded.
const SAMPLE_UNITS = {
  android: {
    adaptiveBanner: 'ca-app-pub-3940256099942544/9214589741',
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    adaptiveBanner: 'ca-app-pub-3940256099942544/2435281174',
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
} as const;

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

function sampleAdUnits(): AdUnitIds {
  const units = Platform.OS === 'ios' ? SAMPLE_UNITS.ios : SAMPLE_UNITS.android;
  return {
    splashBannerUnitId: units.adaptiveBanner,
    innerBannerUnitId: units.adaptiveBanner,
    exitBannerUnitId: units.banner,
    interstitialUnitId: units.interstitial,
    rewardedUnitId: units.rewarded,
  };
}

/** The sample units, each replaced by a well-formed id given in the app config. */
export function resolveAdUnits(configured: unknown): AdUnitIds {
  const units = { ...sampleAdUnits() };
  if (typeof configured !== 'object' || configured === null) return units;
  for (const key of Object.keys(units) as (keyof AdUnitIds)[]) {
    const value = (configured as Record<string, unknown>)[key];
    if (typeof value === 'string' && AD_UNIT_ID.test(value)) units[key] = value;
  }
  return units;
}

export const adUnits: AdUnitIds = resolveAdUnits(Constants.expoConfig?.extra?.adUnits);

/** One of the maker's other applications, as the other-applications list shows it. */
export interface OtherApp {
  readonly turkishTitle: string;
  readonly englishTitle: string;
  /** The Google Play package name followed by "&hl=tr", the store's language parameter. */
  readonly androidApplicationId: string;
  /** The 10-digit App Store identifier, as text. */
  readonly appStoreId: string;
  readonly imagePath: 'assets/diger.png';
}

function otherApp(
  turkishTitle: string,
  englishTitle: string,
  packageName: string,
  appStoreId: string,
): OtherApp {
  return {
    turkishTitle,
    englishTitle,
    androidApplicationId: `${packageName}&hl=tr`,
    appStoreId,
    imagePath: 'assets/diger.png',
  };
}

/**
 * The maker's other applications, in the order the list shows them. Ids are not unique: the
 * two Yasin entries are one Android app under two titles, and the two dhikr entries one iOS
 * app; every entry is shown.
 */
export const otherApps: readonly OtherApp[] = [
  otherApp('Esmaül Hüsna', 'The Beautiful Names', 'com.tavrelis.esmaulhusna', '1518203641'),
  otherApp('Kuran-ı Kerim Meali', 'The Quran with Its Meaning', 'com.tavrelis.kuran', '1518203702'),
  otherApp('Namaz Vakitleri', 'Prayer Times', 'com.tavrelis.namazvakitleri', '1518203755'),
  otherApp('Yasin Suresi', 'Surah Yasin', 'com.tavrelis.yasin', '1518203811'),
  otherApp('Yasin-i Şerif Dinle', 'Listen to Surah Yasin', 'com.tavrelis.yasin', '1518203863'),
  otherApp('Cevşen', 'Al-Jawshan al-Kabir', 'com.tavrelis.cevsen', '1518203917'),
  otherApp('Namaz Tesbihatı', 'Glorifications After Prayer', 'com.tavrelis.tesbihat', '1518203974'),
  otherApp('Kıble Pusulası', 'Qibla Compass', 'com.tavrelis.kible', '1518204021'),
  otherApp('Zikirmatik', 'Dhikr Counter', 'com.tavrelis.zikirmatik', '1518204088'),
  otherApp('Tesbih Çek', 'Prayer Beads', 'com.tavrelis.tesbih', '1518204088'),
  otherApp('Kırk Hadis', 'Forty Hadith', 'com.tavrelis.kirkhadis', '1518204136'),
  otherApp(
    'Peygamberler Tarihi',
    'History of the Prophets',
    'com.tavrelis.peygamberler',
    '1518204190',
  ),
  otherApp(
    "Delâilü'l-Hayrât, Her Gün Okunacak Salavatlar ve Dualar",
    'Dalail al-Khayrat, Blessings and Prayers for Every Day of the Week',
    'com.tavrelis.delail',
    '1518204245',
  ),
  otherApp('Mevlid-i Şerif', 'The Mawlid', 'com.tavrelis.mevlid', '1518204302'),
  otherApp('Namaz Sureleri', 'Surahs for the Prayer', 'com.tavrelis.namazsureleri', '1518204357'),
  otherApp('Ramazan İmsakiyesi', 'Ramadan Calendar', 'com.tavrelis.imsakiye', '1518204411'),
  otherApp('Hatim Takibi', 'Khatm Tracker', 'com.tavrelis.hatim', '1518204468'),
];

// The contact page's names and addresses. Only these fixed secure addresses are ever opened.
export const webAddressText = 'www.tavrelis.app';
export const webAddress = 'https://www.tavrelis.app';
export const googlePlayDeveloperName = 'Tavrelis Apps';
export const googlePlayDeveloperPageAddress =
  'https://play.google.com/store/apps/developer?id=Tavrelis+Apps';
export const instagramDisplayName = '@tavrelisapps';
export const instagramAddress = 'https://www.instagram.com/tavrelisapps/';
export const youtubeChannelName = 'Tavrelis TV';
export const youtubeChannelAddress = 'https://www.youtube.com/@tavrelisapps';

// The dhikr counter's targets to choose from ("Hedef" / "Target"); none is the default.
export const zikirTargets: readonly number[] = [33, 99, 100, 500, 1000];
/** How long the counter shows its mark once the target is reached. */
export const targetMarkMs = 2500;
/** The record screen's chart: the last week, or the last month. */
export const recordPeriods: readonly number[] = [7, 30];
