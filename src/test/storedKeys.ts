// Where each preference is kept in the phone's preferences store (the browser's storage), as
// installed copies of the app have them: tests that set up a stored state write here, and the
// preferences' own test checks that the module reads and writes these keys and no other.
import type { PreferenceName } from '../preferences/preferences';

export const PREFERENCE_KEYS: { readonly [K in PreferenceName]: string } = {
  language: 'SelectedLanguageCode',
  firstRun: 'dil',
  theme: 'Theme',
  vibration: 'Vibration',
  zikirTarget: 'DhikrTarget',
};
