/** What stands in an option for the question's own word. */
export const MASK = '___';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A letter (of any cased script) or a digit: what a word is made of.
const isWordChar = (c: string | undefined) =>
  c !== undefined && (c.toLowerCase() !== c.toUpperCase() || (c >= '0' && c <= '9'));

/**
 * `meaning` with every whole-word occurrence of `word`, in any case, in its example lines
 * (the lines after the first) shown as "___", so an option does not give its question
 * away. The first line, with the field and the definition, stays as it is.
 */
export function maskExamples(meaning: string, word: string): string {
  const target = word.trim();
  const lineEnd = meaning.indexOf('\n');
  if (target === '' || lineEnd === -1) return meaning;
  const pattern = new RegExp(escapeRegExp(target), 'gi');
  const examples = meaning
    .slice(lineEnd)
    .replace(pattern, (found: string, at: number, text: string) =>
      isWordChar(text[at - 1]) || isWordChar(text[at + found.length]) ? found : MASK,
    );
  return meaning.slice(0, lineEnd) + examples;
}
