// Column layout of the content database. The app reads every column with SELECT * and refuses a
// row whose integer or text column holds anything else, so the types here are part of the contract.

export type ColumnType = 'INTEGER' | 'TEXT';

export interface TableDefinition {
  name: TableName;
  key: string;
  columns: readonly (readonly [name: string, type: ColumnType])[];
}

export type TableName = 'salavatisim' | 'hadisduaisim' | 'salavatlar' | 'Hadisdua' | 'zikir';

const titleColumns = [
  ['id', 'INTEGER'],
  ['isim', 'TEXT'],
  ['ing_isim', 'TEXT'],
] as const;

export const TABLES: readonly TableDefinition[] = [
  { name: 'salavatisim', key: 'id', columns: titleColumns },
  { name: 'hadisduaisim', key: 'id', columns: titleColumns },
  {
    name: 'salavatlar',
    key: 'pk',
    columns: [
      ['pk', 'INTEGER'],
      ['gunluk', 'INTEGER'],
      ['isim', 'TEXT'],
      ['aciklama', 'TEXT'],
      ['arapca', 'TEXT'],
      ['meali', 'TEXT'],
      ['ing_isim', 'TEXT'],
      ['ing_aciklama', 'TEXT'],
      ['ing_arapca', 'TEXT'],
      ['ing_meal', 'TEXT'],
    ],
  },
  {
    name: 'Hadisdua',
    key: 'pk',
    columns: [
      ['pk', 'INTEGER'],
      ['gunluk', 'INTEGER'],
      ['isim', 'TEXT'],
      ['ing_isim', 'TEXT'],
      ['arapca', 'TEXT'],
      ['turkce', 'TEXT'],
      ['meali', 'TEXT'],
      ['ing_meali', 'TEXT'],
    ],
  },
  {
    name: 'zikir',
    key: 'pk',
    columns: [
      ['pk', 'INTEGER'],
      ['gunluk', 'INTEGER'],
    ],
  },
];

/**
 * CREATE TABLE statements. `loose` drops types and constraints so that tests can store NULL or
 * a value of the wrong storage class and see how the app's record parsing copes.
 */
/**
 * A table or column name checked to be a plain identifier. Names cannot be bound as
 * parameters, so the statements that need one take it only through here.
 */
export function identifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Not a plain SQL name: ${name}`);
  return name;
}

export function createTableStatements(loose = false): string[] {
  return TABLES.map((table) => {
    const columns = table.columns.map(([name, type]) => {
      if (loose) return identifier(name);
      const key = name === table.key ? ' PRIMARY KEY' : '';
      return `${identifier(name)} ${type} NOT NULL${key}`;
    });
    // eslint-disable-next-line no-restricted-syntax -- names from TABLES, checked by identifier()
    return `CREATE TABLE ${identifier(table.name)} (${columns.join(', ')})`;
  });
}
