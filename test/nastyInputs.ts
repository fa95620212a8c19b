import table from './nastyInputs.json';

type NastyInput = {
  name: string;
  /** The text as a user would type or paste it. */
  text: string;
  /** What the database holds and matches for it: `text`, but with U+FFFD for a NUL or an unpaired surrogate. */
  kept: string;
};

type Entry = { name: string; text: string; repeat?: number; kept?: string };

/** The shared table of nasty texts (also read by the browser tests through nastyInputs.e2e.mjs). */
export const nastyInputs: NastyInput[] = (table.inputs as Entry[]).map(
  ({ name, text, repeat = 1, kept = text }) => ({
    name,
    text: text.repeat(repeat),
    kept: kept.repeat(repeat),
  }),
);
