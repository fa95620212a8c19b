// FOLDOC, the Free On-line Dictionary of Computing, as Debian's dict-foldoc ships it:
// each entry is its headword and aliases (unindented lines), then paragraphs indented
// three spaces, with categories in angle brackets near the start ("<networking>"),
// cross-references in braces ("{kernel}", "{label (url)}"), numbered senses ("1. …")
// and a closing date line "(1995-02-06)". The cleaner keeps, for each sense, its first
// paragraph that defines, made plain.
import { FOLDOC_CATEGORIES } from '../fieldLabels.mjs';

/** FOLDOC's own credit, as its licence notice asks. */
export const FOLDOC_SOURCE = 'FOLDOC';

/** The longest meaning kept; a longer first paragraph is cut after a sentence. */
export const MAX_MEANING = 400;

/** The field of an entry without a category the app knows. */
const DEFAULT_FIELD = 'computer science';

// Debian appends entries of its own after the upstream text, under this heading entry;
// they may be copied verbatim only, so none of them is kept.
const DEBIAN_APPENDIX = 'dictionary.debian';

const DATE_LINE = /^\(\d{4}-\d{2}-\d{2}\)\.?$/;
const PRONUNCIATION = /^\/[^/\s][^/]*\/(?:\s*(?:,|or)\s*\/[^/]+\/)*[,;]?\s*/;
// Categories hold words, spaces, hyphens and commas; an e-mail address or a tag does not.
const CATEGORIES = /^<([A-Za-z][A-Za-z0-9 ,/+-]*)>\s*/;
const SENSE_NUMBER = /^(\d{1,2})\.\s+/;
const EMAIL = /\s*<[^<>\s]+@[^<>\s]+>/g;

/** Lines joined into one, spaces collapsed. */
const plain = (text) => text.replace(/\s+/g, ' ').trim();

/** The body's paragraphs, each one line. */
function paragraphs(lines) {
  const out = [];
  let current = [];
  for (const line of lines) {
    if (line.trim() === '') {
      if (current.length) out.push(plain(current.join(' ')));
      current = [];
    } else {
      current.push(line);
    }
  }
  if (current.length) out.push(plain(current.join(' ')));
  return out.filter((p) => p !== '' && !DATE_LINE.test(p));
}

/**
 * The text of a paragraph without its cross-reference markup: "{term}" is the term,
 * "{label (url)}" the label, "{(url)}" nothing; a brace left unmatched goes.
 */
export function withoutMarkup(text) {
  let out = text;
  // Innermost first, so that a label holding braces comes out whole.
  for (let pass = 0; pass < 4 && /\{[^{}]*\}/.test(out); pass++) {
    out = out.replace(/\{([^{}]*)\}/g, (_, inner) => {
      const link = /^(.*?)\s*\((?:https?|ftp|mailto|news|telnet|gopher):[^()]*\)$/.exec(inner);
      if (link) return link[1];
      const page = /^(.*?)\s*\([^()\s]+\.html?\)$/.exec(inner);
      if (page) return page[1];
      return inner;
    });
  }
  return plain(
    out
      .replace(/[{}]/g, '')
      .replace(EMAIL, '')
      .replace(/__([^_]+)__/g, '$1')
      // A bare address in parentheses, left by a link without a label.
      .replace(/\s*\((?:https?|ftp):\/\/[^()\s]*\)/g, '')
      .replace(/\s+([.,;:])/g, '$1'),
  );
}

/** Splits a paragraph's leading pronunciation, categories and sense number from its text. */
function lead(paragraph) {
  let text = paragraph;
  const categories = [];
  let number = null;
  // Categories before a sense number hold for the whole entry: "<networking> 1. …".
  let before = [];
  for (let pass = 0; pass < 4; pass++) {
    const said = PRONUNCIATION.exec(text);
    if (said) {
      text = text.slice(said[0].length);
      continue;
    }
    const cats = CATEGORIES.exec(text);
    if (cats) {
      categories.push(
        ...cats[1]
          .split(',')
          .map((c) => c.trim())
          .filter(Boolean),
      );
      text = text.slice(cats[0].length);
      continue;
    }
    const numbered = number === null ? SENSE_NUMBER.exec(text) : null;
    if (numbered) {
      number = Number(numbered[1]);
      before = [...categories];
      text = text.slice(numbered[0].length);
      continue;
    }
    break;
  }
  return { categories, before, number, text };
}

/** Wholly inside one pair of brackets: a note, an etymology or a reference, not a definition. */
function isAside(text) {
  const open = text[0];
  const close = open === '(' ? ')' : open === '[' ? ']' : null;
  if (!close || (!text.endsWith(close) && !text.endsWith(`${close}.`))) return false;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return i >= text.length - 2;
  }
  return false;
}

// Only a cross-reference, however introduced: "See {xyz}.", "{xyz}", "Same as {x}.",
// "Alternative spelling of {x}".
const POINTER =
  /^(?:(?:see(?: also)?|same as|synonym for|a synonym for|(?:an? )?(?:alternative|common|other|another|old|obsolete|variant|former|usual|misspelling|abbreviation|short|plural)(?: (?:spelling|name|term|form|abbreviation|word))?(?: (?:of|for))?|abbreviation (?:of|for)|short for|acronym for|an acronym for|now called|renamed|later|replaced by|compare|cf\.?|e\.g\.|i\.e\.|or|and|,|;|:)\s*)*(?:"?\{[^{}]*\}"?[\s.,;:]*(?:and|or)?\s*)+$/i;

// A closing sentence that only sends the reader elsewhere: "See also {microkernel}."
const TRAILING_POINTER =
  /\s+(?:see also|see|compare|contrast|cf\.?)\s*:?\s+(?:(?:"?\{[^{}]*\}"?)[\s.,;:]*(?:and|or)?\s*)+$/i;

