// Claims on record. Whatever a note claims about an item (a merit or reward, a vision or dream,
// an attribution to a person, a worth above other salawat, a number or time of recitation) is a
// record in the item's `claims`: what is claimed, who reports it, where, and the grade and who
// graded it, or `basis: none`. The note does not write such a sentence itself: it names the
// record, {{id}}, and the build puts the record's sentence in its place. So every sentence of a
// note is either the text of a record, held to that record's fields, or context, which must not
// claim anything.
//
// Context is read for the forms a claim takes, kind by kind (see CLAIM_FORMS), not for phrasings
// seen before: a report or judgement that names no one who holds it, a merit or reward, a dream,
// a comparison of worth, a count of recitations or a recommendation. A sentence of that form is
// refused in context whatever its words, and accepted only as the text of a record. Naming the
// author an item is ascribed to ("… nispet edilir", "attributed to …") is context; a saying, a
// teaching or a story told of a person is a claim, and its record's kind is attribution.

import type { SourceEntry } from './sources';

export const CLAIM_KINDS = [
  'merit',
  'reward',
  'vision',
  'attribution',
  'worth',
  'number',
  'time',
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

type Bilingual = Record<Lang, string>;

export interface ClaimRecord {
  id: string;
  kind: ClaimKind;
  claim: Bilingual;
  reporter: Bilingual;
  where: Bilingual;
  grade?: Bilingual;
  grader?: Bilingual;
  basis?: 'none';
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
    if (data.basis !== undefined && data.basis !== 'none') problems.push('basis can only be none');
    if (data.basis === 'none' && graded) problems.push('a record has a grade and grader, or basis: none, not both');
    if (data.basis === undefined) {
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
      ...(grade && grader ? { grade, grader } : { basis: 'none' as const }),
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
];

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
];

export const CLAIM_FORMS: Record<Lang, readonly ClaimForm[]> = { tr: TR_FORMS, en: EN_FORMS };

/** Quoted words and glosses in brackets are the text's own wording, not the note's claim. */
function unquoted(value: string): string {
  return value.replace(/"[^"\n]*"|“[^”]*”|«[^»]*»|\([^()\n]*\)/gu, ' ');
}

function sentences(value: string): string[] {
  return value
    .split(/(?<=[.!?;:])\s+|\n+/u)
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
    for (const { kind, pattern } of CLAIM_FORMS[lang]) {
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
  time: 'a recommended time',
};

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
      if (record.basis === 'none') {
        if (!includes(text, NO_BASIS[lang], lang)) report(where, `says that it "${NO_BASIS[lang]}" (basis: none)`);
      } else if (record.grade && record.grader) {
        if (!includes(text, record.grader[lang], lang)) report(where, `names who graded it ("${record.grader[lang]}")`);
        if (!includes(text, record.grade[lang], lang)) report(where, `gives the grade ("${record.grade[lang]}")`);
      }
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
