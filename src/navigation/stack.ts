// Every screen of the app and what it is opened with, and the stack as the screens see it: the
// route on display and the one move the app makes, replacing it. Every move replaces the
// current screen, so the stack always holds one route and needs no router: a new route, with a
// key of its own, is a new screen (a new home menu on every arrival). The transition is chosen
// by the move. The stack's view (src/app/appNavigator.tsx) provides the route and the move.
import { createContext, use, useCallback } from 'react';

/** The sliding transition (from the right edge) or the platform's default one. */
export type Transition = 'slide' | 'default';

interface Moved {
  /** How the screen came in; the sliding transition when absent. */
  readonly transition?: Transition;
}

/** What a list showed when it opened a reader, so that Back from the reader shows it again. */
export interface ListReturn {
  /** The search the item was opened from. */
  readonly query?: string;
  /** The list showed the favourites only. */
  readonly favourites?: boolean;
}

interface ListParams extends Moved, ListReturn {}

interface FromRecord {
  /**
   * Opened from the record screen, which went back to this: the screen's back then returns to
   * the record (and the record, in turn, to where it was opened from).
   */
  readonly record?: RecordBack;
}

interface ItemKey extends Moved, FromRecord {
  /** The item key: 1 to 57 for salawat, 1 to 20 for prayers. */
  readonly id: number;
  /** Where Back goes in the list: its full list when absent. */
  readonly list?: ListReturn;
  /**
   * A step from the neighbouring item of the same reader (its previous or next): where screens
   * do not move (the browser), the screen on display stays and shows the new item.
   */
  readonly step?: boolean;
}

/** Where the record screen goes back to: the screen it was opened from, as it was opened. */
export type RecordBack =
  | { readonly screen: 'Ana' }
  | ({ readonly screen: 'Zikir' } & FromRecord)
  | ({ readonly screen: 'Aciklama' | 'AciklamaDua'; readonly id: number } & FromRecord);

interface RecordParams extends Moved {
  readonly back: RecordBack;
}

export type RootStackParamList = {
  SplashScreen: Moved | undefined;
  DilSec: Moved | undefined;
  Ana: Moved | undefined;
  Salavatlar2: ListParams | undefined;
  Dualar2: ListParams | undefined;
  Aciklama: ItemKey;
  AciklamaDua: ItemKey;
  Zikir: (Moved & FromRecord) | undefined;
  Ayarlar: Moved | undefined;
  Diger: Moved | undefined;
  Iletisim: Moved | undefined;
  RecordScreen: RecordParams;
};

export type ScreenName = keyof RootStackParamList;

type Params<K extends ScreenName> = Omit<NonNullable<RootStackParamList[K]>, 'transition'>;

/** The arguments of a move to `K`: the screen's own parameters only where it needs any. */
export type MoveArgs<K extends ScreenName> =
  Partial<Params<K>> extends Params<K>
    ? [screen: K, params?: Params<K>, transition?: Transition]
    : [screen: K, params: Params<K>, transition?: Transition];

export type Replace = <K extends ScreenName>(...args: MoveArgs<K>) => void;

export interface Route<K extends ScreenName = ScreenName> {
  /** New for every move, so that a screen replaced by itself is built afresh. */
  readonly key: string;
  /**
   * The screen that shows it: its own key, or, for a step to the same screen, the key of the
   * screen it follows (see `ItemKey.step`).
   */
  readonly screenKey: string;
  readonly name: K;
  readonly params: RootStackParamList[K];
}

export interface StackNavigation {
  /** The parameters carry the move's transition. */
  replace<K extends ScreenName>(name: K, params: RootStackParamList[K]): void;
}

export const RouteContext = createContext<Route | null>(null);
export const NavigationContext = createContext<StackNavigation | null>(null);

let routes = 0;

/** A new route to `name`; `from`, the route it replaces, keeps its screen for a step. */
export function makeRoute<K extends ScreenName>(
  name: K,
  params: RootStackParamList[K],
  from?: Route,
): Route<K> {
  routes += 1;
  const key = `${name}-${routes}`;
  const step = (params as { step?: boolean } | undefined)?.step === true;
  const screenKey = step && from?.name === name ? from.screenKey : key;
  return { key, screenKey, name, params };
}

/** The route of the screen this is drawn in. */
export function useRoute<K extends ScreenName = ScreenName>(): Route<K> {
  const route = use(RouteContext);
  if (route === null) throw new Error('useRoute is for a screen drawn by the navigation stack');
  return route as Route<K>;
}

export function useStackNavigation(): StackNavigation {
  const navigation = use(NavigationContext);
  if (navigation === null) {
    throw new Error('useStackNavigation is for a screen drawn by the navigation stack');
  }
  return navigation;
}

/** Replaces the current screen with a new one, sliding in unless told otherwise. */
export function useReplace(): Replace {
  const navigation = useStackNavigation();
  return useCallback(
    (screen, params, transition = 'slide') => {
      // MoveArgs ties the parameters to the screen; the generic call cannot follow it.
      navigation.replace(screen, { ...params, transition } as RootStackParamList[typeof screen]);
    },
    [navigation],
  ) as Replace;
}

/** The move back to `back`, the screen the record was opened from, with its own way back. */
export function replaceWith(replace: Replace, back: RecordBack): void {
  if (back.screen === 'Ana') replace('Ana');
  else if (back.screen === 'Zikir') replace('Zikir', { record: back.record });
  else replace(back.screen, { id: back.id, record: back.record });
}

/**
 * The back of a screen that the record may have opened: to the record, when it did (`record`
 * given); `otherwise` when not.
 */
export function useReturn(record: RecordBack | undefined, otherwise: () => void): () => void {
  const replace = useReplace();
  return useCallback(() => {
    if (record === undefined) otherwise();
    else replace('RecordScreen', { back: record });
  }, [record, otherwise, replace]);
}
