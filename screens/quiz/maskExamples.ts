/** What stands in an option for the question's own word. */
export const MASK = '___';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A letter (of any cased script) or a digit: what a word is made of.
const isWordChar = (c: string | undefined) =>
  c !== undefined && (c.toLowerCase() !== c.toUpperCase() || (c >= '0' && c <= '9'));

/**
 * `meaning` with every whole-word occurrence of each of `words`, in any case, in its
 * example lines (the lines after the first) shown as "___". The first line, with the field
 * and the definition, stays as it is. An option hides its own headword and the question's
 * word, so that no option gives the question away and all of them look alike.
 */
export function maskExamples(
  meaning: string,
  words: string | readonly (string | undefined)[],
): string {
  const targets = [...new Set((typeof words === 'string' ? [words] : words).map((w) => w?.trim()))]
    .filter((target): target is string => !!target)
    // The longer first, so a headword of several words is hidden whole, not part by part.
    .sort((a, b) => b.length - a.length);
  const lineEnd = meaning.indexOf('\n');
  if (targets.length === 0 || lineEnd === -1) return meaning;
  const pattern = new RegExp(targets.map(escapeRegExp).join('|'), 'gi');
  const examples = meaning
    .slice(lineEnd)
    .replace(pattern, (found: string, at: number, text: string) =>
      isWordChar(text[at - 1]) || isWordChar(text[at + found.length]) ? found : MASK,
    );
  return meaning.slice(0, lineEnd) + examples;
}
