// The content store's updates, each a fixed statement with an id. The database helper runs
// them and the web journal replays them by id, from this one list: a statement changed here is
// changed for both, and the journal can replay nothing that is not on it.

/**
 * A fixed update; its values are bound in the order of `params`, all of them integers. The
 * "addOne" updates add one to a count alone: the earlier web store's journal holds them, and
 * carrying it over replays them. The "press" updates are a press: they add one to the record's
 * row of the day bound in them, whose trigger adds one to the count (utils/record_schema), and
 * return the count they stored: one statement, so no other writer can come between the
 * increment, its day and the count it reports.
 */
export interface UpdateStatement {
  readonly id: string;
  readonly sql: string;
  /** The names of the bound values, in order (for the error a bad value gets). */
  readonly params: readonly string[];
}

function update(id: string, sql: string, ...params: string[]): UpdateStatement {
  return Object.freeze({ id, sql, params: Object.freeze(params) });
}

export const UPDATES = Object.freeze({
  salavatSet: update(
    'salavatlar.set',
    'UPDATE salavatlar SET gunluk = ? WHERE pk = ?',
    'gunluk',
    'pk',
  ),
  salavatAddOne: update(
    'salavatlar.addOne',
    'UPDATE salavatlar SET gunluk = gunluk + 1 WHERE pk = ? RETURNING gunluk',
    'pk',
  ),
  salavatPress: update(
    'salavatlar.press',
    `INSERT INTO kayit (gun, tur, anahtar, sayi) SELECT ?, 'salavat', pk, 1 FROM salavatlar WHERE pk = ?
      ON CONFLICT (gun, tur, anahtar) DO UPDATE SET sayi = sayi + 1
      RETURNING (SELECT gunluk FROM salavatlar WHERE pk = kayit.anahtar) AS gunluk`,
    'gun',
    'pk',
  ),
  duaSet: update('Hadisdua.set', 'UPDATE Hadisdua SET gunluk = ? WHERE pk = ?', 'gunluk', 'pk'),
  duaAddOne: update(
    'Hadisdua.addOne',
    'UPDATE Hadisdua SET gunluk = gunluk + 1 WHERE pk = ? RETURNING gunluk',
    'pk',
  ),
  duaPress: update(
    'Hadisdua.press',
    `INSERT INTO kayit (gun, tur, anahtar, sayi) SELECT ?, 'dua', pk, 1 FROM Hadisdua WHERE pk = ?
      ON CONFLICT (gun, tur, anahtar) DO UPDATE SET sayi = sayi + 1
      RETURNING (SELECT gunluk FROM Hadisdua WHERE pk = kayit.anahtar) AS gunluk`,
    'gun',
    'pk',
  ),
  zikirSet: update('zikir.set', 'UPDATE zikir SET gunluk = ? WHERE pk = ?', 'gunluk', 'pk'),
  zikirAddOne: update(
    'zikir.addOne',
    'UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = ? RETURNING gunluk',
    'pk',
  ),
  zikirPress: update(
    'zikir.press',
    `INSERT INTO kayit (gun, tur, anahtar, sayi) SELECT ?, 'zikir', pk, 1 FROM zikir WHERE pk = 1
      ON CONFLICT (gun, tur, anahtar) DO UPDATE SET sayi = sayi + 1
      RETURNING (SELECT gunluk FROM zikir WHERE pk = kayit.anahtar) AS gunluk`,
    'gun',
  ),
});

const byId: ReadonlyMap<string, UpdateStatement> = new Map(
  Object.values(UPDATES).map((statement) => [statement.id, statement]),
);

/** The update with this id; undefined for anything not on the list. */
export function updateById(id: unknown): UpdateStatement | undefined {
  return typeof id === 'string' ? byId.get(id) : undefined;
}
