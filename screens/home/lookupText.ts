/** The most characters of shared text that go into the search box. */
export const LOOKUP_LENGTH = 100;

export const NOTHING_TO_LOOK_UP = 'Nothing to look up in what was shared.';

// A line break of any kind; the text before the first one is what is looked up.
const LINE_BREAK = /\r\n|[\n\r\u2028\u2029\u0085]/;
// A letter or a digit of any script: without one there is no word to look up.
const WORD_CHARACTER = /[\p{L}\p{N}]/u;
// An address alone, as a browser or a chat shares a link.
const WEB_ADDRESS = /^(?:[a-z][a-z\d+.-]*:\/\/|www\.)\S*$/i;

/**
 * What a shared text gives to look up: trimmed, its first line, at most 100 characters
 * (whole characters: an emoji is never cut in two). Undefined when it holds nothing to
 * look up: nothing, only spaces or punctuation, or a web address alone.
 */
export function lookupText(shared: string): string | undefined {
  const line = (shared.trim().split(LINE_BREAK)[0] ?? '').trim();
  if (!WORD_CHARACTER.test(line) || WEB_ADDRESS.test(line)) return undefined;
  return Array.from(line).slice(0, LOOKUP_LENGTH).join('').trimEnd();
}