/** A paragraph that only points at other entries. */
export function isPointer(paragraph) {
  return POINTER.test(paragraph.trim());
}

/** Cuts a meaning after its last sentence that fits, or at a word with "…". */
export function shortened(text, max = MAX_MEANING) {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  const sentence = Math.max(head.lastIndexOf('. '), head.lastIndexOf('? '), head.lastIndexOf('! '));
  if (sentence >= max / 3) return head.slice(0, sentence + 1);
  const space = head.lastIndexOf(' ');
  return `${head.slice(0, space > 0 ? space : max).replace(/[\s,;:]+$/, '')}…`;
}

/**
 * The fields of a sense from its FOLDOC categories, through the reviewed table; a
 * category the table leaves out (a usage mark, or one with too few entries to name a
 * field) adds none. `unknown` counts the categories the table does not hold.
 */
export function foldocFields(categories, unknown) {
  const fields = [];
  for (const category of categories) {
    const key = category.toLowerCase();
    if (!Object.hasOwn(FOLDOC_CATEGORIES, key)) {
      unknown?.set(key, (unknown.get(key) ?? 0) + 1);
      continue;
    }
    const field = FOLDOC_CATEGORIES[key];
    if (field && !fields.includes(field)) fields.push(field);
  }
  return fields.length ? fields : [DEFAULT_FIELD];
}

/** "verb" for a definition of the form "To understand …", "noun" otherwise. */
const partOfSpeech = (definition) => (/^to [a-z]/i.test(definition) ? 'verb' : 'noun');

/**
 * The senses of one FOLDOC entry: [{ word, categories, definition }], none for an entry
 * that only points at others. `stats` counts what was left out, by reason.
 * @param {string} text the entry as the dictionary holds it
 */
export function parseFoldocEntry(text, stats = {}) {
  const count = (reason) => {
    stats[reason] = (stats[reason] ?? 0) + 1;
  };
  const lines = text.replace(/\t/g, ' ').split('\n');
  let i = 0;
  while (i < lines.length && lines[i].trim() === '') i++;
  const header = [];
  while (i < lines.length && lines[i].trim() !== '' && !/^\s/.test(lines[i])) {
    header.push(lines[i].trim());
    i++;
  }
  const word = header[0];
  if (!word) return [];
  const body = paragraphs(lines.slice(i));

  // Numbered senses, "1. …", "2. …": each starts where its number does.
  const leads = body.map(lead);
  const senseStarts = [];
  leads.forEach(({ number }, index) => {
    if (number !== null && number === senseStarts.length + 1) senseStarts.push(index);
  });
  const groups =
    senseStarts.length >= 2 || (senseStarts.length === 1 && senseStarts[0] === 0)
      ? senseStarts.map((start, k) => body.slice(start, senseStarts[k + 1] ?? body.length))
      : [body];
  // Categories before the first sense hold for every sense that names none.
  const shared =
    senseStarts.length === 0
      ? []
      : [
          ...leads.slice(0, senseStarts[0]).flatMap((l) => l.categories),
          ...leads[senseStarts[0]].before,
        ];

  const senses = [];
  for (const group of groups) {
    let categories = [];
    let definition = null;
    for (const [k, paragraph] of group.entries()) {
      const { categories: own, text: rest } = lead(paragraph);
      if (k === 0 || categories.length === 0) categories.push(...own);
      const candidate = rest.trim();
      if (candidate === '' || isAside(candidate)) continue;
      if (isPointer(candidate)) {
        // A sense that only points elsewhere; its target has an entry of its own.
        if (k === 0) break;
        continue;
      }
      let text = candidate.replace(TRAILING_POINTER, '');
      // A paragraph that leads into a list ("… the three operators:") takes the list.
      for (let more = k + 1; /:$/.test(text) && more < group.length; more++) {
        if (text.length > MAX_MEANING) break;
        text = `${text} ${group[more]}`;
      }
      definition = withoutMarkup(text);
      if (definition.replace(/[^A-Za-z0-9]/g, '') === '') definition = null;
      if (definition) break;
    }
    if (!definition) {
      count('pointer or empty');
      continue;
    }
    senses.push({
      word,
      categories: categories.length ? categories : shared,
      definition: shortened(definition),
    });
  }
  return senses;
}

/**
 * The rows FOLDOC gives: one per sense, its meaning opening with the bracket every row
 * has, "(noun, networking) …".
 * @param {{ keys: string[], text: string }[]} entries in the order of the text
 */
export function foldocRows(entries, stats = {}) {
  stats.unknownCategories ??= new Map();
  const rows = [];
  let debian = false;
  for (const entry of entries) {
    if (entry.keys.some((key) => key.startsWith('00-database') || key.startsWith('00database'))) {
      continue;
    }
    if (entry.keys.includes(DEBIAN_APPENDIX)) debian = true;
    if (debian) {
      stats['added by Debian'] = (stats['added by Debian'] ?? 0) + 1;
      continue;
    }
    for (const sense of parseFoldocEntry(entry.text, stats)) {
      const categories = sense.categories.map((c) => c.toLowerCase());
      // FOLDOC's own pages about itself.
      if (categories.includes('introduction')) {
        stats.introduction = (stats.introduction ?? 0) + 1;
        continue;
      }
      const fields = foldocFields(sense.categories, stats.unknownCategories);
      rows.push({
        word: sense.word,
        meaning: `(${partOfSpeech(sense.definition)}, ${fields.join(', ')}) ${sense.definition}`,
        source: FOLDOC_SOURCE,
      });
    }
  }
  return rows;
}
