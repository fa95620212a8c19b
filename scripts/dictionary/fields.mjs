// The fields table of the word list: every field a row's bracket names, with its area
// and its number of rows, and which rows each field holds. Built from the meanings once,
// here, so the app never parses a meaning to list a field.

/** The headword indexes, built with the fields table: a prefix or a letter is a range of them. */
export const HEADWORD_INDEXES = `
CREATE INDEX IF NOT EXISTS idxDictionaryWord ON tblDictionary (word COLLATE NOCASE);
CREATE INDEX IF NOT EXISTS idxOwnDictionaryWord ON tblOwnDictionary (word COLLATE NOCASE);
`;

/** The areas the Fields screen lists, in its order. */
export const AREAS = Object.freeze([
  'Sciences',
  'Medicine and health',
  'Law and government',
  'Computing',
  'Arts and music',
  'Language',
  'Religion and myth',
  'Sport and games',
  'Military',
  'Business and finance',
  'Other',
]);

/**
 * The fields a meaning's bracket names, "(noun, law, military) …" → ["law", "military"],
 * each once; none for a meaning without one.
 * @param {string} meaning
 * @returns {string[]}
 */
export function rowFields(meaning) {
  const bracket = /^\(([^()]*)\)/.exec(meaning);
  if (!bracket) return [];
  return [...new Set(bracket[1].split(', ').slice(1).filter(Boolean))];
}

/**
 * Reads the reviewed area table, "field = area" a line.
 * @param {string} text
 * @returns {Map<string, string>} field → area
 */
export function readFieldAreas(text) {
  const areas = new Map();
  const errors = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const at = line.lastIndexOf(' = ');
    const field = at < 0 ? '' : line.slice(0, at).trim();
    const area = at < 0 ? '' : line.slice(at + 3).trim();
    if (!field || !area) errors.push(`line ${index + 1}: not "field = area": ${line}`);
    else if (!AREAS.includes(area)) errors.push(`line ${index + 1}: unknown area "${area}"`);
    else if (areas.has(field)) errors.push(`line ${index + 1}: "${field}" is listed twice`);
    else areas.set(field, area);
  });
  if (errors.length) throw new Error(`Field areas:\n  ${errors.join('\n  ')}`);
  return areas;
}

/**
 * The fields of `rows` (in id order, ids from 1) with their areas: one entry per field,
 * ids in case-insensitive order of name, and the row ids of each. Every field must have
 * an area; with `complete` (every source built in) every area line must name a field.
 * @param {readonly { meaning: string }[]} rows
 * @param {ReadonlyMap<string, string>} areas
 * @param {{ complete?: boolean }} [options]
 */
export function fieldTables(rows, areas, { complete = true } = {}) {
  const termsOf = new Map();
  rows.forEach((row, index) => {
    for (const field of rowFields(row.meaning)) {
      const terms = termsOf.get(field) ?? [];
      terms.push(index + 1);
      termsOf.set(field, terms);
    }
  });
  const missing = [...termsOf.keys()].filter((field) => !areas.has(field)).sort();
  const unused = complete ? [...areas.keys()].filter((field) => !termsOf.has(field)).sort() : [];
  if (missing.length || unused.length) {
    const lines = [
      ...missing.map((field) => `no area for the field "${field}"`),
      ...unused.map((field) => `the area table names "${field}", a field no row has`),
    ];
    throw new Error(`Field areas:\n  ${lines.join('\n  ')}`);
  }
  const fold = (name) => name.toLowerCase();
  const names = [...termsOf.keys()].sort((a, b) =>
    fold(a) < fold(b) ? -1 : fold(a) > fold(b) ? 1 : a < b ? -1 : a > b ? 1 : 0,
  );
  return names.map((name, index) => ({
    id: index + 1,
    name,
    area: areas.get(name),
    terms: termsOf.get(name),
  }));
}
