import type { DicData } from '../../data/DicData';

/** An entry's meaning as the page sets it out. */
export type EntryParts = {
  /** "noun", "verb", "adjective" or "adverb"; absent for a custom word. */
  partOfSpeech?: string;
  /** The fields the term belongs to ("law"), in the order the entry names them. */
  fields: string[];
  /** The definition, the meaning's first line without its label. */
  definition: string;
  /** The example lines under it. */
  examples: string[];
};

// A built-in meaning opens with its label, "(noun, law) …" or "(noun, chemistry, physics) …",
// and has one example per further line.
const LABEL = /^\(([a-z]+(?: [a-z]+)*)((?:, [^,()]+)+)\) ?/;

/**
 * The parts of an entry's meaning. A custom word's meaning is the user's own text and is
 * shown as typed; so is a built-in one that does not open with a label.
 */
export function entryParts(entry: Pick<DicData, 'meaning' | 'is_custom'>): EntryParts {
  const { meaning } = entry;
  const label = entry.is_custom ? null : LABEL.exec(meaning);
  if (!label) return { fields: [], definition: meaning, examples: [] };
  const [first, ...rest] = meaning.slice(label[0].length).split('\n');
  return {
    partOfSpeech: label[1],
    fields: label[2]!.slice(2).split(', '),
    definition: typographicQuotes(first!),
    examples: rest.filter((line) => line.trim() !== '').map(typographicQuotes),
  };
}

// WordNet quotes with a backtick and a straight quote (`Julius Caesar'); a closing quote is
// one not followed by a letter or digit, so "don't" inside a quotation stays an apostrophe.
const SINGLE_QUOTED = /`([^`]*?)'(?![\p{L}\p{N}])/gu;

/** WordNet's `…' as ‘…’, and straight double quotes as “…”, opening and closing in turn. */
export function typographicQuotes(text: string): string {
  let open = true;
  return text.replace(SINGLE_QUOTED, '‘$1’').replace(/"/g, () => {
    const quote = open ? '“' : '”';
    open = !open;
    return quote;
  });
}
