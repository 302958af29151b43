// Claims on record. Whatever a note claims about an item (a merit or reward, a vision or dream,
// an attribution to a person, a worth above other salawat, a number or time of recitation, a
// benefit) is a record in the item's `claims`: what is claimed, who reports it, where, and the
// grade and who graded it, or `basis: none`, or `basis: unconfirmed` where a report exists but
// its grade could not be checked. `unconfirmed` says what in the record was written from
// knowledge rather than read in a printed copy; the app never shows it. The note does not write
// such a sentence itself: it names the record, {{id}}, and the build puts the record's sentence
// in its place. So every sentence of a note is either the text of a record, held to that
// record's fields, or context, which must not claim anything.
//
// Context is read for the forms a claim takes, kind by kind (see CLAIM_FORMS), not for phrasings
// seen before: a report or judgement that names no one who holds it, a merit or reward, a dream,
// a comparison of worth, a count of recitations or a recommendation. A sentence of that form is
// refused in context whatever its words, and accepted only as the text of a record. An attribution
// of a wording to a person ("… nispet edilir", "attributed to …"), a recommended time or occasion
// and a benefit of reciting it are claims too: the reader takes them as the item's credentials,
// so each says who holds it and on what basis. The context may still tell of a custom, named as
// a custom ("Türkiye'de … âdettir", "it is the custom in …"), as long as it promises nothing.
//
// The records' own sentences are read as well: a judgement in them names who judges, and `where`
// is a book or collection, numbered where the collection is. A weak report has a basis, graded
// weak; "no basis" is for what no report carries.

import type { SourceEntry } from './sources';

export const CLAIM_KINDS = [
  'merit',
  'reward',
  'vision',
  'attribution',
  'worth',
  'number',
  'time',
  'benefit',
] as const;
export type ClaimKind = (typeof CLAIM_KINDS)[number];

export type Lang = 'tr' | 'en';
const LANGS: readonly Lang[] = ['tr', 'en'];
export const NOTE_FIELDS: Record<Lang, 'meali' | 'ing_meal'> = { tr: 'meali', en: 'ing_meal' };

/** What a record without a basis says in its sentence, word for word. */
export const NO_BASIS: Record<Lang, string> = {
  tr: 'hadis kaynaklarında dayanağı yoktur',
  en: 'has no basis in the hadith',
};

/**
 * What a record says when a report exists but no grade of it could be checked here: neither a
 * grade nor "no basis" would be true to what is known.
 */
export const GRADE_UNCONFIRMED: Record<Lang, string> = {
  tr: 'derecesi teyit edilemedi',
  en: 'the grade of this report could not be confirmed',
};

/**
 * An attribution to a saint or an author is not a matter of the hadith, so its record may say
 * instead that the attribution itself is not established.
 */
export const NOT_ESTABLISHED: Record<Lang, string> = {
  tr: 'nispeti sabit değildir',
  en: 'the attribution is not established',
};

type Bilingual = Record<Lang, string>;

export interface ClaimRecord {
  id: string;
  kind: ClaimKind;
  claim: Bilingual;
  reporter: Bilingual;
  where: Bilingual;
  grade?: Bilingual;
  grader?: Bilingual;
  basis?: 'none' | 'unconfirmed';
  /** What in the record was written from knowledge rather than checked in a printed copy. */
  unconfirmed?: string;
  text: Bilingual;
}

const RECORD_FIELDS = new Set([
  'id',
  'kind',
  'claim',
  'reporter',
  'where',
  'grade',
  'grader',
  'basis',
  'unconfirmed',
  'tr',
  'en',
]);

const PLACEHOLDER = /\{\{([^{}]*)\}\}/gu;
const ID = /^[a-z][a-z0-9-]*$/u;

type Report = (field: string, message: string) => void;

function bilingual(value: unknown): Bilingual | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { tr, en, ...rest } = value as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return undefined;
  if (typeof tr !== 'string' || typeof en !== 'string' || !tr.trim() || !en.trim()) return undefined;
  return { tr, en };
}

/**
 * The records of an entry, with every fault in their shape reported. A faulty record is left
 * out, so that its placeholders are reported as unknown rather than expanded with half a record.
 */
