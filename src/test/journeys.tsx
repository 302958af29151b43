// Steps of the list and reader journeys through the real app, shared by their tests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet, type TextStyle } from 'react-native';

import type { FakeAds } from './fakeAds';
import {
  act,
  PROJECT_ROOT,
  renderApp,
  screen,
  type RenderResult,
  type TestContentDb,
  userEvent,
} from './testUtils';
import { PREFERENCE_KEYS } from './storedKeys';

// A finger's press: down, held, up, through each button's own responder, so a disabled or
// covered button refuses it as on a phone. Under Jest's fake timers it moves the clock by the
// press's 130 ms.
const user = userEvent.setup();

/** An element of the rendered tree, as the queries return it. */
export type ReactTestInstance = ReturnType<typeof screen.getByText>;

export type Language = 'tr' | 'en';

// A screen's chunk is required when it is first opened; on a cold transform cache that alone can
// take seconds.
export const OPENING = { timeout: 15_000 };
export type Kind = 'salavat' | 'dua';

/** Lets pending promises and timers of zero delay run (lazily loaded screens, store reads). */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Waits for the home menu. */
export async function findHome(language: Language = 'tr'): Promise<void> {
  await settle();
  await screen.findByRole(
    'button',
    { name: language === 'tr' ? 'Zikirmatik' : 'Zikhirmatic' },
    OPENING,
  );
}

/** Starts the app with `language` stored, on its first screen. */
export async function startApp(language: Language = 'tr'): Promise<void> {
  await AsyncStorage.setItem(PREFERENCE_KEYS.language, language);
  renderApp();
  await findHome(language);
}

/**
 * Starts the app, with `language` stored if one is given, and waits for the home menu's first
 * button (the salawat list's), which it returns.
 */
export async function renderHome(language?: Language): Promise<ReactTestInstance> {
  if (language !== undefined) await AsyncStorage.setItem(PREFERENCE_KEYS.language, language);
  renderApp();
  return screen.findByRole(
    'button',
    { name: language === 'en' ? 'Salawats' : 'Salavatlar' },
    OPENING,
  );
}

/** Whether the home menu is on display: its settings button. */
export const homeShown = () =>
  screen.queryByRole('button', { name: /^(Ayarlar|Settings)$/ }) !== null;

/**
 * Starts the app with `language` stored, presses the home menu's `button` and waits for the
 * section's `shown` text.
 */
export async function openSection(
  button: Record<Language, string>,
  shown: Record<Language, string>,
  language: Language = 'tr',
): Promise<RenderResult> {
  await AsyncStorage.setItem(PREFERENCE_KEYS.language, language);
  const view = renderApp();
  await user.press(await screen.findByRole('button', { name: button[language] }, OPENING));
  await screen.findByText(shown[language], {}, OPENING);
  return view;
}

/** From the home menu: opens the dhikr counter through its gate's OK and waits for it. */
export async function openZikir(language: Language = 'tr'): Promise<void> {
  await user.press(
    await screen.findByRole(
      'button',
      { name: language === 'tr' ? 'Zikirmatik' : 'Zikhirmatic' },
      OPENING,
    ),
  );
  await user.press(screen.getByRole('button', { name: language === 'tr' ? 'Tamam' : 'Ok' }));
  await screen.findByRole('button', { name: language === 'tr' ? 'Say' : 'Count' }, OPENING);
  await settle();
}

/** Picks a language in the drop-down of the welcome screen or the settings. */
export async function pickLanguage(name: 'English' | 'Türkçe'): Promise<void> {
  await user.press(
    screen.getByRole('button', { name: /^(Lütfen Dil Seçiniz\.|Please Select Language\.)$/ }),
  );
  await user.press(screen.getByRole('menuitem', { name }));
}

const LIST_TITLES: Record<Kind, [string, string]> = {
  salavat: ['Salavatlar', 'Salawats'],
  dua: ['Dualar', 'Prayers'],
};

export function listTitle(kind: Kind, language: Language): string {
  return LIST_TITLES[kind][language === 'tr' ? 0 : 1];
}

/** Waits for the loaded list of `kind`, all its tiles drawn (the first screenful comes first). */
export async function findList(kind: Kind, language: Language): Promise<void> {
  await settle();
  await screen.findByRole('header', { name: listTitle(kind, language) }, OPENING);
  await settle();
}

/** From the home menu: opens the list of `kind` (the prayers through the rewarded gate). */
export async function openList(kind: Kind, language: Language = 'tr'): Promise<void> {
  await user.press(screen.getByRole('button', { name: listTitle(kind, language) }));
  if (kind === 'dua') {
    await user.press(screen.getByRole('button', { name: language === 'tr' ? 'Tamam' : 'Ok' }));
  }
  await findList(kind, language);
}

/** The list's tiles, in order. */
export function tiles(): ReactTestInstance[] {
  const label = /^(Tıkla Oku|Click Read)$/;
  return screen
    .getAllByRole('button')
    .filter((button) => typeof button.props.accessibilityHint === 'string')
    .filter((button) => label.test(button.props.accessibilityHint as string));
}

