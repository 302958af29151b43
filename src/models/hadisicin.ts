import { integerColumn, textColumn } from '../platform/contentdb/row';
import type { ContentRow } from '../platform/contentdb/types';

/** One prayer item: a row of table Hadisdua. */
export class Hadisicin {
  private constructor(
    readonly pk: number,
    readonly gunluk: number,
    readonly isim: string,
    readonly ing_isim: string,
    readonly arapca: string,
    readonly turkce: string,
    readonly meali: string,
    readonly ing_meali: string,
  ) {
    Object.freeze(this);
  }

  /** Fails with a ColumnTypeError when a column is missing, NULL or of the other kind. */
  static fromMap(row: ContentRow): Hadisicin {
    return new Hadisicin(
      integerColumn(row, 'pk'),
      integerColumn(row, 'gunluk'),
      textColumn(row, 'isim'),
      textColumn(row, 'ing_isim'),
      textColumn(row, 'arapca'),
      textColumn(row, 'turkce'),
      textColumn(row, 'meali'),
      textColumn(row, 'ing_meali'),
    );
  }

  // The separators are uneven (", " and ",", no blank after the last colon); readers of the
  // debug log know the form as it is.
  toString(): string {
    return (
      `Hadisicin{pk: ${this.pk}, isim: ${this.isim}, ing_isim: ${this.ing_isim},` +
      `arapca: ${this.arapca}, turkce: ${this.turkce},meali: ${this.meali},` +
      `ing_meali: ${this.ing_meali}, gunluk:${this.gunluk}}`
    );
  }
}
