/*
 * Turns a content database row into a frozen record. `fromMap` reads ten columns by name, two as
 * integers and eight as text, and passes them to the private constructor, so a failed read leaves
 * no record behind.
 */
import { integerColumn, textColumn } from '../platform/contentdb/row';
import type { ContentRow } from '../platform/contentdb/types';

/** One salawat item: a row of table salavatlar. */
export class Ogeler {
  private constructor(
    readonly pk: number,
    readonly gunluk: number,
    readonly isim: string,
    readonly aciklama: string,
    readonly arapca: string,
    readonly meali: string,
    readonly ing_isim: string,
    readonly ing_aciklama: string,
    readonly ing_arapca: string,
    readonly ing_meal: string,
  ) {
    // A shallow freeze is enough, as every field is a number or a string.
    Object.freeze(this);
  }

  /** Fails with a ColumnTypeError when a column is missing, NULL or of the other kind. */
  static fromMap(row: ContentRow): Ogeler {
    // Arguments go by position: two swapped text columns would still compile, so keep the
    // constructor's order.
    return new Ogeler(
      integerColumn(row, 'pk'),
      integerColumn(row, 'gunluk'),
      textColumn(row, 'isim'),
      textColumn(row, 'aciklama'),
      textColumn(row, 'arapca'),
      textColumn(row, 'meali'),
      textColumn(row, 'ing_isim'),
      textColumn(row, 'ing_aciklama'),
      textColumn(row, 'ing_arapca'),
      textColumn(row, 'ing_meal'),
    );
  }

  toString(): string {
    return (
      `Ogeler{pk: ${this.pk},gunluk: ${this.gunluk},isim: ${this.isim},` +
      `aciklama: ${this.aciklama},arapca: ${this.arapca},meali: ${this.meali},` +
      `ing_isim: ${this.ing_isim},ing_aciklama: ${this.ing_aciklama},` +
      `ing_arapca: ${this.ing_arapca},ing_meal: ${this.ing_meal}}`
    );
  }
}
