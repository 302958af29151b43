import { createContext, use } from 'react';

export const LanguagesContext = createContext<Languages | null>(null);

/**
 * The marker loaded for the current locale (call while rendering). Missing only
 * above the root's localisation, which never builds a screen.
 */
export function useLanguages(): Languages {
  const marker = use(LanguagesContext);
  if (marker === null) {
    throw new Error('The language marker was asked for outside the app root, before it loaded');
  }
  return marker;
}

/**
 * The language marker: the object the localisation yields for the current locale.
 * It carries no text; only its type (LanguageTr or LanguageEn) matters.
 */
export abstract class Languages {
  /** `Languages.of()`: the marker of the current locale; a hook, called while rendering. */
  static readonly of: () => Languages = useLanguages;
}
