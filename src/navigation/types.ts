// Every screen of the app and what it is opened with. Every move replaces the current screen,
// so the stack always holds one screen; the transition is chosen by the move.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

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

interface ItemKey extends Moved {
  /** The item key: 1 to 57 for salawat, 1 to 20 for prayers. */
  readonly id: number;
  /** Where Back goes in the list: its full list when absent. */
  readonly list?: ListReturn;
}

/** Where the record screen goes back to: the screen it was opened from. */
export type RecordBack =
  | { readonly screen: 'Ana' | 'Zikir' }
  | { readonly screen: 'Aciklama' | 'AciklamaDua'; readonly id: number };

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
  Zikir: Moved | undefined;
  Ayarlar: Moved | undefined;
  Diger: Moved | undefined;
  Iletisim: Moved | undefined;
  Kayit: RecordParams;
};

export type ScreenName = keyof RootStackParamList;

type Params<K extends ScreenName> = Omit<NonNullable<RootStackParamList[K]>, 'transition'>;

/** The arguments of a move to `K`: the screen's own parameters only where it needs any. */
export type MoveArgs<K extends ScreenName> =
  Partial<Params<K>> extends Params<K>
    ? [screen: K, params?: Params<K>, transition?: Transition]
    : [screen: K, params: Params<K>, transition?: Transition];

export type Replace = <K extends ScreenName>(...args: MoveArgs<K>) => void;

/** Replaces the current screen with a new one, sliding in unless told otherwise. */
export function useReplace(): Replace {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (screen, params, transition = 'slide') => {
      // The stack's own replace action; its typing does not follow the generic screen name.
      (navigation as unknown as { replace(name: string, params: object): void }).replace(screen, {
        ...params,
        transition,
      });
    },
    [navigation],
  ) as Replace;
}
