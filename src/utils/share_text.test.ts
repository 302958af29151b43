/*
 * Checks shareText on rows of the shipped content and on two small items written by hand. A helper
 * turns a row into the shape shareText takes, choosing columns by kind and language. The table
 * cases cut the result at blank lines and compare it part by part, a second test looks only at
 * which characters may appear, and the last compares whole strings where a part is absent.
 */
import { assetRow, type Kind } from '../test/journeys';
import { shareText, type ShareableItem } from './share_text';

/** A reader's item from the shipped content, in the language's fields, as the reader loads it. */
function item(kind: Kind, key: number, language: 'tr' | 'en'): ShareableItem {
  const row = assetRow(kind, key);
  const en = language === 'en';
  // The two kinds name their columns differently: the English meaning is ing_meal for a salavat
  // but ing_meali otherwise. A dua takes arapca and turkce in both languages, so its English case
  // expects the same reading as the Turkish one.
  return kind === 'salavat'
    ? {
        kind,
        isim: row[en ? 'ing_isim' : 'isim']!,
        arapca: row[en ? 'ing_arapca' : 'arapca']!,
        aciklama: row[en ? 'ing_aciklama' : 'aciklama']!,
        meali: row[en ? 'ing_meal' : 'meali']!,
      }
    : {
        kind,
        isim: row[en ? 'ing_isim' : 'isim']!,
        arapca: row.arapca!,
        turkce: row.turkce!,
        meali: row[en ? 'ing_meali' : 'meali']!,
      };
}

const SALAVAT_4_ARABIC = 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ';
const DUA_1_ARABIC = 'الْحَمْدُ لِلَّهِ الَّذِي أَحْيَانَا بَعْدَ مَا أَمَاتَنَا، وَإِلَيْهِ النُّشُورُ';

describe('the shared text of a reader item', () => {
  it.each([
    [
      'salavat',
      4,
      'tr',
      [
        'Kısa Salavât (Zeyd b. Hârice rivayeti)',
        SALAVAT_4_ARABIC,
        'Okunuşu:\nAllâhümme salli alâ Muhammedin ve alâ âli Muhammed.',
        "Anlamı:\nAllah'ım! Muhammed'e ve Muhammed'in âline salât eyle.",
        'Açıklama ve kaynak:\nZeyd b. Hârice el-Ensârî, Peygamber Efendimiz',
      ],
    ],
    [
      'salavat',
      4,
      'en',
      [
        'The Short Salawat (narrated by Zayd ibn Kharija)',
        SALAVAT_4_ARABIC,
        'Reading:\nAllahumma salli ʿala Muhammadin wa ʿala ali Muhammad.',
        'Meaning:\nO God, send blessings on Muhammad and on the family of Muhammad.',
        'Notes and source:\nWhen Zayd ibn Kharija al-Ansari asked the Prophet',
      ],
    ],
    [
      'dua',
      1,
      'tr',
      [
        '1. Uykudan Uyanınca Okunacak Dua',
        DUA_1_ARABIC,
        "Okunuşu:\nEl-hamdü li'llâhi'llezî ahyânâ baʿde mâ emâtenâ, ve ileyhi'n-nüşûr.",
        "Anlamı:\nBizi (uykuyla) öldürdükten sonra yeniden dirilten (uyandıran) Allah'a hamdolsun. Dirilip dönüş de yalnız O'nadır.",
        'Kaynak:\nBuhârî, 6324',
      ],
    ],
    [
      'dua',
      1,
      'en',
      [
        '1. The Prayer on Waking Up',
        DUA_1_ARABIC,
        "Reading:\nEl-hamdü li'llâhi'llezî ahyânâ baʿde mâ emâtenâ, ve ileyhi'n-nüşûr.",
        'Meaning:\nPraise be to God, who gave us life after He had made us die (in sleep); and to Him is the rising.',
        'Source:\nal-Bukhari, 6324',
      ],
    ],
  ] as const)('%s %p in %s', (kind, key, language, parts) => {
    const text = shareText(item(kind, key, language), language);
    // A heading and its body are joined by a single line break, so they stay one part here. A row
    // whose notes held a blank line would give more parts than the table lists.
    const shared = text.split('\n\n');
    expect(shared).toHaveLength(parts.length);
    // Prefixes are enough because the table gives only the opening words of the notes.
    shared.forEach((part, index) => expect(part.startsWith(parts[index]!)).toBe(true));
    // The whole of the notes, their last words included.
    const loaded = item(kind, key, language);
    if (loaded.kind === 'salavat') {
      const notes = loaded.meali.split('\n\n').slice(1).join('\n\n');
      expect(text.endsWith(notes)).toBe(true);
    }
  });

  it('is plain text: no markup, no control characters but line breaks', () => {
    for (const language of ['tr', 'en'] as const) {
      for (const [kind, key] of [
        ['salavat', 1],
        ['salavat', 57],
        ['dua', 20],
      ] as const) {
        const text = shareText(item(kind, key, language), language);
        expect(text).not.toMatch(/[<>*_#`]|[\u0000-\u0009\u000b-\u001f]/);
        // An empty part left in before the join would put four line breaks in a row.
        expect(text).not.toMatch(/\n{3,}/);
      }
    }
  });

  it('leaves out a part the item does not have', () => {
    // With no closing brackets in meali the source comes out empty, and its heading goes with it.
    expect(
      shareText(
        { kind: 'dua', isim: 'T', arapca: 'ع', turkce: 'okunuş', meali: 'Anlamı, kaynaksız.' },
        'tr',
      ),
    ).toBe('T\n\nع\n\nOkunuşu:\nokunuş\n\nAnlamı:\nAnlamı, kaynaksız.');
    // Here meali has no blank line, so all of it is the meaning and the notes are empty.
    expect(
      shareText({ kind: 'salavat', isim: 'T', arapca: 'ع', aciklama: 'reading', meali: 'm' }, 'en'),
    ).toBe('T\n\nع\n\nReading:\nreading\n\nMeaning:\nm');
  });
});
