/*
 * Checks the content pipeline from source records to the packed SQLite file: validation, the
 * pairing of readings with their Arabic, the database schema, the build and the shipped asset.
 * Validation tests start from a complete valid set built in memory out of the real sources, make a
 * small edit, run the validator and match the text of the errors it returns. The editing helpers
 * throw when the words to be changed are absent, so a change in the real texts shows up as a
 * broken fixture instead of a test that checks nothing. The real sources and the reference are
 * loaded once for the module, which is why records are cloned before a test may edit them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { arabicProblem } from './arabic';
import {
  buildContent,
  CONTENT_ASSET,
  loadSources,
  readContentDatabase,
  toTables,
  validateSources,
  writeFixtureDatabase,
  type Sources,
  type SourceEntry,
} from './lib';
import { loadReference } from './sources';
import { arabicEnding } from './style';
import {
  arabicWord,
  arabicWords,
  checkReadingWords,
  englishReadingWords,
  readingWords,
  SpellingTable,
  type ArabicWord,
} from './words';
import { SALAVAT_REFERENCE_ORDER } from './validate';

// JSON is YAML too, and keeps the test independent of how the yaml package resolves under Jest.
const stringify = (value: unknown) => JSON.stringify(value, null, 1);
/**
 * Two levels up from scripts/content is the project root, where the content directory and the
 * shipped asset are looked up.
 */
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Loaded once and handed to each set of sources by reference, not copied. A test that edited it
 * would change the expected Arabic for the tests after it.
 */
const reference = loadReference();

/**
 * The random suffix from mkdtemp gives each caller its own directory, so tests that write the same
 * file names do not meet.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'content-'));
}

/**
 * Finds the item by its own number n, not by its place in the list. An unknown number throws here,
 * since an undefined text would otherwise surface later as a confusing validation error.
 */
function arabicOf(list: 'salawat' | 'prayers', n: number): string {
  const item = reference[list].find((r) => r.n === n);
  if (!item) throw new Error(`no reference ${list} ${n}`);
  return item.arabic;
}

// The texts come from the real sources, so that the fixture meets the house style as they do;
// titles and sources are the fixture's own, for the assertions below.
const realSources = loadSources(ROOT);

/**
 * Looks the entry up by its pk, so the order of the source files does not matter. A key that has
 * been removed from the real sources fails here with its number.
 */
function realData(list: SourceEntry[], pk: number): Record<string, unknown> {
  const entry = list.find((e) => e.data.pk === pk);
  if (!entry) throw new Error(`no real entry ${pk}`);
  // A deep copy: a test that edits a record must not change the next test's fixture.
  return structuredClone(entry.data);
}

/**
 * The real record is spread first and the fixture's own fields follow, so the later ones win.
 * Meanings, readings and claims therefore stay real, while titles, source and Arabic have values
 * that the assertions can predict.
 */
function salavatData(pk: number): Record<string, unknown> {
  // The order list is indexed from 0 and the keys from 1: pk 2 reads index 1, which gives
  // reference item 11, the number that the wrong-reference case and the build test both expect. A
  // key beyond the list gets 0.
  const ref = SALAVAT_REFERENCE_ORDER[pk - 1] ?? 0;
  return {
    ...realData(realSources.salavat, pk),
    pk,
    ref,
    source: 'Delâilü’l-Hayrât',
    isim: `Salât ${pk}`,
    ing_isim: `Salawat ${pk}`,
    arapca: arabicOf('salawat', ref),
  };
}

/**
 * Unlike the salawat, a prayer's reference number equals its pk. The titles carry the pk and a
 * full stop in front, as in "12. ", because the validator demands that prefix in both languages.
 */
function duaData(pk: number): Record<string, unknown> {
  return {
    ...realData(realSources.dualar, pk),
    pk,
    ref: pk,
    source: 'Muslim 2723',
    isim: `${pk}. Sabah Duası`,
    ing_isim: `${pk}. The Morning Prayer`,
    arapca: arabicOf('prayers', pk),
  };
}

/**
 * Position and pk both run from 1, so entry pk sits at index pk - 1, which the accessors in the
 * tests rely on. All entries get the one file label passed in, so an error for salawat 20 is still
 * reported under 01-19.yaml.
 */
function entries(file: string, count: number, make: (pk: number) => Record<string, unknown>) {
  return Array.from({ length: count }, (_, i) => ({ file, position: i + 1, data: make(i + 1) }));
}

/**
 * Builds new records on each call, so a test may edit or delete them freely; the reference alone
 * is shared. With complete set to true the validator also looks for missing keys, which is why the
 * full 57 and 20 entries are needed.
 */
function validSources(): Sources {
  return {
    salavat: entries('content/salavat/01-19.yaml', 57, salavatData),
    dualar: entries('content/dualar.yaml', 20, duaData),
    reference,
    complete: true,
  };
}

/**
 * Puts the records on disk in the layout the loader reads. The salawat go into a single all.yaml,
 * so the loader has to accept a file under content/salavat whatever key range its name suggests.
 */
function writeSourceTree(root: string, sources: Sources): void {
  fs.mkdirSync(path.join(root, 'content', 'salavat'), { recursive: true });
  // Writes the bare records. The file label and position belong to the in-memory entry and have to
  // be worked out again on loading.
  const data = (list: SourceEntry[]) => stringify(list.map((e) => e.data));
  fs.writeFileSync(path.join(root, 'content', 'salavat', 'all.yaml'), data(sources.salavat));
  fs.writeFileSync(path.join(root, 'content', 'dualar.yaml'), data(sources.dualar));
}

/**
 * Changes the record in place, and changes each occurrence of the words, not just the first. A
 * case that needs one spot edited must therefore pass enough context, as in "âli Muhammed, kemâ"
 * instead of the name alone.
 */
const replaceIn = (data: Record<string, unknown>, field: string, from: string, to: string) => {
  const value = String(data[field]);
  // Without this check an edit that found nothing would leave the record valid, and the test would
  // fail with an empty error list that does not tell why. A missing field is caught too, since it
  // becomes the text "undefined".
  if (!value.includes(from)) throw new Error(`fixture ${field} lacks ${from}`);
  // Splitting and joining treats both strings literally, so brackets, full stops and dollar signs
  // in the texts need no escaping.
  data[field] = value.split(from).join(to);
};

// A note's claim sentences live in the item's records; the edit goes where the words are.
const replaceShown = (data: Record<string, unknown>, field: string, from: string, to: string) => {
  // The field itself is tried first; the records are searched when the words are not in it. If the
  // same words stand in both, the record stays unchanged.
  if (String(data[field]).includes(from)) return replaceIn(data, field, from, to);
  // The records hold their sentences under tr and en, so meali maps to tr and any other field name
  // to en. Callers should pass only meali or ing_meal.
  const lang = field === 'meali' ? 'tr' : 'en';
  // The first record containing the words is taken, so words shared by two records of an item
  // would reach the earlier one.
  const record = (data.claims as Record<string, unknown>[]).find((r) => String(r[lang]).includes(from));
  if (!record) throw new Error(`fixture ${field} and its records lack ${from}`);
  replaceIn(record, lang, from, to);
};

