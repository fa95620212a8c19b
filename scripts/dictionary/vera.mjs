// V.E.R.A., the Virtual Entity of Relevant Acronyms, as Debian's dict-vera ships it:
// each entry is an acronym and one of its expansions, sometimes wrapped onto a second
// line, with words of the name that the letters leave out in brackets ("[protocol]"),
// tags of its area at the end ("(ARPANET)", "(org., IBM)") and sometimes the acronym's
// written form ("3D DDI" for 3DDDI).

export const VERA_SOURCE = 'VERA';

const FIELD = 'computer science';

/**
 * The expansion of one entry made plain: bracketed words kept as words, the trailing
 * tags dropped (a "slang" mark kept as "(slang)"), and the written form if it has one.
 * @param {string} text the entry's lines after the acronym
 * @returns {{ expansion: string, written: string | null }}
 */
export function cleanExpansion(text) {
  let rest = text.replace(/\s+/g, ' ').trim();
  let written = null;
  const spelt = /,\s*"([^"]+)"\s*$/.exec(rest);
  if (spelt) {
    written = spelt[1].trim();
    rest = rest.slice(0, spelt.index).trim();
  }
  let slang = false;
  // Tags: one pair of parentheses at the very end.
  const tags = /\s*\(([^()]*)\)\s*$/.exec(rest);
  if (tags && tags.index > 0) {
    slang = tags[1].split(',').some((tag) => tag.trim().toLowerCase() === 'slang');
    rest = rest.slice(0, tags.index).trim();
  }
  const expansion = rest
    .replace(/\[=\s*([^\]]+)\]/g, '($1)')
    .replace(/\[([^\]]*)\]/g, '$1')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,;])/g, '$1')
    .trim();
  return { expansion: slang ? `${expansion} (slang)` : expansion, written };
}

/**
 * The rows V.E.R.A. gives: one per expansion, "(abbreviation, computer science) …".
 * @param {{ keys: string[], text: string }[]} entries
 */
export function veraRows(entries, stats = {}) {
  const rows = [];
  for (const entry of entries) {
    if (entry.keys.some((key) => key.startsWith('00-database') || key.startsWith('00database'))) {
      continue;
    }
    const lines = entry.text.split('\n');
    const word = lines[0]?.trim();
    const { expansion, written } = cleanExpansion(lines.slice(1).join(' '));
    if (!word || !/[A-Za-z0-9]/.test(expansion)) {
      stats.empty = (stats.empty ?? 0) + 1;
      continue;
    }
    const meaning = [`(abbreviation, ${FIELD}) ${expansion}`];
    if (written && written !== word) meaning.push(`Written ${written}.`);
    rows.push({ word, meaning: meaning.join('\n'), source: VERA_SOURCE });
  }
  return rows;
}
