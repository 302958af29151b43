import { integerColumn, textColumn } from '../platform/contentdb/row';
import type { ContentRow } from '../platform/contentdb/types';

/** One title of a salawat (table salavatisim) or of a prayer (table hadisduaisim). */
export class SalavatOgeler {
  private constructor(
    readonly id: number,
    readonly isim: string,
    readonly ing_isim: string,
  ) {
    Object.freeze(this);
  }

  /** Fails with a ColumnTypeError when a column is missing, NULL or of the other kind. */
  static fromMap(row: ContentRow): SalavatOgeler {
    return new SalavatOgeler(
      integerColumn(row, 'id'),
      textColumn(row, 'isim'),
      textColumn(row, 'ing_isim'),
    );
  }

  // The text form keeps the name the title record had before it served salawat too.
  toString(): string {
    return `EsmaOgeler{id: ${this.id},isim: ${this.isim},ing_isim: ${this.ing_isim}}`;
  }
}
