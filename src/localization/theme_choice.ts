// The theme setting: "Sistem" / "System" (the phone's or the browser's light or dark, followed
// while the app runs), "Açık" / "Light" or "Koyu" / "Dark". Kept in the preferences store beside
// the language, as text under a key of its own; anything else stored there means System.
import { facility } from '../platform/registry';
import { storedChoice } from './stored_choice';

export const THEME_KEY = 'Theme';

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The stored text as a choice: System for nothing stored and for an unknown value. */
export function themeChoiceOf(stored: string | null): ThemeChoice {
  return (THEME_CHOICES as readonly (string | null)[]).includes(stored)
    ? (stored as ThemeChoice)
    : 'system';
}

export async function getThemeChoice(): Promise<ThemeChoice> {
  return themeChoiceOf(await facility('preferences').getString(THEME_KEY));
}

/** Resolves once the choice has been written. */
export function setThemeChoice(choice: ThemeChoice): Promise<void> {
  return facility('preferences').setString(THEME_KEY, choice);
}

const themeChoice = storedChoice<ThemeChoice>({
  name: 'the theme setting',
  read: getThemeChoice,
  write: setThemeChoice,
  fallback: 'system',
});

/** Switches every screen to `choice` at once, then stores it. */
export const changeThemeChoice: (choice: ThemeChoice) => void = themeChoice.change;

/** The choice as the calling screen knows it: null until its read has come in. */
export const useThemeChoice: () => ThemeChoice | null = themeChoice.use;
