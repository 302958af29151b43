// The content store's updates, each a fixed statement with an id. The database helper runs
// them and the web journal replays them by id, from this one list: a statement changed here is
// changed for both, and the journal can replay nothing that is not on it.

/**
 * A fixed update; its values are bound in the order of `params`, all of them integers. The
 * "addOne" updates also return the count they stored (`RETURNING gunluk`): one statement, so no
 * other writer can come between the increment and the count it reports.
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
  duaSet: update('Hadisdua.set', 'UPDATE Hadisdua SET gunluk = ? WHERE pk = ?', 'gunluk', 'pk'),
  duaAddOne: update(
    'Hadisdua.addOne',
    'UPDATE Hadisdua SET gunluk = gunluk + 1 WHERE pk = ? RETURNING gunluk',
    'pk',
  ),
  zikirSet: update('zikir.set', 'UPDATE zikir SET gunluk = ? WHERE pk = ?', 'gunluk', 'pk'),
  zikirAddOne: update(
    'zikir.addOne',
    'UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = ? RETURNING gunluk',
    'pk',
  ),
  // The local day the record files the next presses under (an integer, 20270102 for 2 January
  // 2027); see utils/record_schema.
  recordDay: update(
    'kayit_gunu.set',
    'INSERT INTO kayit_gunu (pk, gun) VALUES (1, ?) ON CONFLICT (pk) DO UPDATE SET gun = excluded.gun',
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
