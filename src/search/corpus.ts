// The items of a list as the search reads them: the texts the reader shows for the language on
// display, and the Arabic. A salawat's meaning card holds the meaning, then after a blank line
// its note (with the sentences of its claim records); the two are searched and ranked apart.
import type { Hadisicin } from '../models/hadisicin';
import type { Ogeler } from '../models/ogeler';
import type { DatabaseHelper } from '../utils/databasehelper';
import type { SearchDocument } from './itemSearch';

export type SearchKind = 'salavat' | 'dua';
export type SearchLanguage = 'tr' | 'en';

/** The meaning and the note after it, parted at the first blank line. */
export function meaningAndNotes(text: string): { meaning: string; notes: string } {
  const gap = text.search(/\n[ \t]*\n/);
  if (gap < 0) return { meaning: text, notes: '' };
  return { meaning: text.slice(0, gap).trim(), notes: text.slice(gap).trim() };
}

export function salavatDocument(item: Ogeler, language: SearchLanguage): SearchDocument {
  const en = language === 'en';
  return {
    id: item.pk,
    title: `${item.pk} ${en ? item.ing_isim : item.isim}`,
    reading: en ? item.ing_aciklama : item.aciklama,
    arabic: en ? item.ing_arapca : item.arapca,
    ...meaningAndNotes(en ? item.ing_meal : item.meali),
  };
}

export function duaDocument(item: Hadisicin, language: SearchLanguage): SearchDocument {
  const en = language === 'en';
  return {
    id: item.pk,
    // The prayer titles carry their own number.
    title: en ? item.ing_isim : item.isim,
    reading: item.turkce,
    arabic: item.arapca,
    ...meaningAndNotes(en ? item.ing_meali : item.meali),
  };
}

/** The documents of the items the list shows (`keys`), in key order. */
export async function loadDocuments(
  helper: DatabaseHelper,
  kind: SearchKind,
  language: SearchLanguage,
  keys: ReadonlySet<number>,
): Promise<SearchDocument[]> {
  const documents =
    kind === 'salavat'
      ? (await helper.SalavatlarinHepsi()).map((item) => salavatDocument(item, language))
      : (await helper.DualarinHepsi()).map((item) => duaDocument(item, language));
  return documents.filter((document) => keys.has(document.id)).sort((a, b) => a.id - b.id);
}