// The rejection cases below rest on the first test: they accept extra errors beside the expected
// one, so they say something about a mutation only while the unedited set gives no errors at all.
describe('validateSources', () => {
  it('accepts well-formed sources whose Arabic matches the reference', () => {
    expect(validateSources(validSources())).toEqual([]);
  });

  // The return value is ignored, which lets an assignment or a delete be the whole body of a case.
  type Mutation = (s: Sources) => void;
  // Goes by position, not by a search for the key. That holds while the list is as built; after an
  // entry is removed, the ones behind it would be off by one.
  const salavat = (pk: number, s: Sources) => s.salavat[pk - 1]!.data;
  const dua = (pk: number, s: Sources) => s.dualar[pk - 1]!.data;
  // Each row is a name, one edit and the error it must cause. Indexes are one less than keys:
  // splice(29, 1) takes out salawat 30, and dualar[4] pushed again repeats prayer 5. Where the
  // edit changes the key itself, the error carries the new one, so prayer 20 renumbered to 21 is
  // reported as pk 21. Most edits start from words in the real texts, so rewording those texts can
  // require a new row here.
  const cases: [string, Mutation, RegExp][] = [
    ['gap in salawat keys', (s) => void s.salavat.splice(29, 1), /^salavat: pk: salawat 30 missing$/],
    [
      'duplicate prayer key',
      (s) => void s.dualar.push({ ...s.dualar[4]!, position: 21 }),
      /dualar\.yaml: pk 5: pk: duplicate/,
    ],
    [
      'prayer key out of range',
      (s) => (dua(20, s).pk = 21),
      /dualar\.yaml: pk 21: pk: must be a whole number from 1 to 20/,
    ],
    ['missing field', (s) => delete salavat(8, s).ing_meal, /01-19\.yaml: pk 8: ing_meal: missing/],
    ['empty field', (s) => (dua(3, s).turkce = '  \n'), /pk 3: turkce: empty/],
    ['number where text belongs', (s) => (dua(3, s).meali = 7), /pk 3: meali: must be text/],
    ['unknown field', (s) => (salavat(2, s).ing_arapca = 'x'), /pk 2: ing_arapca: unknown field/],
    [
      'prayer title without its number',
      (s) => (dua(12, s).ing_isim = 'The Prayer for Guidance'),
      /pk 12: ing_isim: title must begin with "12\. "/,
    ],
    [
      'prayer title with another number',
      (s) => (dua(1, s).isim = '10. Uyanınca'),
      /pk 1: isim: title must begin with "1\. "/,
    ],
    [
      'salawat title beginning with a number',
      (s) => (salavat(4, s).isim = '4 Salât'),
      /pk 4: isim: title must not begin with a number/,
    ],
    [
      'prayer meaning without a source',
      (s) => (dua(6, s).ing_meali = 'Forgive me.'),
      /pk 6: ing_meali: must end with the source in brackets/,
    ],
    [
      'a note left on the reading card',
      (s) => (salavat(9, s).ing_aciklama = `${String(salavat(9, s).ing_aciklama)}\n\nIt is widely recited.`),
      /pk 9: ing_aciklama: holds the reading only/,
    ],
    [
      'a meaning without its note',
      (s) => (salavat(9, s).meali = 'Allah’ım! Muhammed’e salât eyle.'),
      /pk 9: meali: needs the meaning, a blank line, then the note/,
    ],
    [
      'Latin letter in Arabic',
      (s) => (dua(2, s).arapca = `${String(dua(2, s).arapca)} a`),
      /pk 2: arapca: Latin letter U\+0061/,
    ],
    [
      'presentation form in Arabic',
      (s) => (dua(2, s).arapca = String(dua(2, s).arapca).replace('ل', '\uFEDD')),
      /pk 2: arapca: presentation form U\+FEDD/,
    ],
    [
      'ligature from U+FDxx in Arabic',
      (s) => (salavat(1, s).arapca = '\uFDFA'),
      /pk 1: arapca: presentation form U\+FDFA/,
    ],
    [
      'tatweel in Arabic',
      (s) => (dua(2, s).arapca = String(dua(2, s).arapca).replace('ل', 'لـ')),
      /pk 2: arapca: tatweel U\+0640/,
    ],
    [
      'non-NFC text',
      (s) => (salavat(5, s).meali = 'Allah’ım, rahmet eyle ve selâm ver'.normalize('NFD')),
      /pk 5: meali: not in Unicode NFC/,
    ],
    [
      'Arabic one haraka away from the reference',
      (s) => (dua(4, s).arapca = String(dua(4, s).arapca).replace('عِلْمًا', 'عَلْمًا')),
      /pk 4: arapca: differs from reference prayer 4: first difference at character 31: ours U\+064E/,
    ],
    [
      'salawat pointing to the wrong reference item',
      (s) => (salavat(2, s).ref = 2),
      /pk 2: ref: must be 11/,
    ],
    [
      'a spelling outside the table',
      (s) => replaceIn(salavat(1, s), 'meali', 'lâyık', 'layık'),
      /pk 1: meali: "layık": write "lâyık"/,
    ],
    [
      'an abbreviated eulogy',
      (s) => replaceIn(salavat(5, s), 'meali', 'Peygamber Efendimiz', 'Peygamber (s.a.v.)'),
      /pk 5: meali: "\(s\.a\.v\.\)": no abbreviated eulogy/,
    ],
    [
      'a eulogy in brackets in English',
      (s) => replaceShown(salavat(4, s), 'ing_meal', 'the Prophet', 'the Prophet (peace be upon him)'),
      /pk 4: ing_meal: "\(peace": no eulogy in brackets/,
    ],
    [
      'an apostrophe for ʿayn in the English reading',
      (s) => replaceIn(salavat(1, s), 'ing_aciklama', 'ʿala', "'ala"),
      /pk 1: ing_aciklama: reading: ʿ for ʿayn and ʾ for hamza/,
    ],
    [
      'an article glued to the word before',
      (s) => replaceIn(salavat(2, s), 'ing_aciklama', 'fi-l-hayati', 'fil-hayati'),
      /pk 2: ing_aciklama: reading: "fil-": write the article apart/,
    ],
    [
      'a connected form before a comma',
      (s) => replaceIn(salavat(1, s), 'aciklama', 'âli Muhammed, kemâ', 'âli Muhammedin, kemâ'),
      /pk 1: aciklama: reading: "Muhammedin" before pause 1 needs its pausal form/,
    ],
    [
      'a reading without a comma of the Arabic',
      (s) => replaceIn(dua(4, s), 'turkce', 'nâfiʿâ, ve', 'nâfiʿâ ve'),
      /pk 4: turkce: reading: has 1 pause\(s\) .* where the Arabic has 2/,
    ],
    [
      'an unmarked ʿayn inside a word of the Turkish reading',
      (s) => replaceIn(dua(4, s), 'turkce', 'nâfiʿâ', 'nâfiâ'),
      /pk 4: turkce: reading: "nâfiâ" for نَافِعًا: ʿ for each ʿayn and ʾ for each hamza inside the word, here "ʿ"/,
    ],
    [
      'a hamza marked as an ʿayn',
      (s) => replaceIn(dua(4, s), 'turkce', 'esʾelüke', 'esʿelüke'),
      /pk 4: turkce: reading: "esʿelüke" for أَسْأَلُكَ: .* here "ʾ"/,
    ],
    [
      'an apostrophe for ʿayn, which reads as an elision',
      (s) => replaceIn(dua(4, s), 'turkce', 'nâfiʿâ', "nâfi'â"),
      /pk 4: turkce: reading: segment 1 has 6 word\(s\) where the Arabic has 5/,
    ],
    [
      'an elided article left unmarked',
      (s) => replaceIn(salavat(52, s), 'aciklama', "li'llâhi", 'lillâhi'),
      /pk 52: aciklama: reading: "lillâhi" for لِلَّهِ: mark the elided wasl with '/,
    ],
    [
      'the elided article in another form',
      (s) => replaceIn(salavat(52, s), 'aciklama', "ve'l-hamdü", "ve'lhamdü"),
      /pk 52: aciklama: reading: "ve'lhamdü" for وَالْحَمْدُ: the elided article is 'l-/,
    ],
    [
      "God's name without its capital",
      (s) => replaceIn(salavat(4, s), 'aciklama', 'Allâhümme', 'allâhümme'),
      /pk 4: aciklama: reading: "allâhümme" for اللَّهُمَّ: God's name is "Allâh"/,
    ],
    [
      'Rabb without its capital',
      (s) => replaceIn(dua(19, s), 'turkce', 'Rabbî ve', 'rabbî ve'),
      /pk 19: turkce: reading: "rabbî" for رَبِّي: Rabb takes a capital/,
    ],
    [
      'an English reading with an unjoined elided wasl',
      (s) => replaceIn(salavat(52, s), 'ing_aciklama', 'li-llahi', 'lillahi'),
      /pk 52: ing_aciklama: reading: "lillahi" for لِلَّهِ: join the elided wasl with a hyphen/,
    ],
    [
      'an English pausal form with no pause after it',
      (s) => replaceIn(salavat(16, s), 'ing_aciklama', 'daʾiman abadan', 'daʾiman abada'),
      /pk 16: ing_aciklama: reading: "abada" for أَبَدًا has no pause after it/,
    ],
    [
      'an elision mark where the wasl is pronounced',
      (s) => replaceIn(salavat(38, s), 'aciklama', 'el-mütelezzizi', "'l-mütelezzizi"),
      /pk 38: aciklama: reading: "'l-mütelezzizi" for الْمُتَلَذِّذِ: ' only where a wasl is elided/,
    ],
    [
      'a full stop where the Arabic has a comma',
      (s) => replaceIn(salavat(1, s), 'aciklama', 'mecîd, Allâhümme bârik', 'mecîd. Allâhümme bârik'),
      /pk 1: aciklama: reading: pause 3 \("mecîd"\) needs a comma \(the Arabic has «،»\)/,
    ],
    [
      'a pausal form with no pause after it',
      (s) => replaceIn(salavat(16, s), 'aciklama', 'dâʾimen ebeden', 'dâʾimen ebedâ'),
      /pk 16: aciklama: reading: "ebedâ" for أَبَدًا has no pause after it: write the connected form/,
    ],
    [
      'one word read two ways across items',
      (s) => replaceIn(salavat(9, s), 'aciklama', 'tuhibbu', 'tuhibbü'),
      /pk 9: aciklama: reading: "tuhibbü" for تُحِبُّ; 2 place\(s\) read it "tuhibbu" \(first: .*\): one spelling per word$/,
    ],
    [
      'g for ghayn in the Turkish reading',
      (s) => replaceIn(dua(10, s), 'turkce', 'ğayri', 'gayri'),
      /pk 10: turkce: reading: needs "ğ" for each of the 1 ghayn/,
    ],
    [
      'a lower-case sen for God',
      (s) => replaceIn(dua(6, s), 'meali', 'Senden başka', 'senden başka'),
      /pk 6: meali: "senden": a capital Sen for God/,
    ],
    [
      'another rendering of a recurring formula',
      (s) =>
        replaceIn(
          salavat(1, s),
          'ing_meal',
          'truly, You are the Praiseworthy, the Glorious',
          'You are indeed the Praiseworthy, the Glorious',
        ),
      /pk 1: ing_meal: renders إِنَّكَ حَمِيدٌ مَجِيدٌ as "truly, You are the Praiseworthy, the Glorious"/,
    ],
    [
      'a blessing verb outside the set',
      (s) => replaceIn(salavat(4, s), 'ing_meal', 'send blessings on Muhammad', 'bless Muhammad'),
      /pk 4: ing_meal: "bless" renders barik, which this Arabic lacks: salli is "send blessings on"/,
    ],
    [
      'grace for barik',
      (s) => replaceIn(salavat(1, s), 'ing_meal', 'as You blessed Abraham', 'as You sent grace on Abraham'),
      /pk 1: ing_meal: "grace": barik is "bless"/,
    ],
    [
      'the family without its "on" after "send blessings on"',
      (s) =>
        replaceIn(salavat(4, s), 'ing_meal', 'and on the family of Muhammad', 'and the family of Muhammad'),
      /pk 4: ing_meal: "send blessings on Muhammad and the family": after "send blessings on" write "and on the family of"/,
    ],
    [
      'the family with an "on" after "bless"',
      (s) =>
        replaceIn(salavat(1, s), 'ing_meal', 'bless Muhammad and the family', 'bless Muhammad and on the family'),
      /pk 1: ing_meal: "bless Muhammad and on the family": after "bless" write "and the family of"/,
    ],
    [
      'another rendering of ʿabdika wa rasulika',
      (s) => replaceIn(salavat(21, s), 'meali', 'Kulun ve Resûlün', 'Kulun ve elçin'),
      /pk 21: meali: renders عَبْدِكَ وَرَسُولِكَ as "kulun ve Resûlün"/,
    ],
    [
      'a bare "Efendimiz" in a note',
      (s) => replaceIn(salavat(5, s), 'meali', "Peygamber Efendimiz'i", "Efendimiz'i"),
      /pk 5: meali: "Efendimiz": the Prophet is "Peygamber Efendimiz" outside quoted speech/,
    ],
    [
      '"Resûlullah" moved out of the quoted speech',
      (s) => replaceShown(salavat(30, s), 'meali', '"Resûlullah\'a salavât', 'Resûlullah\'a "salavât'),
      /pk 30: meali: "Resûlullah": the Prophet is "Peygamber Efendimiz" outside quoted speech/,
    ],
    [
      '"our Prophet" in an English note',
      (s) => replaceIn(salavat(47, s), 'ing_meal', 'Besides the Prophet', 'Besides our Prophet'),
      /pk 47: ing_meal: "our Prophet": the Prophet is "the Prophet"/,
    ],
    [
      'a prophet by his Arabic name in an English meaning',
      (s) => replaceIn(salavat(28, s), 'ing_meal', 'Your servant Zechariah', 'Your servant Zakariyya'),
      /pk 28: ing_meal: "Zakariyya": the prophets by their English names/,
    ],
    [
      'a Qurʾan reference in another format',
      (s) => replaceIn(salavat(1, s), 'meali', 'Ahzâb sûresinde (33/56)', 'Ahzâb sûresinin 56. âyetinde'),
      /pk 1: meali: "sûresinin 56\. âyet": a Qurʾan reference/,
    ],
    [
      'an adjectival name without its article',
      (s) => (salavat(2, s).ing_isim = 'Salat al-Munjiya'),
      /pk 2: ing_isim: "Salat al-Munjiya": an adjectival name is "al-Salat al-…"/,
    ],
    [
      '"weak" for a report with an abandoned narrator',
      (s) => replaceShown(salavat(33, s), 'ing_meal', 'its chain is very weak', 'its chain is weak'),
      /pk 33: ing_meal: "weak": a report the critics abandoned or called fabricated is not "weak"/,
    ],
    [
      'a root kaf before a hamza taken for the preposition "like"',
      (s) => replaceIn(dua(8, s), 'turkce', 'keʾâbeti', 'keâbeti'),
      /pk 8: turkce: reading: "ve keâbeti" for وَكَآبَةِ: .* here "ʾ"/,
    ],
    [
      'a Qurʾan reference in brackets without the sura',
      (s) => replaceIn(salavat(54, s), 'ing_meal', '(al-Ahzab 33:40)', '(Qurʾan 33:40)'),
      /pk 54: ing_meal: "Qurʾan 3": a Qurʾan reference is the sura's name/,
    ],
    [
      "the reading's mü'min in a meaning",
      (s) => replaceIn(salavat(6, s), 'meali', 'müminlerin anneleri', "mü'minlerin anneleri"),
      /pk 6: meali: "mü'min": write "mümin" outside the reading/,
    ],
    [
      'trailing whitespace',
      (s) => (salavat(3, s).ing_isim = 'Salawat 3 '),
      /pk 3: ing_isim: leading or trailing whitespace/,
    ],
  ];

  // Looks for the expected error among those returned, because one edit can break several rules.
  // Changing a word of the Arabic, for instance, may upset the match with the reference and also
  // the pairing with the readings.
  it.each(cases)('rejects %s', (_name, mutate, expected) => {
    const sources = validSources();
    mutate(sources);
    const errors = validateSources(sources);
    expect(errors).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });

  // Shows that the complete flag governs the search for missing keys and nothing else: the same
  // partial set is accepted whole and refused once a field is gone.
  it('skips the completeness check for a partial set but still checks each entry', () => {
    const sources = validSources();
    // Indexes 19 to 37 are salawat 20 to 38, nineteen entries. Neither the missing keys around
    // them nor the empty prayer list below may be reported.
    sources.salavat = sources.salavat.slice(19, 38);
    sources.dualar = [];
    sources.complete = false;
    expect(validateSources(sources)).toEqual([]);
    // The first entry left is salawat 20. The exact comparison that follows proves that the
    // missing field is the one error, with no complaint about the absent keys.
    delete sources.salavat[0]!.data.meali;
    expect(validateSources(sources)).toEqual(['content/salavat/01-19.yaml: pk 20: meali: missing']);
  });
});

