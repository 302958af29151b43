import { createContext, use } from 'react';

import type { Locale } from './locale';

/** What the root offers the screens below it. */
export interface MyAppHandle {
  setLocale(locale: Locale): void;
}

/** What a screen passes to reach the root: the handle above it, or null where there is none. */
export type AppContext = MyAppHandle | null;

export const MyAppContext = createContext<AppContext>(null);

/** The root above the calling component (call while rendering). */
export function useAppContext(): AppContext {
  return use(MyAppContext);
}

/** Hands the locale to the root above `context`; does nothing where there is no root. */
export function setRootLocale(context: AppContext, locale: Locale): void {
  context?.setLocale(locale);
}
