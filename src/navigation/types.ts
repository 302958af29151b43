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
  Salavatlar2: Moved | undefined;
  Dualar2: Moved | undefined;
  Aciklama: ItemKey;
  AciklamaDua: ItemKey;
  Zikir: (Moved & FromRecord) | undefined;
  Ayarlar: Moved | undefined;
  Diger: Moved | undefined;
  Iletisim: Moved | undefined;
  Kayit: RecordParams;
};

export type ScreenName = keyof RootStackParamList;

type Params<K extends ScreenName> = Omit<NonNullable<RootStackParamList[K]>, 'transition'>;

/** The arguments of a move to `K`: the screen's own parameters only where it has any. */
export type MoveArgs<K extends ScreenName> = keyof Params<K> extends never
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
    else replace('Kayit', { back: record });
  }, [record, otherwise, replace]);
}
