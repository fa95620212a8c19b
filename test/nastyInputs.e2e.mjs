// The nasty-text table for the browser tests; the same data as nastyInputs.ts.
import { readFileSync } from 'node:fs';

const table = JSON.parse(readFileSync(new URL('./nastyInputs.json', import.meta.url), 'utf8'));

/** [{ name, text, kept }]: `kept` is what the database holds and matches for `text`. */
export const nastyInputs = table.inputs.map(({ name, text, repeat = 1, kept = text }) => ({
  name,
  text: text.repeat(repeat),
  kept: kept.repeat(repeat),
}));