// A note may not make a claim, such as a merit or a reward, in its own words. The claim has to
// stand in a record under claims, and the note names that record as {{id}}. These tests cover both
// sides: claims written straight into a note, and records that are incomplete or wrongly named.
describe('claims on record', () => {
  type Data = Record<string, unknown>;
  const note = { tr: 'meali', en: 'ing_meal' } as const;
  // A meaning field holds the meaning, a blank line and then the note, so text added at the end
  // lands in the note. Adding it at the front would test the meaning instead, to which other rules
  // apply.
  const withSentence = (data: Data, lang: 'tr' | 'en', sentence: string) => {
    data[note[lang]] = `${String(data[note[lang]])} ${sentence}`;
  };
  // Applies one change to a new set and returns the whole error list, leaving each test to decide
  // whether to compare it exactly or to look for one entry.
  const errorsAfter = (change: (s: Sources) => void) => {
    const sources = validSources();
    change(sources);
    return validateSources(sources);
  };
  // Returns the live record, not a copy, so that changes made through it are seen by the
  // validator.
  const item = (pk: number, s: Sources) => s.salavat[pk - 1]!.data;

  // Every phrasing the reviews found outside a record, and the other forms of each kind of claim,
  // in both languages. Each is refused as context, and named by the kind of claim it makes.
  const phrasings: ['tr' | 'en', string, string, string][] = [
    ['tr', 'faziletli sayılır (salawat 10)', 'Bu yüzden faziletli sayılır.', 'a merit'],
    ['en', 'held in high esteem (salawat 10)', 'It is held in high esteem.', 'a worth above other salawat'],
    ['tr', 'a vision with no teller (salawat 27)', 'Anlatıldığına göre bu salavâtı Hızır öğretmiştir.', 'a report or judgement that names no one'],
    ['en', 'a vision with no teller (salawat 27)', 'It is related that al-Khidr taught it.', 'a report or judgement that names no one'],
    ['tr', 'a dream', 'Şeyh onu rüyasında öğrenmiştir.', 'a dream or vision'],
    ['en', 'a dream', 'The Shaykh learnt it in a dream.', 'a dream or vision'],
    ['tr', 'a spiritual encounter', 'Onu manevî bir buluşmada almıştır.', 'a dream or vision'],
    ['en', 'a spiritual encounter', 'He received it in a spiritual encounter.', 'a dream or vision'],
    ['tr', 'the best form', 'Salavâtın en faziletli şeklidir.', 'a worth above other salawat'],
    ['en', 'the best form', 'It is the best form of salawat.', 'a worth above other salawat'],
    ['tr', 'a worth in other salawat', 'Bir okunuşu elli bin salavâta denktir.', 'a worth above other salawat'],
    ['en', 'a worth in other salawat', 'Reciting it once equals fifty thousand salawat.', 'a worth above other salawat'],
    ['tr', 'a reward', 'Okuyana büyük sevap yazılır.', 'a reward, forgiveness or intercession'],
    ['en', 'a reward', 'Whoever recites it has a great reward.', 'a reward, forgiveness or intercession'],
    ['tr', 'forgiveness', 'Okuyanın günahları bağışlanır.', 'a reward, forgiveness or intercession'],
    ['en', 'forgiveness', 'Whoever recites it is forgiven.', 'a reward, forgiveness or intercession'],
    ['tr', 'an intercession', 'Okuyana şefaat edilecektir.', 'a reward, forgiveness or intercession'],
    ['en', 'an intercession', 'The prophets will intercede for whoever says it.', 'a reward, forgiveness or intercession'],
    ['tr', 'a merit', 'Feyizli bir salavâttır.', 'a merit'],
    ['en', 'a merit', 'Its merit is great.', 'a merit'],
    ['tr', 'a recommended number (salawat 48)', 'Sabah ve akşam üçer kere okunur.', 'a number of recitations'],
    ['en', 'a recommended number (salawat 48)', 'It is said three times in the morning.', 'a number of recitations'],
    ['tr', 'a recommended time', 'Cuma gecesi okunması tavsiye edilir.', 'a recommended time'],
    ['en', 'a recommended time', 'It should be recited on Friday night.', 'a recommended time'],
    ['tr', 'an attribution no one holds', "İmam Gazzâlî'ye ait olduğu söylenir.", 'a report or judgement that names no one'],
    ['en', 'an attribution no one holds', 'It is said to be the work of al-Ghazali.', 'a report or judgement that names no one'],
    ['tr', 'a belief no one holds', 'Hastalığa iyi geldiğine inanılır.', 'a report or judgement that names no one'],
    ['en', 'a belief no one holds', 'It is widely believed to heal the sick.', 'a report or judgement that names no one'],
    ['tr', 'a popular saying', 'Halk arasında çok tesirli olduğu söylenir.', 'a merit'],
    ['en', 'a popular saying', 'It is popularly called a cure.', 'a report or judgement that names no one'],
  ];

  // Salawat 16 serves as the neutral carrier: its own note raises no errors, so whatever is
  // reported comes from the added sentence.
  it.each(phrasings)('refuses in a %s note, as context: %s', (lang, _name, sentence, kind) => {
    const errors = errorsAfter((s) => withSentence(item(16, s), lang, sentence));
    // The list must hold exactly one error, so a sentence that fits two kinds is still reported
    // once. The Turkish popular saying ends in "söylenir", as the unheld attribution does, yet it
    // is expected as a merit. The sentence is escaped before it enters the pattern, since its full
    // stops and brackets would otherwise act as pattern signs.
    expect(errors).toEqual([
      expect.stringMatching(
        new RegExp(`pk 16: ${note[lang]}: "[^"]+": ${kind}.*, outside the note's records, in "${sentence.replace(/[.()]/gu, '\\$&')}"`),
      ),
    ]);
  });

  // The sentence is the same in both halves; what differs is where it stands. Through the
  // placeholder it is accepted, because the record names the reporter, the book and the lack of a
  // basis. Typed into the note it is refused, although it says just as much.
  it('accepts the same claim as the text of a record that names who reports it, where and its basis', () => {
    const record = {
      id: 'rosary',
      kind: 'worth',
      claim: { tr: 'en faziletli şekil olduğu', en: 'that it is the best form' },
      reporter: { tr: 'Sâvî', en: 'al-Sawi' },
      where: { tr: 'Hâşiye', en: 'Hashiya' },
      basis: 'none',
      tr: 'Sâvî Hâşiye adlı eserinde onu salavâtın en faziletli şekli sayar; bu sözün hadis kaynaklarında dayanağı yoktur.',
      en: 'Al-Sawi counts it in his Hashiya as the best form of salawat; that view has no basis in the hadith.',
    };
    expect(
      errorsAfter((s) => {
        // Assigning the list replaces any claims the item had, so the record under test is the
        // sole one.
        item(16, s).claims = [record];
        // Both notes have to name the record. Leaving the placeholder out of one language is an
        // error of its own, covered in the cases further down.
        withSentence(item(16, s), 'tr', '{{rosary}}');
        withSentence(item(16, s), 'en', '{{rosary}}');
      }),
    ).toEqual([]);
    // Written into the note itself, the very same sentence is a claim outside the records.
    expect(
      errorsAfter((s) => {
        // No record is added here, so the two sentences stand as plain note text and each language
        // gives one error, the Turkish first.
        withSentence(item(16, s), 'tr', record.tr);
        withSentence(item(16, s), 'en', record.en);
      }),
    ).toEqual([
      expect.stringMatching(/pk 16: meali: "en faziletli": a worth above other salawat, outside the note's records/),
      expect.stringMatching(/pk 16: ing_meal: "best form of salawat": a worth above other salawat, outside/),
    ]);
  });

  // The second parameter is there for the case that edits a prayer; the others need just the
  // salawat record they are given.
  type Change = (data: Data, s: Sources) => void;
  // Returns the record held in the item, so assigning to a field of the result edits the fixture.
  // A missing id throws, since the cases depend on the real items 12 and 32 keeping these records.
  const record = (data: Data, id: string) => {
    const found = (data.claims as Data[]).find((r) => r.id === id);
    if (!found) throw new Error(`fixture has no record ${id}`);
    return found;
  };
  // pk 12 has one record without a basis (sevap), pk 32 one graded by al-ʿIraqi (seksen).
  const faults: [string, number, Change, RegExp][] = [
    [
      'a sentence that does not name who reports it',
      12,
      (d) => (record(d, 'sevap').reporter = { tr: 'Sehâvî', en: 'al-Sakhawi' }),
      /pk 12: claims\.sevap\.tr: names who reports it \("Sehâvî"\)/,
    ],
    [
      'a sentence that does not say where',
      12,
      (d) => (record(d, 'sevap').where = { tr: 'el-Kavlü\'l-bedî\'', en: 'al-Qawl al-Badiʿ' }),
      /pk 12: claims\.sevap\.en: names where \("al-Qawl al-Badiʿ"\)/,
    ],
    [
      'basis: none in a sentence that does not say so',
      12,
      (d) => replaceRecord(d, 'sevap', 'en', '; that report has no basis in the hadith', ''),
      /pk 12: claims\.sevap\.en: says that it "has no basis in the hadith" \(basis: none\)/,
    ],
    [
      'a grade the sentence does not give',
      32,
      (d) => replaceRecord(d, 'seksen', 'tr', 'onu hasen saydığını', 'onu incelediğini'),
      /pk 32: claims\.seksen\.tr: gives the grade \("hasen"\)/,
    ],
    [
      'a grader the sentence does not name',
      32,
      (d) => (record(d, 'seksen').grader = { tr: 'Elbânî', en: 'al-Albani' }),
      /pk 32: claims\.seksen\.tr: names who graded it \("Elbânî"\)/,
    ],
    [
      'both a grade and basis: none',
      32,
      (d) => (record(d, 'seksen').basis = 'none'),
      /pk 32: claims\.seksen: a record has a grade and grader, or basis: none, not both/,
    ],
    [
      'neither a grade nor a basis',
      12,
      (d) => delete record(d, 'sevap').basis,
      /pk 12: claims\.sevap: needs a grade and who graded it, or basis: none/,
    ],
    [
      'a kind outside the list',
      12,
      (d) => (record(d, 'sevap').kind = 'legend'),
      /pk 12: claims\.sevap: kind must be one of merit, reward, vision/,
    ],
    [
      'a record with one language only',
      12,
      (d) => delete record(d, 'sevap').en,
      /pk 12: claims\.sevap: tr and en hold the sentence of the note in each language/,
    ],
    [
      'a record the English note does not name',
      12,
      (d) => replaceIn(d, 'ing_meal', '{{sevap}}', ''),
      /pk 12: ing_meal: does not name record sevap/,
    ],
    [
      'a name with no record',
      12,
      (d) => replaceIn(d, 'meali', '{{sevap}}', '{{sevab}}'),
      /pk 12: meali: \{\{sevab\}\}: no record with this id under claims/,
    ],
    [
      'a record named twice',
      12,
      (d) => replaceIn(d, 'meali', '{{sevap}}', '{{sevap}} {{sevap}}'),
      /pk 12: meali: \{\{sevap\}\}: a record is named once/,
    ],
    [
      'a record named in the meaning',
      12,
      (d) => (d.meali = `{{sevap}} ${String(d.meali)}`),
      /pk 12: meali: names a record in the meaning/,
    ],
    [
      'two records with one id',
      12,
      (d) => (d.claims = [...(d.claims as Data[]), record(d, 'sevap')]),
      /pk 12: claims\.sevap: id sevap used twice/,
    ],
    ['claims that are not a list', 12, (d) => (d.claims = 'sevap'), /pk 12: claims: must be a list of records/],
    ['a record that is not a mapping', 12, (d) => (d.claims = ['sevap']), /pk 12: claims\[1\]: must be a mapping/],
    ['claims on a prayer, which has no note', 12, (_d, s) => (s.dualar[0]!.data.claims = []), /dualar\.yaml: pk 1: claims: unknown field/],
  ];
  // Edits one named record, where replaceShown takes the first record that has the words. It
  // changes only the first occurrence. As a function declaration it is hoisted, so the table above
  // can refer to it.
  function replaceRecord(data: Data, id: string, lang: 'tr' | 'en', from: string, to: string) {
    const r = record(data, id);
    // Stops a case whose starting words are no longer in the record; otherwise the unchanged
    // record would pass validation and hide the reason.
    if (!String(r[lang]).includes(from)) throw new Error(`record ${id} lacks ${from}`);
    r[lang] = String(r[lang]).replace(from, to);
  }

  // The expected error may have company. Renaming the placeholder to {{sevab}}, for example,
  // points at an unknown record and at the same time leaves the note without {{sevap}}.
  it.each(faults)('refuses %s', (_name, pk, change, expected) => {
    const errors = errorsAfter((s) => change(item(pk, s), s));
    expect(errors).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });
});

// Three further kinds of claim that a note may not make on its own: who wrote the text, when to
// recite it and what it brings. The accepted sentences mark the border, since a custom named as
// one may mention a time.
describe('attributions, times and benefits', () => {
  type Lang = 'tr' | 'en';
  const note = { tr: 'meali', en: 'ing_meal' } as const;
  // Index 15 is salawat 16, the same carrier as in the tests above. The sentence goes after the
  // existing note text, in the field of the given language.
  const errorsWith = (lang: Lang, sentence: string) => {
    const sources = validSources();
    const data = sources.salavat[15]!.data;
    data[note[lang]] = `${String(data[note[lang]])} ${sentence}`;
    return validateSources(sources);
  };
  // Puts a backslash before each pattern sign that these sentences may contain. In the replacement
  // string, $& stands for the matched character, so "." becomes "\.".
  const quoted = (sentence: string) => sentence.replace(/[.()?]/gu, '\\$&');

  // Each rule's phrasings, in both languages; each is refused as context and named by its kind.
  const refused: [Lang, string, string, string][] = [
    ['tr', 'attribution', "Bu salavât İmam Gazzâlî'ye nispet edilir.", 'an attribution'],
    ['tr', 'attribution', "Şeyh Ahmed et-Tîcânî'nin salavâtıdır.", 'an attribution'],
    ['tr', 'attribution', "Salavât Şeyh Muhammed el-Bekrî'ye aittir.", 'an attribution'],
    ['tr', 'attribution', "Müellifine nispetle Tâziyye diye de anılır.", 'an attribution'],
    ['en', 'attribution', 'It is attributed to al-Ghazali.', 'an attribution'],
    ['en', 'attribution', 'This is the salawat of Shaykh al-Bakri.', 'an attribution'],
    ['en', 'attribution', 'It was composed by Shaykh al-Tijani.', 'an attribution'],
    ['tr', 'attribution', "Ahmed ed-Derdîr'in salavâtlarından biridir.", 'an attribution'],
    ['en', 'attribution', 'It is one of the salawat of Ahmad al-Dardir.', 'an attribution'],
    ['tr', 'time', 'Yatmadan önce okunur.', 'a recommended time or occasion'],
    ['tr', 'time', 'Bu âyet okunduğunda söylenmeye uygundur.', 'a recommended time or occasion'],
    ['tr', 'time', 'Sabah akşam okunur.', 'a recommended time or occasion'],
    ['tr', 'time', 'Cuma günü ikindiden sonra okunur.', 'a recommended time or occasion'],
    ['tr', 'time', 'Sıkıntı zamanlarında okunur.', 'a recommended time or occasion'],
    ['en', 'time', 'It is said before going to sleep.', 'a recommended time or occasion'],
    ['en', 'time', 'It is recited after ʿasr.', 'a recommended time or occasion'],
    ['en', 'time', 'It suits the moment when the verse is recited.', 'a recommended time or occasion'],
    ['en', 'time', 'It is said morning and evening.', 'a recommended time or occasion'],
    ['en', 'time', 'It is recited in times of hardship.', 'a recommended time or occasion'],
    ['tr', 'benefit', 'Şifâ umuduyla okunur.', 'a benefit of reciting it'],
    ['tr', 'benefit', 'Bir ihtiyacın giderilmesi için okunur.', 'a benefit of reciting it'],
    ['tr', 'benefit', 'Kapalı kapıların açılması niyetiyle okunur.', 'a benefit of reciting it'],
    ['tr', 'benefit', 'Belâlardan korunmak için okunur.', 'a benefit of reciting it'],
    ['en', 'benefit', 'It is recited for healing.', 'a benefit of reciting it'],
    ['en', 'benefit', 'It is recited in the hope of a need being met.', 'a benefit of reciting it'],
    ['en', 'benefit', 'It protects from every harm.', 'a benefit of reciting it'],
    ['en', 'benefit', 'It is recited when a need is pressing.', 'a benefit of reciting it'],
    ['tr', 'a custom with a benefit', "Türkiye'de şifâ umuduyla okunması âdettir.", 'a benefit of reciting it'],
    ['en', 'a custom with a benefit', 'It is the custom in Turkey to recite it for healing.', 'a benefit of reciting it'],
  ];

  // The exact comparison also fixes which rule wins. Calling something a custom excuses a time but
  // not a benefit: "Türkiye'de yatmadan önce okunması âdettir." is accepted below, while the same
  // frame with "şifâ umuduyla" is refused here as a benefit.
  it.each(refused)('refuses in a %s note, as context, %s: %s', (lang, _rule, sentence, kind) => {
    expect(errorsWith(lang, sentence)).toEqual([
      expect.stringMatching(new RegExp(`pk 16: ${note[lang]}: "[^"]+": ${kind}, outside the note's records, in "${quoted(sentence)}"`)),
    ]);
  });

  // The same matters told as a custom named as one, a name or a description of the text.
  const accepted: [Lang, string][] = [
    ['tr', "Türkiye'de yatmadan önce okunması âdettir."],
    ['tr', "Türkiye'de onu Cuma günü ikindiden sonra seksen defa okumak âdettir."],
    ['tr', 'Osmanlı\'dan beri teravihte her dört rekâttan sonra okunması bir gelenektir.'],
    ['tr', 'Müellifi kesin olarak bilinmeyen bir salavâttır.'],
    ['tr', "Kime ait olduğu tespit edilememiştir."],
    ['tr', 'Peygamber Efendimiz\'i kalplerin tıbbı ve devâsı olarak anar.'],
    ['en', 'It is the custom in Turkey to recite it before sleep.'],
    ['en', 'It is the custom in Turkey to say it eighty times after ʿasr on Friday.'],
    ['en', 'Its author has not been identified.'],
    ['en', 'It calls the Prophet the medicine and remedy of hearts and the healing of bodies.'],
    ['en', 'It praises the divine names and attributes.'],
  ];

  // These sentences use words close to the refused ones, such as healing, remedy, an author or
  // eighty times, and must give no error. They keep a widened pattern from catching plain
  // description.
  it.each(accepted)('accepts in a %s note: %s', (lang, sentence) => {
    expect(errorsWith(lang, sentence)).toEqual([]);
  });

  // An attribution has its own way of stating that it has no basis: the sentence may say that the
  // attribution is not established, where other records speak of the hadith.
  it('accepts an attribution on record that says who ascribes it and where, or that it is not established', () => {
    const sources = validSources();
    const data = sources.salavat[15]!.data;
    const record = {
      id: 'gazzali',
      kind: 'attribution',
      claim: { tr: "Gazzâlî'nin tertip ettiği", en: 'that al-Ghazali composed it' },
      reporter: { tr: 'Yûsuf en-Nebhânî', en: 'Yusuf al-Nabhani' },
      where: { tr: "Saâdetü'd-dâreyn", en: 'Saʿadat al-Darayn' },
      basis: 'none',
      tr: "Yûsuf en-Nebhânî Saâdetü'd-dâreyn'de onu Gazzâlî'ye nispet eder; nispeti sabit değildir.",
      en: 'Yusuf al-Nabhani ascribes it to al-Ghazali in Saʿadat al-Darayn; the attribution is not established.',
    };
    // The list holds the record object itself, not a copy. That lets the later change to record.en
    // reach the validator without building the sources again.
    data.claims = [record];
    data.meali = `${String(data.meali)} {{gazzali}}`;
    data.ing_meal = `${String(data.ing_meal)} {{gazzali}}`;
    expect(validateSources(sources)).toEqual([]);
    // Cuts the closing clause from the English sentence alone. The Turkish one still says that the
    // attribution is not established, so exactly one error is expected, and it names the en field.
    record.en = 'Yusuf al-Nabhani ascribes it to al-Ghazali in Saʿadat al-Darayn.';
    expect(validateSources(sources)).toEqual([
      expect.stringMatching(
        /pk 16: claims\.gazzali\.en: says that it "has no basis in the hadith" or that "the attribution is not established"/,
      ),
    ]);
  });
});

// Looks inside the records: a sentence there must name whoever passes the judgement, and the
// where, grade, grader and basis fields have to agree with each other and with the sentence.
describe("the records' own sentences", () => {
  type Lang = 'tr' | 'en';
  type Data = Record<string, unknown>;
  // A record graded by al-Albani, named in both notes of pk 16; each case changes one field.
  const graded = (): Data => ({
    id: 'zayif',
    kind: 'reward',
    claim: { tr: 'okuyanın bağışlanacağı', en: 'that whoever recites it is forgiven' },
    reporter: { tr: 'Ebû Hüreyre', en: 'Abu Hurayra' },
    where: { tr: 'Ebû Dâvûd 982', en: 'Abu Dawud 982' },
    grade: { tr: 'zayıf', en: 'weak' },
    grader: { tr: 'Elbânî', en: 'al-Albani' },
    tr: 'Ebû Hüreyre rivayet eder (Ebû Dâvûd 982); Elbânî onu zayıf saymıştır.',
    en: 'Abu Hurayra reports it (Abu Dawud 982); al-Albani graded it weak.',
  });
  // The change is applied to a new record before it is attached. Both notes name it as {{zayif}},
  // so a case must leave the id alone or it would also cause placeholder errors.
  const errorsWith = (change: (record: Data) => void) => {
    const sources = validSources();
    const data = sources.salavat[15]!.data;
    const record = graded();
    change(record);
    data.claims = [record];
    data.meali = `${String(data.meali)} {{zayif}}`;
    data.ing_meal = `${String(data.ing_meal)} {{zayif}}`;
    return validateSources(sources);
  };
  // Returns a change function for errorsWith, so a case can be written as a language and a
  // sentence. The record's own sentence stays in front and keeps meeting the naming rules.
  const adding = (lang: Lang, sentence: string) => (record: Data) => {
    record[lang] = `${String(record[lang])} ${sentence}`;
  };

  // The added judgements are accepted because each names a critic. Sehâvî is not the grader given
  // in the record, which shows that a second critic may be quoted as long as he is named.
  it('accepts a record whose judgements name their critic', () => {
    expect(errorsWith(() => undefined)).toEqual([]);
    expect(errorsWith(adding('en', 'It was judged weak by al-Albani.'))).toEqual([]);
    expect(errorsWith(adding('tr', 'Sehâvî de senedini zayıf bulur.'))).toEqual([]);
  });

  // Two messages are told apart. One is for a judgement left to nobody in particular, as in
  // "Others have judged it less strong."; the other is for a bare grade, as in "It is weak by a
  // chain."
  const judgements: [Lang, string, string][] = [
    ['tr', 'Hadisin sıhhati hakkında başka görüşler de vardır.', 'a judgement that names no one who judges'],
    ['tr', 'Senedinin sağlamlığı tartışılmıştır.', 'a judgement that names no one who judges'],
    ['tr', 'Bazı âlimler onu zayıf bulmuştur.', 'a judgement that names no one who judges'],
    ['tr', 'Senedi zayıftır.', 'a grade with no critic named'],
    ['en', 'Others have judged it less strong.', 'a judgement that names no one who judges'],
    ['en', 'Its chain is disputed.', 'a judgement that names no one who judges'],
    ['en', 'The report is considered weak.', 'a judgement that names no one who judges'],
    ['en', 'It is weak by a chain.', 'a grade with no critic named'],
  ];

  // Exactly one error is expected, in the language that was extended. The named grade in the
  // record's first sentence does not cover the unnamed judgement in the second.
  it.each(judgements)('refuses in a %s record: %s', (lang, sentence, message) => {
    expect(errorsWith(adding(lang, sentence))).toEqual([
      expect.stringMatching(new RegExp(`pk 16: claims\\.zayif\\.${lang}: "[^"]+": ${message}`)),
    ]);
  });

  // Each case keeps the rest of the record in step with its edit where needed, so that the
  // intended rule is the one that speaks up, and not just the simpler rule that the sentence must
  // contain the where, the grade or the grader.
  const wheres: [string, (record: Data) => void, RegExp][] = [
    [
      'a where that is the reporter',
      (r) => {
        // The sentence already contains this name, as it names the reporter. A mere search for the
        // where in the sentence would therefore be satisfied, and a separate comparison with the
        // reporter has to refuse it.
        r.where = { tr: 'Ebû Hüreyre', en: 'Abu Hurayra' };
      },
      /claims\.zayif\.where: "Abu Hurayra" is the reporter/,
    ],
    [
      'a where that is a place',
      (r) => {
        r.where = { tr: "Türkiye'de", en: 'in Turkey' };
        // The sentences are rewritten with the place in brackets, so the where is found in them
        // and the objection is to its being a place.
        r.tr = "Ebû Hüreyre rivayet eder (Türkiye'de); Elbânî onu zayıf saymıştır.";
        r.en = 'Abu Hurayra reports it (in Turkey); al-Albani graded it weak.';
      },
      /claims\.zayif\.where: "in Turkey" is a place/,
    ],
    [
      'a numbered collection without its number',
      (r) => {
        // "Abu Dawud" is still part of "Abu Dawud 982" in the sentence, so the sentence does name
        // the where. What is missing is the number in the field itself.
        r.where = { tr: 'Ebû Dâvûd', en: 'Abu Dawud' };
      },
      /claims\.zayif\.where: "Abu Dawud": Abu Dawud is cited by number/,
    ],
    [
      "a Sahih compiler's grade carried to another book",
      (r) => {
        // The grade, the grader and both sentences change together, while where stays Abu Dawud
        // 982. The record agrees with itself in words, and the remaining conflict is between the
        // compiler as grader and a book that is not his.
        r.grade = { tr: 'sahih', en: 'sound' };
        r.grader = { tr: 'Buhârî', en: 'al-Bukhari' };
        r.tr = 'Ebû Hüreyre rivayet eder (Ebû Dâvûd 982); Buhârî onu sahih saymıştır.';
        r.en = 'Abu Hurayra reports it (Abu Dawud 982); al-Bukhari graded it sound.';
      },
      /claims\.zayif\.where: al-Bukhari graded by taking it into his book, so where is that book, not "Abu Dawud 982"/,
    ],
    [
      'a weak report recorded as having no basis',
      (r) => {
        // A record has either a grade with its grader or a basis, never both, so these two must go
        // before basis is set. Otherwise that conflict would be reported as well.
        delete r.grade;
        delete r.grader;
        r.basis = 'none';
        r.en = 'Abu Hurayra reports it (Abu Dawud 982) with a weak chain; it has no basis in the hadith.';
      },
      /claims\.zayif\.en: "weak": a weak report has a basis; give its grade and grader instead of basis: none/,
    ],
    [
      'a graded report said to have no basis',
      (r) => {
        // Grade and grader stay in place here. The sentence first gives the grade and then denies
        // any basis, the reverse of the case above, where the basis field denies what the sentence
        // admits.
        r.tr = 'Ebû Hüreyre rivayet eder (Ebû Dâvûd 982); Elbânî onu zayıf saymıştır, hadis kaynaklarında dayanağı yoktur.';
      },
      /claims\.zayif\.tr: "hadis kaynaklarında dayanağı yoktur" in a graded record: a graded report has a basis, graded zayıf/,
    ],
    [
      'basis: unconfirmed without saying so',
      (r) => {
        delete r.grade;
        delete r.grader;
        r.basis = 'unconfirmed';
        // Supplies the note on what could not be checked, so that the missing phrase in the
        // Turkish sentence is what the expected error is about. The next case leaves this field
        // out instead.
        r.unconfirmed = 'No printed copy of the Sunan was at hand.';
        r.tr = 'Ebû Hüreyre rivayet eder (Ebû Dâvûd 982).';
      },
      /claims\.zayif\.tr: says that "derecesi teyit edilemedi" \(basis: unconfirmed\)/,
    ],
    [
      'basis: unconfirmed without saying what was not checked',
      (r) => {
        delete r.grade;
        delete r.grader;
        r.basis = 'unconfirmed';
      },
      /claims\.zayif: basis: unconfirmed needs unconfirmed: what could not be checked/,
    ],
  ];

  // Looks for one error among several, since a change to a shared field can be reported once for
  // each language.
  it.each(wheres)('refuses %s', (_name, change, expected) => {
    expect(errorsWith(change)).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });

  // The accepted form needs three things together: no grade or grader, a text in unconfirmed
  // telling what was not checked, and the phrase about the unconfirmed grade in both sentences.
  it('accepts basis: unconfirmed that says the grade could not be confirmed', () => {
    const unconfirmed = (r: Data) => {
      delete r.grade;
      delete r.grader;
      r.basis = 'unconfirmed';
      r.unconfirmed = 'No printed copy of the Sunan was at hand.';
      r.tr = 'Ebû Hüreyre rivayet eder (Ebû Dâvûd 982); bu rivayetin derecesi teyit edilemedi.';
      r.en = 'Abu Hurayra reports it (Abu Dawud 982); the grade of this report could not be confirmed.';
    };
    expect(errorsWith(unconfirmed)).toEqual([]);
  });
});

// House style reaches across fields and items: wording in the notes and records, book titles,
// capitals for the names of God, and one spelling for a stem throughout the set.
describe('house style in the notes, the records and the readings', () => {
  type Mutation = (s: Sources) => void;
  const salavat = (pk: number, s: Sources) => s.salavat[pk - 1]!.data;
  const dua = (pk: number, s: Sources) => s.dualar[pk - 1]!.data;
  // The stem cases need the whole set, because the rule compares items: "fuhûm" in salawat 28 is
  // refused on account of another place that has "fühûm". The last case is the counterpart of an
  // earlier one. After "send blessings on" the family normally takes "and on", but in salawat 24
  // the Arabic joins it without ʿala, so there the extra "on" is the error.
  const cases: [string, Mutation, RegExp][] = [
    [
      '"bless" for salli in an English note',
      (s) => replaceIn(salavat(9, s), 'ing_meal', 'those who send blessings on him', 'those who bless him'),
      /pk 9: ing_meal: "bless": "bless" renders barik only; for salli write "send blessings on"/,
    ],
    [
      '"bless" for salli in a record',
      (s) => replaceShown(salavat(32, s), 'ing_meal', 'how to send blessings on him', 'how to bless him'),
      /pk 32: ing_meal: "bless": "bless" renders barik only/,
    ],
    [
      'a Turkish book title with a second capital',
      (s) => replaceShown(salavat(29, s), 'meali', "el-Kavlü'l-bedî'", "el-Kavlü'l-Bedî'"),
      /pk 29: meali: "el-Kavlü'l-Bedî'": the title is written "el-Kavlü'l-bedî'"/,
    ],
    [
      'a Turkish book title with a suffix',
      (s) => replaceShown(salavat(44, s), 'meali', "ed-Dürrü'l-menzûd'da", "ed-Dürrü'l-Menzûd'da"),
      /pk 44: meali: "ed-Dürrü'l-Menzûd": the title is written "ed-Dürrü'l-menzûd"/,
    ],
    [
      'another Turkish book title',
      (s) => replaceShown(salavat(39, s), 'meali', "Saâdetü'd-dâreyn", "Saâdetü'd-Dâreyn"),
      /pk 39: meali: "Saâdetü'd-Dâreyn": the title is written "Saâdetü'd-dâreyn"/,
    ],
    [
      'an English book title joined another way',
      (s) => replaceShown(salavat(19, s), 'ing_meal', 'al-Targhib wa al-Tarhib', 'al-Targhib wa-l-Tarhib'),
      /pk 19: ing_meal: "al-Targhib wa-l-Tarhib": the title is written "al-Targhib wa al-Tarhib"/,
    ],
    [
      "a name of God after Allah without its capital (Turkish reading)",
      (s) => replaceIn(dua(16, s), 'turkce', "'llâhü'l-Azîmü'l-Halîm", "'llâhü'l-Azîmü'l-halîm"),
      /pk 16: turkce: reading: "'l-halîm" for الْحَلِيمُ: a name of God after Allah takes a capital/,
    ],
    [
      'a name of God after Allah without its capital (English reading)',
      (s) => replaceIn(salavat(27, s), 'ing_aciklama', 'wajhi-llahi-l-ʿAzim', 'wajhi-llahi-l-ʿazim'),
      /pk 27: ing_aciklama: reading: "l-ʿazim" for الْعَظِيمِ: a name of God after Allah takes a capital/,
    ],
    [
      'one stem read two ways across case endings',
      (s) => replaceIn(salavat(28, s), 'aciklama', "tedâʾeleti'l-fühûmu", "tedâʾeleti'l-fuhûmu"),
      /pk 28: aciklama: reading: "fuhûm…" for the stem of فُهُوم; 1 place\(s\) write it "fühûm…" .*: one spelling across case endings and ve\/fe/,
    ],
    [
      'one stem read two ways across "ve"',
      (s) => replaceIn(salavat(42, s), 'aciklama', "ve zekerahu'z-zâkirûn", "ve zekerahü'z-zâkirûn"),
      /pk 42: aciklama: reading: "zekerahü…" for the stem of ذَكَرَه; 1 place\(s\) write it "zekerahu…"/,
    ],
    [
      '"and on the family" where the Arabic has no ʿala',
      (s) =>
        replaceIn(
          salavat(24, s),
          'ing_meal',
          'on Muhammad and the family of Muhammad as You sent',
          'on Muhammad and on the family of Muhammad as You sent',
        ),
      /pk 24: ing_meal: "send blessings on Muhammad and on the family": the Arabic joins the family without ʿala/,
    ],
  ];

  it.each(cases)('refuses %s', (_name, mutate, expected) => {
    const sources = validSources();
    mutate(sources);
    expect(validateSources(sources)).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });

  // Guards against rules that reach too far: two passages contain words refused elsewhere and must
  // still pass.
  it('leaves the same words alone where the rule does not reach them', () => {
    const sources = validSources();
    // A quoted "bless" is the meaning's own word; al-ʿazim after the Prophet's rank is no name of God.
    expect(String(salavat(1, sources).ing_meal)).toContain('the meaning says "bless"');
    // These checks on the texts come first because the empty error list proves nothing once the
    // passages are gone. If one fails, pick another passage with the same exception.
    expect(String(salavat(5, sources).aciklama)).toContain("mikdârihi'l-azîm");
    expect(validateSources(sources)).toEqual([]);
  });
});

describe('arabicEnding', () => {
  // The last letter can outweigh the vowel sign. كَامِلَةً carries a tanwin but counts as ta, and
  // سَلَامًا, with its tanwin before an alif, counts as fath and not as tanwin. الْهَوَاءِ ends in
  // a hamza with a kasra and still gives none, while the same vowel on النَّبِيِّ gives short.
  it.each([
    ['مُحَمَّدٍ', 'tanwin'],
    ['كَامِلَةً', 'ta'],
    ['الرَّحْمَةِ', 'ta'],
    ['سَلَامًا', 'fath'],
    ['إِبْرَاهِيمَ', 'short'],
    ['النَّبِيِّ', 'short'],
    ['عَلَى', 'none'],
    ['وَسَلِّمْ', 'none'],
    ['الْهَوَاءِ', 'none'],
  ])('%s ends as %s', (arabicWord, ending) => {
    expect(arabicEnding(arabicWord)).toBe(ending);
  });
});

describe('the Turkish reading word by word', () => {
  // Marks lists the ʿayns and hamzas inside the word, in order. One that opens the word, or
  // follows a proclitic, is left out: بِعَدَدِ needs none, but وَعْثَاءِ needs both, as its waw is
  // part of the word. The wasl depends on what precedes it. الْمُؤْمِنِينَ is not elided when
  // first in its segment and is elided otherwise, whereas لِلَّهِ is elided even when first,
  // because the proclitic stands before the wasl.
  it.each([
    // Arabic word, first in its segment, expected marks, elided
    ['تَرْفَعُنَا', false, 'ʿ', false],
    ['دَائِمَةً', false, 'ʾ', false],
    ['أَسْأَلُكَ', true, 'ʾ', false],
    ['وَعَلَى', false, '', false],
    ['بِعَدَدِ', false, '', false],
    ['وَوَعْدِكَ', false, 'ʿ', false],
    ['وَعْثَاءِ', false, 'ʿʾ', false],
    ['الْمُؤْمِنِينَ', false, 'ʾ', true],
    ['الْمُؤْمِنِينَ', true, 'ʾ', false],
    ['وَالْآفَاتِ', true, '', true],
    ['لِلَّهِ', true, '', true],
    ['لِلْعَالَمِينَ', false, '', true],
    ['وَاسْتَقَلَّ', true, '', true],
    ['اجْعَلْ', false, 'ʿ', true],
    ['بْنِ', false, '', true],
    ['كَامِلَةً', false, '', false],
    ['وَجْهِ', false, '', false],
  ] as const)('%s (first: %s) needs "%s", elided: %s', (text, first, marks, elided) => {
    // Compares just these two properties, so the word object may carry others without affecting
    // the table.
    expect(arabicWord(text, first, false)).toMatchObject({ marks, elided });
  });

  // Whether the opening mark may be left out depends on how the reading is written. In "bi-adedi"
  // the hyphen sets the proclitic apart, so the ʿayn begins the word and needs no sign; in
  // "biadedi" it sits inside and does. For وَكَآبَةِ the kaf belongs to the word, and "ve keâbeti"
  // does not separate it, so its hamza has to be written.
  it.each([
    // Arabic word, the mark that begins it after the proclitic, reading, accepted
    ['بِعَدَدِ', 'ʿ', 'bi-adedi', true],
    ['بِعَدَدِ', 'ʿ', 'biadedi', false],
    ['وَأَزْوَاجِهِ', 'ʾ', 've ezvâcihî', true],
    ['وَكَآبَةِ', 'ʾ', 've keâbeti', false],
    ['وَكَآبَةِ', 'ʾ', 've keʾâbeti', true],
  ] as const)('%s after its proclitic begins with "%s": "%s" accepted: %s', (text, mark, reading, ok) => {
    expect(arabicWord(text, false, true).afterProclitic).toBe(mark);
    const problems: string[] = [];
    checkReadingWords(text, reading, (m) => problems.push(m));
    // Counts one kind of message only, since a word checked alone, outside its text, may raise
    // others that this table is not about.
    expect(problems.filter((m) => m.includes('ʿ for each ʿayn'))).toHaveLength(ok ? 0 : 1);
  });

  // The result must line up one to one with the Arabic words. "ve" is joined to what follows, as
  // the Arabic wa is. At an apostrophe a full word is split off, so "Muhammedini'llezî" gives two,
  // while the proclitics in "bi'l-hakkı" and "li'llâhi" stay attached. The split part keeps its
  // apostrophe, which marks the elision.
  it('pairs the reading with the Arabic across "ve", proclitics and elisions', () => {
    expect(readingWords("ve alâ âlihî bi'l-hakkı Muhammedini'llezî li'llâhi'l-azîm")).toEqual([
      've alâ',
      'âlihî',
      "bi'l-hakkı",
      'Muhammedini',
      "'llezî",
      "li'llâhi",
      "'l-azîm",
    ]);
  });

  // The hyphen does several jobs here. It divides "Allahumma-jʿal" and "fi-l-ʿalamin" into two
  // words each, but keeps wa, bi and li with their word and "-hu" as a suffix. The elision flag
  // records a dropped wasl, so the opening "As-salatu" has none, while "wa-s-salamu" does.
  it('pairs the English reading with the Arabic across "wa", proclitics, articles and suffixes', () => {
    const words = englishReadingWords(
      'As-salatu wa-s-salamu Allahumma-jʿal bi-ʿadadi fi-l-ʿalamin wa-jmaʿ khassasat-hu li-dhati',
    );
    expect(words).toEqual([
      { text: 'As-salatu', elision: false },
      { text: 'wa-s-salamu', elision: true },
      { text: 'Allahumma', elision: false },
      { text: 'jʿal', elision: true },
      { text: 'bi-ʿadadi', elision: false },
      { text: 'fi', elision: false },
      { text: 'l-ʿalamin', elision: true },
      { text: 'wa-jmaʿ', elision: true },
      { text: 'khassasat-hu', elision: false },
      { text: 'li-dhati', elision: false },
    ]);
  });

  // The table collects readings with the place they come from and reports the minority form at its
  // own place. It keeps contexts apart, so "Allâhü" in full and "'llâhü" after another word are
  // not in conflict.
  it('holds each word to one spelling and one capitalisation, in its context', () => {
    const table = new SpellingTable();
    const [[allah]] = arabicWords('اللَّهُ') as [[ArabicWord]];
    // arabicWords returns segments that each hold words. Skipping the first word picks the divine
    // name as it stands after صَلَّى, where its wasl is elided.
    const [[, elided]] = arabicWords('صَلَّى اللَّهُ') as [[ArabicWord, ArabicWord]];
    table.add(allah, 'Allâhü', true, 'a');
    table.add(elided, "'llâhü", false, 'b');
    table.add(elided, "'llâhü", false, 'c');
    expect(table.problems()).toEqual([]);
    table.add(elided, "'llâhu", false, 'd');
    table.add(elided, "'Llâhü", false, 'e');
    // The count of 3 comes from b, c and e: "'Llâhü" at e has the same spelling apart from its
    // capital, so it counts towards the majority. It is then reported separately for the capital,
    // which gives two errors and not three.
    expect(table.problems()).toEqual([
      expect.stringMatching(/^d: reading: "'llâhu" for اللَّهُ \(its wasl elided, before a pause\); 3 place\(s\) read it "'llâhü" \(first: b\): one spelling per word$/),
      expect.stringMatching(/^e: reading: "'Llâhü" .* one capitalisation per word$/),
    ]);
  });
});

// The function returns undefined for an acceptable text and a message for the problem otherwise.
describe('arabicProblem', () => {
  it('accepts every Arabic text of the reference', () => {
    const all = [...reference.salawat, ...reference.prayers];
    // Filtering and comparing with an empty list, instead of testing for true, makes a failure
    // print the items concerned.
    expect(all.filter((item) => arabicProblem(item.arabic) !== undefined)).toEqual([]);
  });

  // In the first row the haraka follows a space. The others cover a digit outside the Latin set
  // and two kinds of spacing, for which the tab gets a message of its own.
  it.each([
    ['a haraka with no letter before it', ' َبِسْمِ', /does not follow a letter/],
    ['an Arabic-Indic digit', 'سُورَة ٣', /digit U\+0663/],
    ['a double space', 'بِسْمِ  اللَّهِ', /double space/],
    ['a tab', 'بِسْمِ\tاللَّهِ', /whitespace/],
  ])('rejects %s', (_name, text, expected) => {
    expect(arabicProblem(text)).toMatch(expected);
  });
});

describe('building from YAML', () => {
  // Runs one successful build and then a failing one over the same output, to show that the file
  // is replaced only when the sources are valid.
  it('reads the files, fills every table in pk order and keeps a failed build off the asset', () => {
    const root = tempDir();
    const sources = validSources();
    // The records are written from 57 down to 1, so the ascending keys checked below must come
    // from the build's own ordering and not from the file.
    sources.salavat.reverse();
    writeSourceTree(root, sources);
    // The out directory does not exist yet, so the build has to create it.
    const out = path.join(root, 'out', 'baslik.jpg');

    expect(buildContent(root, out)).toEqual([]);
    const built = readContentDatabase(out);
    expect(built.rows.salavatlar!.map((r) => r.pk)).toEqual(
      Array.from({ length: 57 }, (_, i) => i + 1),
    );
    expect(built.rows.salavatisim![1]).toEqual({ id: 2, isim: 'Salât 2', ing_isim: 'Salawat 2' });
    // The sources may not contain ing_arapca, as an earlier case shows; the build fills that
    // column from the item's single Arabic text. Index 1 is salawat 2, whose reference item is 11.
    expect(built.rows.salavatlar![1]!.ing_arapca).toBe(arabicOf('salawat', 11));
    // Each record's sentence stands in its note's place; no {{id}} reaches the app.
    const shown = built.rows.salavatlar![11]!;
    // Index 11 is salawat 12, the item with the sevap record. The words looked for come from the
    // record's English sentence, so finding them shows that the placeholder was replaced by it.
    expect(shown.ing_meal).toContain('reciting it once carries the reward of six hundred thousand salawat');
    expect(built.rows.salavatlar!.filter((r) => /\{\{/u.test(`${String(r.meali)}${String(r.ing_meal)}`))).toEqual([]);
    expect(built.rows.Hadisdua![19]).toMatchObject({ pk: 20, gunluk: 0, isim: '20. Sabah Duası' });
    expect(built.rows.hadisduaisim).toHaveLength(20);
    expect(built.rows.zikir).toEqual([{ pk: 1, gunluk: 0 }]);

    // The bytes are kept so that the comparison after the failed build covers the whole file, not
    // merely its rows.
    const before = fs.readFileSync(out);
    // Leaves prayer 2 as the only one. The missing keys are reported as ranges, hence "1, 3-20".
    fs.writeFileSync(path.join(root, 'content', 'dualar.yaml'), stringify([duaData(2)]));
    expect(buildContent(root, out)).toEqual(
      expect.arrayContaining([expect.stringMatching(/prayer 1, 3-20 missing/)]),
    );
    expect(fs.readFileSync(out).equals(before)).toBe(true);
    // Nothing but the finished file may remain in the directory, so a failed build must not leave
    // a half-written file beside it.
    expect(fs.readdirSync(path.dirname(out))).toEqual(['baslik.jpg']);
  });

  // Naming files limits the load to them and marks the set as incomplete. The validator then
  // accepts twenty prayers with no salawat, where a complete set would be refused for the missing
  // keys.
  it('loads a single named file as an incomplete set and refuses files outside content/', () => {
    const root = tempDir();
    writeSourceTree(root, validSources());
    const partial = loadSources(root, [path.join(root, 'content', 'dualar.yaml')]);
    expect(partial).toMatchObject({ complete: false, salavat: [] });
    expect(partial.dualar).toHaveLength(20);
    expect(validateSources(partial)).toEqual([]);
    expect(() => loadSources(root, ['notes.yaml'])).toThrow(/not a content source/);
  });

  it('names the file when a source is not valid YAML', () => {
    const root = tempDir();
    writeSourceTree(root, validSources());
    // The bracket opens a list that is never closed, which the YAML parser cannot accept. The
    // expected message starts with the path relative to the root, so the temporary directory does
    // not appear in it.
    fs.writeFileSync(path.join(root, 'content', 'dualar.yaml'), '- pk: 1\n  isim: [unclosed\n');
    expect(() => loadSources(root)).toThrow(/^content\/dualar\.yaml: /);
  });
});

describe('database schema', () => {
  // Each entry is a column's name and declared type. The columns are compared as arrays, so their
  // order counts as well; the order of the tables does not.
  const expectedColumns: Record<string, string[]> = {
    salavatisim: ['id INTEGER', 'isim TEXT', 'ing_isim TEXT'],
    hadisduaisim: ['id INTEGER', 'isim TEXT', 'ing_isim TEXT'],
    salavatlar: [
      'pk INTEGER',
      'gunluk INTEGER',
      'isim TEXT',
      'aciklama TEXT',
      'arapca TEXT',
      'meali TEXT',
      'ing_isim TEXT',
      'ing_aciklama TEXT',
      'ing_arapca TEXT',
      'ing_meal TEXT',
    ],
    Hadisdua: [
      'pk INTEGER',
      'gunluk INTEGER',
      'isim TEXT',
      'ing_isim TEXT',
      'arapca TEXT',
      'turkce TEXT',
      'meali TEXT',
      'ing_meali TEXT',
    ],
    zikir: ['pk INTEGER', 'gunluk INTEGER'],
  };

  it('has typed NOT NULL columns and refuses NULL', () => {
    const file = path.join(tempDir(), 'fixture.db');
    writeFixtureDatabase(file, { salavat: 2, dualar: 1 });
    const { schema } = readContentDatabase(file);
    const described = Object.fromEntries(
      Object.entries(schema).map(([table, cols]) => [table, cols.map((c) => `${c.name} ${c.type}`)]),
    );
    expect(described).toEqual(expectedColumns);
    // SQLite reports the constraint as the number 1 for a column, so the check flattens the
    // columns of all tables and compares that number.
    expect(Object.values(schema).flat().every((c) => c.notnull === 1)).toBe(true);

    const db = new Database(file);
    // The pattern ties the failure to the constraint itself, so an insert refused for another
    // reason, such as a repeated key, would not pass the test.
    expect(() => db.prepare('INSERT INTO zikir (pk, gunluk) VALUES (2, NULL)').run()).toThrow(
      /NOT NULL/,
    );
    db.close();
  });

  // Loose fixtures exist to hold data that the strict schema would refuse or convert. The options
  // also allow a table with no rows and raw SQL, used here to drop a table.
  it('writes loose fixtures that keep NULL and text in integer columns', () => {
    const file = path.join(tempDir(), 'loose.db');
    writeFixtureDatabase(file, {
      salavat: [{}, { gunluk: '5' }],
      dualar: [{ turkce: null }],
      zikir: [],
      raw: ['DROP TABLE hadisduaisim'],
      loose: true,
    });
    const db = new Database(file, { readonly: true });
    // An INTEGER column in SQLite would turn the text '5' into a number on insertion. Getting
    // "text" for the second row shows that the loose table does not convert it, while the first
    // row keeps the default integer.
    expect(db.prepare('SELECT typeof(gunluk) AS t FROM salavatlar ORDER BY pk').pluck().all()).toEqual([
      'integer',
      'text',
    ]);
    expect(db.prepare('SELECT typeof(turkce) FROM Hadisdua').pluck().get()).toBe('null');
    expect(db.prepare('SELECT count(*) FROM zikir').pluck().get()).toBe(0);
    // get returns undefined when no row matches, so this confirms that the raw statement removed
    // the table.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'hadisduaisim'").get()).toBe(
      undefined,
    );
    db.close();
  });
});

describe('the shipped asset', () => {
  // Fails when the sources have been edited without rebuilding the asset, or the asset has been
  // changed by hand.
  it('holds exactly what a fresh build of the sources gives', () => {
    const fresh = path.join(tempDir(), 'baslik.jpg');
    const sources = loadSources(ROOT);
    // Validating first puts any source errors in plain view, before the build and the comparison
    // depend on them.
    expect(validateSources(sources)).toEqual([]);
    expect(buildContent(ROOT, fresh)).toEqual([]);
    // Compares the schemas and rows as read from both files, not their bytes, since two SQLite
    // files with the same content can differ in layout.
    expect(readContentDatabase(path.join(ROOT, CONTENT_ASSET))).toEqual(readContentDatabase(fresh));
    expect(toTables(sources).salavatlar).toHaveLength(57);
  });
});