export function readClaims(entry: SourceEntry, report: Report): ClaimRecord[] {
  const raw = entry.data.claims;
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) {
    report('claims', 'must be a list of records');
    return [];
  }
  const records: ClaimRecord[] = [];
  const seen = new Set<string>();
  raw.forEach((item: unknown, index) => {
    const at = `claims[${index + 1}]`;
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      report(at, 'must be a mapping (id, kind, claim, reporter, where, grade and grader or basis, tr, en)');
      return;
    }
    const data = item as Record<string, unknown>;
    const problems: string[] = [];
    for (const key of Object.keys(data)) if (!RECORD_FIELDS.has(key)) problems.push(`unknown field ${key}`);
    const id = typeof data.id === 'string' ? data.id : '';
    if (!ID.test(id)) problems.push('id must be lower-case letters, digits and hyphens');
    else if (seen.has(id)) problems.push(`id ${id} used twice`);
    const kind = data.kind as ClaimKind;
    if (!CLAIM_KINDS.includes(kind)) problems.push(`kind must be one of ${CLAIM_KINDS.join(', ')}`);
    const pair = (name: string) => {
      const value = bilingual(data[name]);
      if (!value) problems.push(`${name} needs a Turkish and an English text: { tr: …, en: … }`);
      return value;
    };
    const claim = pair('claim');
    const reporter = pair('reporter');
    const where = pair('where');
    const text = bilingual({ tr: data.tr, en: data.en });
    if (!text) problems.push('tr and en hold the sentence of the note in each language');
    const graded = data.grade !== undefined || data.grader !== undefined;
    let grade: Bilingual | undefined;
    let grader: Bilingual | undefined;
    const basis = data.basis;
    if (basis !== undefined && basis !== 'none' && basis !== 'unconfirmed') {
      problems.push('basis can only be none or unconfirmed');
    }
    const unconfirmed = data.unconfirmed;
    if (unconfirmed !== undefined && (typeof unconfirmed !== 'string' || !unconfirmed.trim())) {
      problems.push('unconfirmed says what was not checked in a printed copy, as a text');
    }
    if (basis === 'unconfirmed' && unconfirmed === undefined) {
      problems.push('basis: unconfirmed needs unconfirmed: what could not be checked');
    }
    if (basis !== undefined && graded) problems.push('a record has a grade and grader, or basis: none, not both');
    if (basis === undefined) {
      if (!graded) problems.push('needs a grade and who graded it, or basis: none');
      else {
        grade = pair('grade');
        grader = pair('grader');
      }
    }
    if (problems.length > 0 || !claim || !reporter || !where || !text) {
      for (const problem of problems) report(id ? `claims.${id}` : at, problem);
      return;
    }
    seen.add(id);
    records.push({
      id,
      kind,
      claim,
      reporter,
      where,
      text,
      ...(grade && grader ? { grade, grader } : { basis: basis === 'unconfirmed' ? ('unconfirmed' as const) : ('none' as const) }),
      ...(typeof unconfirmed === 'string' ? { unconfirmed } : {}),
    });
  });
  return records;
}

/** The field as the app shows it: each {{id}} replaced by that record's sentence. */
export function expandField(value: string, records: readonly ClaimRecord[], lang: Lang): string {
  return value.replace(PLACEHOLDER, (whole, id: string) => records.find((r) => r.id === id)?.text[lang] ?? whole);
}

/** The entry with its notes expanded; every other field as it is. */
export function expandedEntry(entry: SourceEntry, records: readonly ClaimRecord[]): SourceEntry {
  const data = { ...entry.data };
  for (const lang of LANGS) {
    const field = NOTE_FIELDS[lang];
    if (typeof data[field] === 'string') data[field] = expandField(data[field], records, lang);
  }
  return { ...entry, data };
}

// --- the forms of a claim --------------------------------------------------------------------

// Each language's forms are tried in order, the kinds first and a report that names no one last,
// so that a refusal names what the sentence claims.
interface ClaimForm {
  kind: ClaimKind | 'unnamed';
  pattern: RegExp;
}

