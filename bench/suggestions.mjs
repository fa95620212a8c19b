// "Did you mean" in Node: building the headword index once, then one suggestion per
// search text that finds nothing, on the words the app reads (SELECT word … ORDER BY id).
import Database from 'better-sqlite3';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import { summarise } from './stats.mjs';

const require = createRequire(import.meta.url);
const { suggestions } = require('./loadDataLayer.cjs');

const FRAME_MS = 1000 / 60;

/** Misspelt or unknown texts, short and long, one or several words. */
export const SUGGESTION_TEXTS = [
  'chemestry',
  'genetcs',
  'phisics',
  'lawyr',
  'musik',
  'zzqxv',
  'organc chemistry',
  'ab',
  'the diploid cell resulting from',
];

/** Index build and per-text suggestion times on `packaged`, against the per-terms target. */
export function benchSuggestions({ packaged, reps, targetMs }) {
  const db = new Database(packaged, { readonly: true });
  const words = db.prepare('SELECT word FROM tblDictionary ORDER BY id').pluck().all();
  db.close();

  const builds = [];
  let index;
  for (let rep = 0; rep < Math.max(3, Math.ceil(reps / 10)); rep++) {
    const t0 = performance.now();
    index = suggestions.buildHeadwordIndex(words);
    builds.push(performance.now() - t0);
  }

  const all = [];
  const byText = SUGGESTION_TEXTS.map((text) => {
    const times = [];
    let found = [];
    // The first runs warm the JIT, as the app's first no-result search would not be.
    for (let rep = -3; rep < reps; rep++) {
      const t0 = performance.now();
      found = suggestions.suggestWords(index, text);
      const t = performance.now() - t0;
      if (rep >= 0) times.push(t);
    }
    all.push(...times);
    return { text, suggestions: found, time: summarise(times) };
  });
  const perText = summarise(all);
  return {
    terms: words.length,
    indexedWords: index.size,
    build: summarise(builds),
    perText,
    byText,
    targetMs,
    targetMet: perText.p95 < targetMs,
  };
}

export const SUGGESTION_TARGETS = { shipped: FRAME_MS, large: 50 };