/** On a loaded list: taps the tile of item `key` and waits for its reader to load. */
export async function openItem(key: number): Promise<void> {
  const tile = tiles().find((candidate) =>
    new RegExp(`^${key}[ .]`).test(String(candidate.props.accessibilityLabel)),
  );
  if (tile === undefined) throw new Error(`No tile for item ${key}`);
  await user.press(tile);
  await findReader();
}

/** Waits for a loaded reader. */
export async function findReader(): Promise<void> {
  await settle();
  await screen.findByRole('button', { name: /^(Say|Count)$/ }, OPENING);
}

/** The whole journey: app, list, item. */
export async function openReader(
  kind: Kind,
  key: number,
  language: Language = 'tr',
): Promise<void> {
  await startApp(language);
  await openList(kind, language);
  await openItem(key);
}

/** The reader's title, the item shown. */
export function readerTitle(): string {
  const headers = screen.getAllByRole('header');
  return String(headers.at(-1)?.props.children);
}

type BarLabel = 'Previous' | 'Zoom Out' | 'Zoom in' | 'Next';

/** A button of the reader's bottom bar, by the words on it. */
export function barButton(label: BarLabel, language: Language): ReactTestInstance {
  const turkish = { Previous: 'Geri', 'Zoom Out': 'Zoom Out', 'Zoom in': 'Zoom in', Next: 'İleri' };
  return screen.getByText(language === 'tr' ? turkish[label] : label);
}

export function pressBar(label: BarLabel, language: Language): Promise<void> {
  return user.press(barButton(label, language));
}

/** The count on display. */
export function shownCount(language: Language = 'tr'): string {
  const display = screen.getByLabelText(
    language === 'tr' ? /^(Salavat|Dua) \d+: / : /^(Salawat|Prayer) \d+: /,
  );
  return String(display.props.accessibilityLabel).replace(/^.*: /, '');
}

export function styleOf(element: ReactTestInstance): TextStyle {
  return StyleSheet.flatten(element.props.style as TextStyle) ?? {};
}

// Whole statements per kind: SQL is never put together from text, even in tests.
const ITEM_ROW: Record<Kind, string> = {
  salavat: 'SELECT * FROM salavatlar WHERE pk = ?',
  dua: 'SELECT * FROM Hadisdua WHERE pk = ?',
};
const TITLE_ROWS: Record<Kind, string> = {
  salavat: 'SELECT * FROM salavatisim',
  dua: 'SELECT * FROM hadisduaisim',
};

/** One item row as the content store holds it now. */
export function storedRow(db: TestContentDb, kind: Kind, key: number): Record<string, unknown> {
  const connection = new Database(db.copyPath, { readonly: true });
  try {
    return connection.prepare(ITEM_ROW[kind]).get(key) as Record<string, unknown>;
  } finally {
    connection.close();
  }
}

export function storedCount(db: TestContentDb, kind: Kind, key: number): number {
  return Number(storedRow(db, kind, key).gunluk);
}

/** A row of the shipped asset, for what the screens should show before anything is stored. */
export function assetRow(kind: Kind, key: number): Record<string, string> {
  const connection = new Database(path.join(PROJECT_ROOT, 'assets', 'baslik.jpg'), {
    readonly: true,
  });
  try {
    return connection.prepare(ITEM_ROW[kind]).get(key) as Record<string, string>;
  } finally {
    connection.close();
  }
}

/** The title rows of the shipped asset, in table order. */
export function assetTitles(kind: Kind): { id: number; isim: string; ing_isim: string }[] {
  const connection = new Database(path.join(PROJECT_ROOT, 'assets', 'baslik.jpg'), {
    readonly: true,
  });
  try {
    return connection.prepare(TITLE_ROWS[kind]).all() as {
      id: number;
      isim: string;
      ing_isim: string;
    }[];
  } finally {
    connection.close();
  }
}

/**
 * Places a copy of the asset, changed by `change`, where the app looks for its database, so the
 * app opens it as its existing copy.
 */
export function existingCopy(db: TestContentDb, change: (connection: Database.Database) => void) {
  fs.mkdirSync(path.dirname(db.copyPath), { recursive: true });
  fs.copyFileSync(path.join(PROJECT_ROOT, 'assets', 'baslik.jpg'), db.copyPath);
  const connection = new Database(db.copyPath);
  try {
    change(connection);
  } finally {
    connection.close();
  }
}

/**
 * Nothing leaked: no ad released twice, and nothing live but what the current screen owns, a
 * banner and an unshown interstitial at most.
 */
export function expectOnlyCurrentScreenAds(ads: FakeAds): void {
  expect(ads.releasedTwice()).toEqual([]);
  // A screen owns at most one ad of each kind and unit (the home menu its dialog banner and
  // rewarded ad, the others their bottom banner and the readers their interstitial), and a
  // live banner is always the newest of its unit.
  const live = ads.live();
  const owners = live.map((entry) => `${entry.kind} ${entry.adUnitId}`);
  expect(new Set(owners).size).toBe(owners.length);
  for (const entry of live.filter((candidate) => candidate.kind === 'banner')) {
    expect(entry.ad).toBe(ads.lastBanner(entry.adUnitId));
  }
}