// Turkish: an agentless passive of a verb of reporting, holding or judging (the passive stem,
// then any ending: sayılır, anlatıldığına göre, inanılan, kabul edilmiştir), "söylenir" after a
// clause it reports (… olduğu söylenir; a bare "söylenir" is only "is said aloud"), and the
// claims themselves by their kind.
const TR_ENDING = '(?:ır|ir|ur|ür|ar|er|dı|di|du|dü|an|en|mış|miş|muş|müş|ma|me|dığ|diğ|duğ|düğ|acak|ecek)';
const TR_FORMS: readonly ClaimForm[] = [
  {
    kind: 'worth',
    pattern:
      /\ben (?:faziletli|üstün|değerli|kâmil|mükemmel|efdal|kapsamlı|makbul|şerefli)|daha (?:faziletli|üstün|değerli|makbul)|denk|eşit|yerine geçer|değerinde|hükmünde/iu,
  },
  {
    kind: 'number',
    pattern:
      /(?:\d[\d.]*|(?<!\p{L})(?:bir|iki|üç|dört|beş|altı|yedi|sekiz|dokuz|on|kırk|elli|yetmiş|seksen|yüz|bin)\p{L}*)\s+(?:defa|kere|kez|adet)\b/iu,
  },
  { kind: 'time', pattern: /okunması (?:tavsiye|güzel|müstehap|sünnet)|okunmalı/iu },
  { kind: 'vision', pattern: /rüya|rüyâ|düşünde|uykusunda|manevî (?:bir )?(?:buluşma|görüşme)|yakaza hâlinde/iu },
  { kind: 'reward', pattern: /sevap|sevab|ecr[ie]|ecir|mükâfat|bağışlan|mağfiret|affedil|şefaat|cennet/iu },
  {
    kind: 'merit',
    pattern: /fazilet|feyi?z|tesir|şifâ bulun|bereketi bol|hâcet(?:ler)?in(?:in)? (?:kabul|yerine gel)/iu,
  },
  {
    kind: 'unnamed',
    pattern: new RegExp(
      `(?:anlatıl|rivayet edil|nakledil|sayıl|kabul edil|inanıl|tavsiye edil|öğütlen|umul|bildiril|kaydedil|aktarıl|denil)${TR_ENDING}`,
      'iu',
    ),
  },
  { kind: 'unnamed', pattern: /(?:ğı|ği|ğu|ğü|ğını|ğini|ğunu|ğünü)\s+(?:da\s+|de\s+)?söylen/iu },
  { kind: 'unnamed', pattern: /halk arasında[^.;]*?(?:söy|de[nr]|anlat|inan)/iu },
  // Tried after the unnamed report, so that "… ait olduğu söylenir" is refused for naming no one.
  {
    kind: 'attribution',
    pattern:
      /nispet(?:le|i\b| ed| olun)|atfed|(?<!\p{L})ait(?: olduğu(?! (?:kesin olarak )?(?:bilinm|tespit edileme|belli değil))|tir|ti\b)|salavâtıdır|salavâtlarından(?: biri)|\p{Lu}\S*['’]n?[ıiuü]n (?:salavâtı|duası|virdi)(?!\p{L})|(?:tarafından|kaleme) (?:yazıl|telif|tertip|alın)|(?:telif|tertip) et/iu,
  },
  // A benefit promised to whoever recites it, or the purpose it is recited for.
  {
    kind: 'benefit',
    pattern:
      /umuduyla|niyetiyle|maksadıyla|dileğiyle|(?:için|diye) okun|şifâ (?:bul|ver|ol|niyet|için|umu)|iyi gel|dileğin(?:in)? (?:gerçekleş|kabul)|ihtiyac(?:ın|ların)(?:ın)? (?:gideril|karşılan|görül)|(?:belâ|sıkıntı|musibet|dert)(?:ler|lar)?(?:dan|den) (?:kurtul|korun)|korunmak|korunma|fayda|yararı/iu,
  },
];

// A time or occasion of recitation; the context may tell of one as a custom, named as one.
const TR_TIMES =
  /yatmadan önce|uyumadan önce|(?:okun|anıl|zikredil)(?:duğunda|dığında|düğünde|diğinde|urken|ırken|ınca|ince)|sabah(?:ları)?(?: ve| ile)? akşam|akşam(?:ları)?(?: ve| ile)? sabah|ikindi|cuma (?:günü|gecesi|namazı)|namaz(?:lar)?(?:ın)?dan sonra|(?:etmeden|başlamadan) önce|zamanlarında|anlarında|vakitlerinde|(?<!\p{L})her an(?!\p{L})|gece yarısı|seher/iu;

// English: a passive of a verb of reporting, holding or judging with no "by" after it (is held,
// it is related that; "said" only as "said to" or "said that", a bare "is said" being "is said
// aloud"), a story or tradition with no teller, and the claims themselves by their kind.
const EN_FORMS: readonly ClaimForm[] = [
  {
    kind: 'worth',
    pattern:
      /\b(?:best|better|finest|most (?:excellent|complete|perfect|meritorious|far-reaching|accepted)|superior)\b[^.;]{0,40}\b(?:forms?|wordings?|salawat|blessings?)\b|\b(?:equals?|equal to|equivalent to|worth|counts? as|in place of)\b[^.;]{0,40}\b(?:salawat|recitations?|times|blessings?)\b|\besteem|\bprized\b/iu,
  },
  {
    kind: 'number',
    pattern:
      /\b(?:\d[\d,]*|once|twice|thrice|one|two|three|four|five|six|seven|eight|nine|ten|eleven|forty|fifty|seventy|eighty|hundred|thousand)\s+(?:times|recitations)\b/iu,
  },
  { kind: 'time', pattern: /\brecommend|\bshould be (?:said|recited)|\bis to be (?:said|recited)/iu },
  {
    kind: 'vision',
    pattern: /\bdreams?\b|\bdreamt\b|\bvisions?\b|\bin (?:his|her|their|one's) sleep\b|\bspiritual encounter|\bwhile awake\b/iu,
  },
  { kind: 'reward', pattern: /\brewards?\b|\brewarded\b|\bforgiv|\bpardon|\bintercession|\bintercede|\bparadise\b/iu },
  {
    kind: 'merit',
    pattern: /\bmerits?\b|\bmeritorious|\bvirtues?\b|\befficac|\b(?:its|whose) effect|\brich in baraka|\bbenefits? of (?:reciting|saying)/iu,
  },
  {
    kind: 'unnamed',
    pattern:
      /\b(?:is|are|was|were|be|been|being)\s+(?:\w+\s+)?(?:said (?:that|to)|held|related|reported|told|narrated|believed|considered|regarded|thought|deemed|reckoned|claimed|counted|recommended|hoped|promised|transmitted|taken to)\b(?!\s+by\b)/iu,
  },
  {
    kind: 'unnamed',
    pattern: /\baccording to (?:the|a|one) (?:story|report|account|tradition|narration)\b|\bpopularly\b|\bthey say\b|\bpeople say\b/iu,
  },
  {
    kind: 'attribution',
    pattern:
      /\battributed\b|\battribution\b|\battributes (?:it|this|them)\b|\bascribe[sd]?\b|\bis (?:the|a|one of the) (?:salawat|litany|wird|prayer) of\b|\bcomposed by\b|\bthe work of\b|\bauthored by\b/iu,
  },
  {
    kind: 'benefit',
    pattern:
      /\b(?:recited|said|read) (?:for|against|to (?:obtain|gain|ward|avert|relieve|open)|in the hope|as a (?:cure|remedy|protection))\b|\bin the hope (?:of|that)\b|\bwith the intention of\b|\bfor (?:a|the) (?:wish|need)(?:es|s)? to be\b|\bwhen a need\b|\bneeds? (?:met|fulfilled|granted|answered)\b|\bfor (?:healing|protection|a cure|relief)\b|\b(?:heals|cures|protects|shields) (?:from|against|the|whoever|one)\b|\bwards? off\b|\bbenefits? (?:whoever|those|the one)\b/iu,
  },
];

const EN_TIMES =
  /\bbefore (?:sleep|sleeping|going to (?:bed|sleep)|a supplication|supplicating|making a supplication)\b|\bwhen(?:ever)?\b[^.;]{0,40}\b(?:is|are) (?:recited|mentioned|said|named|heard|read)\b|\bmorning and evening\b|\bevening and morning\b|\bin the (?:morning|evening)\b|\bat (?:night|dawn)\b|\bafter (?:the )?(?:ʿasr|fajr|maghrib|ʿisha|dhuhr|dawn|every (?:ritual )?prayer|(?:ritual )?prayers?|Friday)\b|\bon (?:a )?Fridays?\b|\bFriday (?:night|eve)\b|\bin times of\b|\bat any moment\b/iu;

// A custom named as one: its time or count is the custom's, not a recommendation of the note.
const CUSTOM: Record<Lang, RegExp> = {
  tr: /âdet|gelenek/iu,
  en: /\bcustom(?:s|ary)?\b/iu,
};

export const CLAIM_FORMS: Record<Lang, readonly ClaimForm[]> = {
  tr: [...TR_FORMS, { kind: 'time', pattern: TR_TIMES }],
  en: [...EN_FORMS, { kind: 'time', pattern: EN_TIMES }],
};

/** Quoted words and glosses in brackets are the text's own wording, not the note's claim. */
function unquoted(value: string): string {
  return value.replace(/"[^"\n]*"|“[^”]*”|«[^»]*»|\([^()\n]*\)/gu, ' ');
}

// A full stop after an abbreviation (bk., krş., ö., b., no.) or a number (56.) ends no sentence.
function sentences(value: string): string[] {
  return value
    .split(/(?<!(?:^|[\s(])(?:\p{Ll}{1,3}|[A-Z]|\d+)\.)(?<=[.!?;:])\s+|\n+/u)
    .map((s) => s.trim())
    .filter(Boolean);
}

export interface FoundClaim {
  kind: ClaimKind | 'unnamed';
  words: string;
  sentence: string;
}

/** The claims in a stretch of context, one per sentence that makes one; none when it claims nothing. */
export function claimsIn(context: string, lang: Lang): FoundClaim[] {
  return sentences(context).flatMap((sentence) => {
    const plain = unquoted(sentence);
    const custom = CUSTOM[lang].test(plain);
    for (const { kind, pattern } of CLAIM_FORMS[lang]) {
      if (custom && (kind === 'time' || kind === 'number')) continue;
      const found = plain.match(pattern);
      if (found) return [{ kind, words: found[0], sentence }];
    }
    return [];
  });
}

const KIND_NAMES: Record<FoundClaim['kind'], string> = {
  unnamed: 'a report or judgement that names no one who holds it',
  merit: 'a merit',
  reward: 'a reward, forgiveness or intercession',
  vision: 'a dream or vision',
  attribution: 'an attribution',
  worth: 'a worth above other salawat',
  number: 'a number of recitations',
  time: 'a recommended time or occasion',
  benefit: 'a benefit of reciting it',
};

// --- the records' own sentences ---------------------------------------------------------------

// A judgement passed by no one in particular: others, some, a debate, an agentless passive of
// judging. The reader cannot weigh a judgement whose author the record hides.
const RECORD_UNNAMED: Record<Lang, RegExp> = {
  tr: /başka görüş|farklı görüş|tartışıl|tartışmalı|(?:bazı|kimi|diğer) (?:âlimler|alimler|muhaddisler|münekkitler|kaynaklar)|başkaları|(?:zayıf|sahih|hasen|sağlam|güçlü) (?:bulunmuş|bulunur|görül|sayıl|kabul edil)|eleştiril|tenkit edil|itiraz edil|zayıflatıl|cerh edil/iu,
  en: /\b(?:others|some|many|several|scholars|critics)\b(?: [a-z]+){0,2} (?:have |has )?(?:judged|graded|considered|held|deemed|found|called|criticised|weakened|disputed|doubted)\b|\b(?:disputed|debated|contested|controversial)\b|\b(?:is|are|was|were|been|be) (?:\w+ )?(?:judged|graded|considered|deemed|weakened|criticised|doubted)\b(?![^.;]*\bby\b)/iu,
};

// The words of a grade; a sentence that gives one names who gave it.
const GRADE_WORDS: Record<Lang, RegExp> = {
  tr: /(?<!\p{L})(?:zayıf|sahih|hasen|mevzû|uydurma|garîb|münker|metrûk|sağlam|güvenilir)\p{L}*/u,
  en: /\b(?:weak|sound|hasan|fabricated|gharib|munkar|abandoned|less strong|reliable|unreliable|authentic)\b/u,
};

/**
 * The critics a record may name as judging a report, besides its own grader. A grade in a
 * sentence that names none of them is the content's own verdict, which it does not give.
 */
export const CRITICS: Record<Lang, readonly string[]> = {
  tr: [
    'Elbânî', 'Sehâvî', 'Münzirî', 'Heysemî', 'Dârekutnî', "İbnü'l-Cevzî", 'Irâkî', "İbnü'n-Nu'mân",
    'Tirmizî', 'Buhârî', 'Müslim', 'Nesâî', 'İbn Hibbân', 'İbn Huzeyme', 'İbn Hacer', 'Zehebî',
    'Hâkim', 'Nevevî', 'İbn Kayyim', 'Beyhakî', 'Ahmed Şâkir', 'Ebû Hâtim', 'İbn Maîn', "İbn Adî",
  ],
  en: [
    'al-Albani', 'al-Sakhawi', 'al-Mundhiri', 'al-Haythami', 'al-Daraqutni', 'Ibn al-Jawzi',
    'al-ʿIraqi', 'Ibn al-Nuʿman', 'al-Tirmidhi', 'al-Bukhari', 'Muslim', 'al-Nasaʾi', 'Ibn Hibban',
    'Ibn Khuzayma', 'Ibn Hajar', 'al-Dhahabi', 'al-Hakim', 'al-Nawawi', 'Ibn al-Qayyim',
    'al-Bayhaqi', 'Ahmad Shakir', 'Abu Hatim', 'Ibn Maʿin', 'Ibn ʿAdi',
  ],
};

// The collections cited by number; a `where` that names one gives the number.
const NUMBERED: Record<Lang, RegExp> = {
  tr: /Buhârî|Müslim|Ebû Dâvûd|Tirmizî|Nesâî|İbn Mâce|Müsned|Ahmed b\. Hanbel|Dârimî|İbn Hibbân|Müstedrek|Taberânî|Bezzâr|Mişkât/u,
  en: /al-Bukhari|Muslim|Abu Dawud|al-Tirmidhi|al-Nasaʾi|Ibn Maja|Musnad|Ahmad ibn Hanbal|al-Darimi|Ibn Hibban|Mustadrak|al-Tabarani|al-Bazzar|Mishkat/u,
};

// A place is where a custom lives, not where a claim is written down.
const PLACE: Record<Lang, RegExp> = {
  tr: /^\p{Lu}\p{L}*['’](?:de|da|te|ta)$/u,
  en: /^in \p{Lu}\p{L}*$/u,
};

// The compilers of a Sahih grade a report by taking it into their book, so such a grade holds
// only for the report as that book gives it.
const BY_INCLUSION: Record<Lang, readonly string[]> = {
  tr: ['Buhârî', 'Müslim', 'İbn Hibbân', 'İbn Huzeyme'],
  en: ['al-Bukhari', 'Muslim', 'Ibn Hibban', 'Ibn Khuzayma'],
};

// A record's sentences run whole: its clauses share the critic that a judgement names, and a
// full stop after an abbreviation (ö., b., d., no.) or a digit ends no sentence.
function recordSentences(value: string): string[] {
  return value
    .split(/(?<!(?:^|[\s(])(?:\p{Ll}{1,3}|[A-Z])\.)(?<=[.!?])\s+(?=["“«(]?\p{Lu})/u)
    .map((s) => s.trim())
    .filter(Boolean);
}

function checkRecordText(record: ClaimRecord, lang: Lang, report: Report): void {
  const at = `claims.${record.id}.${lang}`;
  for (const sentence of recordSentences(record.text[lang])) {
    const plain = unquoted(sentence);
    const unnamed = plain.match(RECORD_UNNAMED[lang]);
    if (unnamed) {
      report(at, `"${unnamed[0]}": a judgement that names no one who judges, in "${sentence}"; name the critic`);
      continue;
    }
    const grade = plain.match(GRADE_WORDS[lang]);
    const judges = [...CRITICS[lang], ...(record.grader ? [record.grader[lang]] : [])];
    if (grade && !judges.some((name) => includes(sentence, name, lang))) {
      report(at, `"${grade[0]}": a grade with no critic named in "${sentence}"; name who graded it`);
    }
  }
}

function checkWhere(record: ClaimRecord, lang: Lang, report: Report): void {
  const at = `claims.${record.id}.where`;
  const where = record.where[lang].trim();
  const reporter = record.reporter[lang].trim();
  if (includes(reporter, where, lang)) {
    report(at, `"${where}" is the reporter; where names the book or collection that holds the report`);
  } else if (PLACE[lang].test(where)) {
    report(at, `"${where}" is a place; where names the book or collection that holds the report`);
  }
  const collection = where.match(NUMBERED[lang]);
  if (collection && !/\d/u.test(where)) {
    report(at, `"${where}": ${collection[0]} is cited by number`);
  }
  const grader = record.grader?.[lang];
  if (grader && BY_INCLUSION[lang].includes(grader) && !includes(where, grader, lang)) {
    report(at, `${grader} graded by taking it into his book, so where is that book, not "${where}"`);
  }
}

function includes(text: string, part: string, lang: Lang): boolean {
  return text.toLocaleLowerCase(lang).includes(part.toLocaleLowerCase(lang));
}

/**
 * Holds each record's sentences to its fields and the notes to their records: every record is
 * named once in each language's note and nowhere else, and the context claims nothing.
 */
export function checkClaims(entry: SourceEntry, records: readonly ClaimRecord[], report: Report): void {
  for (const record of records) {
    for (const lang of LANGS) {
      const text = record.text[lang];
      const where = `claims.${record.id}.${lang}`;
      if (/\{\{|\}\}/u.test(text)) report(where, 'a record sentence cannot name another record');
      if (!includes(text, record.reporter[lang], lang)) {
        report(where, `names who reports it ("${record.reporter[lang]}")`);
      }
      if (!includes(text, record.where[lang], lang)) report(where, `names where ("${record.where[lang]}")`);
      if (record.basis === 'unconfirmed') {
        if (!includes(text, GRADE_UNCONFIRMED[lang], lang)) {
          report(where, `says that "${GRADE_UNCONFIRMED[lang]}" (basis: unconfirmed)`);
        }
      } else if (record.basis === 'none') {
        const said = includes(text, NO_BASIS[lang], lang);
        if (record.kind === 'attribution') {
          if (!said && !includes(text, NOT_ESTABLISHED[lang], lang)) {
            report(where, `says that it "${NO_BASIS[lang]}" or that "${NOT_ESTABLISHED[lang]}" (basis: none)`);
          }
        } else if (!said) report(where, `says that it "${NO_BASIS[lang]}" (basis: none)`);
      } else if (record.grade && record.grader) {
        if (!includes(text, record.grader[lang], lang)) report(where, `names who graded it ("${record.grader[lang]}")`);
        if (!includes(text, record.grade[lang], lang)) report(where, `gives the grade ("${record.grade[lang]}")`);
      }
      // A weak report has a basis, graded weak: a record says one or the other.
      const weak = /(?<!\p{L})zayıf|\bweak\b/u.exec(unquoted(text));
      if (record.basis === 'none' && weak) {
        report(where, `"${weak[0]}": a weak report has a basis; give its grade and grader instead of basis: none`);
      }
      if (record.grade && includes(text, NO_BASIS[lang], lang)) {
        report(where, `"${NO_BASIS[lang]}" in a graded record: a graded report has a basis, graded ${record.grade[lang]}`);
      }
      checkRecordText(record, lang, report);
      checkWhere(record, lang, report);
    }
  }
  for (const lang of LANGS) {
    const field = NOTE_FIELDS[lang];
    const value = entry.data[field];
    if (typeof value !== 'string') continue;
    // The meaning, a blank line, then the note (validate.ts holds the field to that layout).
    const [meaning = '', ...rest] = value.split('\n\n');
    const parts = { meaning, note: rest.join('\n\n') };
    if (parts.meaning.match(PLACEHOLDER)) report(field, 'names a record in the meaning; records belong to the note');
    const named = [...parts.note.matchAll(PLACEHOLDER)].map((m) => m[1] ?? '');
    for (const id of new Set(named)) {
      if (!records.some((r) => r.id === id)) report(field, `{{${id}}}: no record with this id under claims`);
      else if (named.filter((n) => n === id).length > 1) report(field, `{{${id}}}: a record is named once`);
    }
    for (const record of records) {
      if (!named.includes(record.id)) report(field, `does not name record ${record.id} ({{${record.id}}})`);
    }
    // Each record's place ends a stretch of context, so a claim cannot run across it.
    const context = parts.note.replace(PLACEHOLDER, '\n');
    for (const found of claimsIn(context, lang)) {
      report(
        field,
        `"${found.words}": ${KIND_NAMES[found.kind]}, outside the note's records, in "${found.sentence}"; ` +
          'make it a record under claims (what, who reports it, where, the grade and who graded it, ' +
          'or basis: none) and name it in the note as {{id}}',
      );
    }
  }
}
