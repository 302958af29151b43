// The user's preferences, in one place: what each is, where it is kept and as what, what it is
// when nothing (or nothing valid) is stored. The app reads them all from the store once at start,
// keeps them in memory and gives the screens hooks that follow every change; every write goes
// through here. No other module names the preferences store or one of its keys.
import {
  createContext,
  createElement,
  use,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { debugPrint } from '../debug_log';
import type { PreferencesStore } from '../platform/preferences/types';
import { facility } from '../platform/registry';
import { zikirTargets } from '../settings';
import { messageOf } from '../error_message';

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** Every preference and the type of its value. */
export interface PreferenceValues {
  /** The language code as stored (unchecked: the locale rule decides); null when unreadable. */
  language: string | null;
  /** 0 until the welcome screen's OK; null when unreadable (which leads to the home menu). */
  firstRun: number | null;
  theme: ThemeChoice;
  vibration: boolean;
  /** One of the offered counts, or null for none. */
  zikirTarget: number | null;
}
export type PreferenceName = keyof PreferenceValues;

interface Preference<T> {
  readonly key: string;
  readonly kind: 'string' | 'int';
  /** The value when nothing is stored. */
  readonly missing: T;
  /** The value when the stored one cannot be read. */
  readonly unreadable: T;
  /** A stored value as this preference's value: anything not valid is its default. */
  parse(stored: string | number): T;
  encode(value: T): string | number;
  /** Shown on every screen at once and then stored (a control follows the finger), rather than stored first. */
  readonly showFirst: boolean;
  /** As the debug log names it; a preference without one fails silently. */
  readonly name?: string;
  /** As the debug log names a value it refuses: "a target". */
  readonly oneOf?: string;
}

function isThemeChoice(stored: string | number): stored is ThemeChoice {
  return (THEME_CHOICES as readonly (string | number)[]).includes(stored);
}

const SCHEMA: { [K in PreferenceName]: Preference<PreferenceValues[K]> } = {
  language: {
    key: 'SelectedLanguageCode',
    kind: 'string',
    missing: 'tr',
    unreadable: null,
    // An empty code means Turkish.
    parse: (stored) => (stored === '' ? 'tr' : String(stored)),
    encode: (value) => value ?? 'tr',
    showFirst: false,
  },
  firstRun: {
    key: 'dil',
    kind: 'int',
    missing: 0,
    unreadable: null,
    parse: (stored) => Number(stored),
    encode: (value) => value ?? 0,
    showFirst: false,
  },
  theme: {
    key: 'Theme',
    kind: 'string',
    missing: 'system',
    unreadable: 'system',
    parse: (stored) => (isThemeChoice(stored) ? stored : 'system'),
    encode: (value) => value,
    showFirst: true,
    name: 'the theme setting',
    oneOf: 'a theme',
  },
  vibration: {
    key: 'Vibration',
    kind: 'int',
    missing: true,
    unreadable: true,
    // Off only for 0.
    parse: (stored) => stored !== 0,
    encode: (value) => (value ? 1 : 0),
    showFirst: true,
    name: 'the vibration setting',
  },
  zikirTarget: {
    key: 'DhikrTarget',
    kind: 'int',
    missing: null,
    unreadable: null,
    parse: (stored) =>
      typeof stored === 'number' && zikirTargets.includes(stored) ? stored : null,
    // 0 for none.
    encode: (value) => value ?? 0,
    showFirst: true,
    name: 'the target',
    oneOf: 'a target',
  },
};

const NAMES = Object.keys(SCHEMA) as PreferenceName[];

/** Whether `value` is one this preference may take; a value outside it is refused, not stored. */
function allowed<K extends PreferenceName>(name: K, value: PreferenceValues[K]): boolean {
  if (name === 'zikirTarget') return value === null || zikirTargets.includes(value as number);
  if (name === 'theme') return isThemeChoice(value as ThemeChoice);
  return true;
}

/**
 * One app's preferences over one store: read once (`load`), then kept and followed in memory.
 * The root makes one and offers it to the screens (PreferencesContext).
 */
export class Preferences {
  private values: PreferenceValues | null = null;
  private loading: Promise<void> | null = null;
  private readonly followers = new Set<() => void>();

  constructor(private readonly store: PreferencesStore) {}

  /** Reads every preference from the store, once; resolves when all are in memory. */
  load(): Promise<void> {
    this.loading ??= Promise.all(NAMES.map((name) => this.read(name))).then((read) => {
      this.values = Object.fromEntries(
        NAMES.map((name, at) => [name, read[at]]),
      ) as unknown as PreferenceValues;
      this.tell();
    });
    return this.loading;
  }

  /** The value in memory, or undefined until `load` has finished. */
  get<K extends PreferenceName>(name: K): PreferenceValues[K] | undefined {
    return this.values?.[name];
  }

  /**
   * Changes a preference. Those shown first reach every screen at once and are stored after; a
   * failed write puts the one before back and leaves one line on the debug log. The others are
   * stored first and shown once written, so what shows is what is stored; a failed write
   * rejects and changes nothing.
   */
  async set<K extends PreferenceName>(name: K, value: PreferenceValues[K]): Promise<void> {
    const preference = SCHEMA[name];
    if (!allowed(name, value)) {
      debugPrint(`Not ${preference.oneOf ?? name}: ${String(value)}`);
      return;
    }
    if (!preference.showFirst) {
      await this.write(name, value);
      this.show(name, value);
      return;
    }
    const before = this.get(name);
    this.show(name, value);
    try {
      await this.write(name, value);
    } catch (error) {
      debugPrint(`Could not store ${preference.name ?? name}: ${messageOf(error)}`);
      if (before !== undefined) this.show(name, before);
    }
  }

  /** Shows a value on every screen without storing it. */
  show<K extends PreferenceName>(name: K, value: PreferenceValues[K]): void {
    if (this.values === null) return;
    this.values = { ...this.values, [name]: value };
    this.tell();
  }

  readonly follow = (follower: () => void): (() => void) => {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  };

  private tell() {
    for (const follower of [...this.followers]) follower();
  }

  private async read<K extends PreferenceName>(name: K): Promise<PreferenceValues[K]> {
    const preference = SCHEMA[name];
    try {
      const stored =
        preference.kind === 'int'
          ? await this.store.getInt(preference.key)
          : await this.store.getString(preference.key);
      return stored === null ? preference.missing : preference.parse(stored);
    } catch (error) {
      if (preference.name !== undefined) {
        debugPrint(`Could not read ${preference.name}: ${messageOf(error)}`);
      }
      return preference.unreadable;
    }
  }

  private write<K extends PreferenceName>(name: K, value: PreferenceValues[K]): Promise<void> {
    const preference = SCHEMA[name];
    const encoded = preference.encode(value);
    return preference.kind === 'int'
      ? this.store.setInt(preference.key, encoded as number)
      : this.store.setString(preference.key, String(encoded));
  }
}

/** The app's preferences, offered by the root. */
export const PreferencesContext = createContext<Preferences | null>(null);

function usePreferences(): Preferences | null {
  return use(PreferencesContext);
}

const NEVER = () => () => undefined;

/** A preference as the calling component shows it: undefined until read, then kept current. */
export function usePreference<K extends PreferenceName>(name: K): PreferenceValues[K] | undefined {
  const preferences = usePreferences();
  return useSyncExternalStore(
    preferences?.follow ?? NEVER,
    () => preferences?.get(name),
    () => preferences?.get(name),
  );
}

/** Changes a preference through the app's preferences (see `Preferences.set`). */
export function useSetPreference<K extends PreferenceName>(
  name: K,
): (value: PreferenceValues[K]) => Promise<void> {
  const preferences = usePreferences();
  return useCallback(
    (value: PreferenceValues[K]) => preferences?.set(name, value) ?? Promise.resolve(),
    [preferences, name],
  );
}

/**
 * The app's preferences over the platform's store, for everything below: made and read once,
 * when the root is inserted.
 */
export function PreferencesRoot({ children }: { children?: ReactNode }) {
  const [preferences] = useState(() => new Preferences(facility('preferences')));
  useEffect(() => {
    void preferences.load();
  }, [preferences]);
  return createElement(PreferencesContext, { value: preferences }, children);
}
