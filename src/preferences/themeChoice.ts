// The theme setting: "Sistem" / "System" (the phone's or the browser's light or dark, followed
// while the app runs), "Açık" / "Light" or "Koyu" / "Dark"; anything else stored means System.
import { usePreference, useSetPreference } from './preferences';

export { THEME_CHOICES, type ThemeChoice } from './preferences';

/** The choice as the calling screen knows it: null until the preferences have been read. */
export function useThemeChoice() {
  return usePreference('theme') ?? null;
}

/** Switches every screen to a choice at once, then stores it. */
export function useChangeThemeChoice() {
  return useSetPreference('theme');
}
