/*
 * Builds the four record classes from plain rows and checks their text forms, their field mapping,
 * their immutability and their refusal of bad columns. Two complete rows serve as valid samples;
 * the fault cases are made by copying a valid row and spoiling or removing one column, so a
 * failure can be traced to that column.
 */
import { ColumnTypeError } from '../platform/contentdb/row';
import type { ContentRow } from '../platform/contentdb/types';
import { Hadisicin } from './hadisicin';
import { Ogeler } from './ogeler';
import { SalavatOgeler } from './salavatogeler';
import { Zikiricin } from './zikiricin';

// Every field holds a different value, so a swapped field shows in the text form.
const salavatRow = {
  pk: 3,
  gunluk: 41,
  isim: 'Salat-ı Tefriciye',
  aciklama: 'açıklama',
  arapca: 'اللَّهُمَّ',
  meali: 'meal',
  ing_isim: 'Tefrijiyya',
  ing_aciklama: 'explanation',
  ing_arapca: 'ٱللَّٰهُمَّ',
  ing_meal: 'meaning',
};

const duaRow = {
  pk: 4,
  gunluk: 12,
  isim: '4. Sabah duası',
  ing_isim: '4. Morning prayer',
  arapca: 'أَصْبَحْنَا',
  turkce: 'Asbahnâ',
  meali: 'Sabaha erdik',
  ing_meali: 'We have reached the morning',
};

describe('text forms', () => {
  it.each([
    ['Zikiricin', Zikiricin.fromMap({ pk: 1, gunluk: 33 }), 'Zikiricin{pk: 1, gunluk:33}'],
    [
      'SalavatOgeler',
      SalavatOgeler.fromMap({ id: 7, isim: 'a', ing_isim: 'b' }),
      'EsmaOgeler{id: 7,isim: a,ing_isim: b}',
    ],
    [
      'Ogeler',
      Ogeler.fromMap(salavatRow),
      'Ogeler{pk: 3,gunluk: 41,isim: Salat-ı Tefriciye,aciklama: açıklama,arapca: اللَّهُمَّ,' +
        'meali: meal,ing_isim: Tefrijiyya,ing_aciklama: explanation,ing_arapca: ٱللَّٰهُمَّ,' +
        'ing_meal: meaning}',
    ],
    [
      'Hadisicin',
      Hadisicin.fromMap(duaRow),
      'Hadisicin{pk: 4, isim: 4. Sabah duası, ing_isim: 4. Morning prayer,arapca: أَصْبَحْنَا, ' +
        'turkce: Asbahnâ,meali: Sabaha erdik,ing_meali: We have reached the morning, gunluk:12}',
    ],
    [
      'Zikiricin with a negative count',
      Zikiricin.fromMap({ pk: 1, gunluk: -2 }),
      'Zikiricin{pk: 1, gunluk:-2}',
    ],
    [
      'SalavatOgeler with empty and unescaped texts',
      SalavatOgeler.fromMap({ id: 0, isim: '', ing_isim: '"}, {' }),
      'EsmaOgeler{id: 0,isim: ,ing_isim: "}, {}',
    ],
  ])('%s', (_name, record, text) => {
    expect(record.toString()).toBe(text);
    // Interpolation converts through toString, so a record placed in a log message reads the same
    // as an explicit call.
    expect(`${record}`).toBe(text);
  });
});

describe('fromMap', () => {
  it('sets every field from the column of the same name and ignores extra columns', () => {
    const ogeler = Ogeler.fromMap({ ...salavatRow, extra: null, rowid: 'x' });
    // Spreading copies the record's own fields into a plain object. Comparing that with the source
    // row shows that each column landed in its field and that extra and rowid were dropped.
    expect({ ...ogeler }).toEqual(salavatRow);
    const hadis = Hadisicin.fromMap({ ...duaRow, gunluk_eski: 'text' });
    expect({ ...hadis }).toEqual(duaRow);
  });

  it('builds records that cannot be changed', () => {
    const zikir = Zikiricin.fromMap({ pk: 1, gunluk: 5 });
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen object
    // would throw in a module.
    expect(Reflect.set(zikir, 'gunluk', 6)).toBe(false);
    expect(Reflect.set(zikir, 'extra', 1)).toBe(false);
    expect(zikir.gunluk).toBe(5);
  });

  type Build = (row: ContentRow) => unknown;
  // The static methods are passed unbound, so fromMap must name its class instead of relying on
  // this.
  const builders: [string, Build, ContentRow][] = [
    ['Ogeler', Ogeler.fromMap, salavatRow],
    ['Hadisicin', Hadisicin.fromMap, duaRow],
    ['SalavatOgeler', SalavatOgeler.fromMap, { id: 1, isim: 'a', ing_isim: 'b' }],
    ['Zikiricin', Zikiricin.fromMap, { pk: 1, gunluk: 0 }],
  ];
  const integerColumns = new Set(['pk', 'gunluk', 'id']);
  // The wrong kind depends on the column: 'pk' receives the text '5', while 'isim' receives the
  // number 5.
  const faults: [string, (column: string) => unknown][] = [
    ['NULL', () => null],
    ['a value of the other kind', (column) => (integerColumns.has(column) ? '5' : 5)],
    ['a blob', () => new Uint8Array([5])],
  ];

  // Every column of every record, each with every fault, and the column left out.
  const cases = builders.flatMap(([record, build, row]) =>
    Object.keys(row).flatMap((column) => [
      ...faults.map(
        ([fault, value]) =>
          [record, column, fault, build, { ...row, [column]: value(column) }] as const,
      ),
      [record, column, 'missing', build, omit(row, column)] as const,
    ]),
  );

  // The rows have 10, 8, 3 and 2 columns; with three faults and one omission for each column that
  // makes 23 × 4 = 92 cases.
  it.each(cases)('%s fails for column %s holding %s', (_record, column, _fault, build, row) => {
    let thrown: unknown;
    try {
      build(row);
    } catch (error) {
      thrown = error;
    }
    // If build throws nothing, thrown is still undefined and this line fails, so an accepted bad
    // value cannot slip through.
    expect(thrown).toBeInstanceOf(TypeError);
    expect(thrown).toBeInstanceOf(ColumnTypeError);
    expect((thrown as ColumnTypeError).column).toBe(column);
    expect((thrown as Error).message).toContain(`"${column}"`);
  });

  it.each([
    ['a fraction', 2.5],
    ['not a number', NaN],
    ['infinity', Infinity],
    ['a bigint', 5n],
    ['a boolean', true],
  ])('refuses %s in an integer column', (_name, gunluk) => {
    // 2.5, NaN and Infinity are all of type number, so a typeof test alone would let them in.
    expect(() => Zikiricin.fromMap({ pk: 1, gunluk })).toThrow(ColumnTypeError);
  });

  it('does not take a column from the object prototype', () => {
    // Reading row.gunluk here gives the inherited 3, so only a check for an own property can tell
    // that the column is missing.
    const row = Object.create({ gunluk: 3 }) as Record<string, unknown>;
    row.pk = 1;
    expect(() => Zikiricin.fromMap(row)).toThrow(/"gunluk"/);
  });
});

function omit(row: ContentRow, column: string): ContentRow {
  // Deleting from a copy keeps the shared sample rows whole for the other cases, and the key is
  // really absent instead of undefined.
  const copy = { ...row };
  delete copy[column];
  return copy;
}
