// The text a reader's share control passes on: the item as plain text, its parts named in the
// language on display, nothing added.
import type { ContentLanguage } from '../localization/locale_constant';

/** One reader item as loaded, its texts already in the stored language. */
export type ShareableItem =
  | {
      readonly kind: 'salavat';
      readonly isim: string;
      readonly arapca: string;
      /** The reading. */
      readonly aciklama: string;
      /** The meaning, then after a blank line the notes, which tell where it comes from. */
      readonly meali: string;
    }
  | {
      readonly kind: 'dua';
      readonly isim: string;
      readonly arapca: string;
      readonly turkce: string;
      /** The meaning, ending with its source in brackets: "… (Müslim, 2723)". */
      readonly meali: string;
    };

const HEADINGS = {
  tr: { reading: 'Okunuşu', meaning: 'Anlamı', source: 'Kaynak', notes: 'Açıklama ve kaynak' },
  en: { reading: 'Reading', meaning: 'Meaning', source: 'Source', notes: 'Notes and source' },
} as const;

// A closing bracketed source, as every prayer's meaning ends.
const TRAILING_SOURCE = /\s*\(([^()]+)\)\s*$/;

function splitFirstParagraph(text: string): [string, string] {
  const at = text.search(/\n\s*\n/);
  return at < 0 ? [text.trim(), ''] : [text.slice(0, at).trim(), text.slice(at).trim()];
}

/**
 * The shared text: title, Arabic text, reading, meaning and source, each part after a blank
 * line and under its heading. A salawat's source is told in its notes, with the grading of the
 * report where it is weak or no hadith at all, so the notes go whole rather than cut to a
 * reference that would drop that caveat.
 */
export function shareText(item: ShareableItem, language: ContentLanguage): string {
  const heading = HEADINGS[language];
  const parts: (string | [string, string])[] = [item.isim.trim(), item.arapca.trim()];
  if (item.kind === 'salavat') {
    const [meaning, notes] = splitFirstParagraph(item.meali);
    parts.push([heading.reading, item.aciklama.trim()], [heading.meaning, meaning]);
    parts.push([heading.notes, notes]);
  } else {
    const source = TRAILING_SOURCE.exec(item.meali);
    const meaning = source === null ? item.meali : item.meali.slice(0, source.index);
    parts.push([heading.reading, item.turkce.trim()], [heading.meaning, meaning.trim()]);
    parts.push([heading.source, source?.[1]?.trim() ?? '']);
  }
  return parts
    .map((part) =>
      typeof part === 'string' ? part : part[1] === '' ? '' : `${part[0]}:\n${part[1]}`,
    )
    .filter((part) => part !== '')
    .join('\n\n');
}
