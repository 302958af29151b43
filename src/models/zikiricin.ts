import { integerColumn } from '../platform/contentdb/row';
import type { ContentRow } from '../platform/contentdb/types';

/** The dhikr count row of table zikir. */
export class Zikiricin {
  private constructor(
    readonly pk: number,
    readonly gunluk: number,
  ) {
    Object.freeze(this);
  }

  /** Fails with a ColumnTypeError when a column is missing, NULL or not an integer. */
  static fromMap(row: ContentRow): Zikiricin {
    return new Zikiricin(integerColumn(row, 'pk'), integerColumn(row, 'gunluk'));
  }

  toString(): string {
    return `Zikiricin{pk: ${this.pk}, gunluk:${this.gunluk}}`;
  }
}
