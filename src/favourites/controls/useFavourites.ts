// The starred items of a kind, read from the content store when a screen shows them and written
// back at each star or unstar, so every screen and every tab reads what was last stored.
import { useCallback, useEffect, useState } from 'react';

import { debugPrint } from '../../debug_log';
import { DatabaseHelper } from '../../utils/databasehelper';
import type { FavouriteKind } from '../../utils/favourites_schema';
import { messageOf } from '../../error_message';

export interface Favourites {
  /** The starred keys; null until read (or when they cannot be read). */
  readonly keys: ReadonlySet<number> | null;
  /** Stars or unstars an item; shown at once, put back if the store refuses it. */
  set(key: number, starred: boolean): void;
}

/** The favourites of a kind, read once `wanted` (a list reads them when it shows them). */
export function useFavourites(kind: FavouriteKind, wanted = true): Favourites {
  const [keys, setKeys] = useState<ReadonlySet<number> | null>(null);

  useEffect(() => {
    if (!wanted) return;
    let mounted = true;
    DatabaseHelper.instance()
      .FavorileriGetir(kind)
      .then(
        (read) => {
          if (mounted) setKeys(new Set(read));
        },
        (error: unknown) => debugPrint(`Could not read the favourites: ${messageOf(error)}`),
      );
    return () => {
      mounted = false;
    };
  }, [kind, wanted]);

  const set = useCallback(
    (key: number, starred: boolean) => {
      const change = (current: ReadonlySet<number> | null, on: boolean) => {
        if (current === null) return current;
        const next = new Set(current);
        if (on) next.add(key);
        else next.delete(key);
        return next;
      };
      setKeys((current) => change(current, starred));
      DatabaseHelper.instance()
        .FavoriAyarla(kind, key, starred)
        .catch((error: unknown) => {
          debugPrint(`Could not store the favourite: ${messageOf(error)}`);
          setKeys((current) => change(current, !starred));
        });
    },
    [kind],
  );

  return { keys, set };
}
