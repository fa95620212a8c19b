// Finding a term in Node: ranking a search's 5,000 rows, the Fields screen, the largest
// field's list and the letter jump, each through the app's code (the gateway, then the
// ranking or grouping the screen does) beside its statement alone on raw better-sqlite3.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import { summarise } from './stats.mjs';

const require = createRequire(import.meta.url);
const { bridge, dictionary, helper, ranking, fieldAreas } = require('./loadDataLayer.cjs');

const FRAME_MS = 1000 / 60;
/** Ranking may add this much to a keystroke. */
export const RANKING_TARGET_MS = 2;

async function timed(run, { reps, warmup = 3 }) {
  const times = [];
  for (let rep = -warmup; rep < reps; rep++) {
    const t0 = performance.now();
    await run();
    const t = performance.now() - t0;
    if (rep >= 0) times.push(t);
  }
  return summarise(times);
}

/** Figures on a device copy of `packaged`, `reps` runs each. */
export async function benchBrowse({ packaged, reps }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-browse-'));
  bridge.setDatabaseDirectory(dir, packaged);
  helper.forgetConnection();
  const raw = new Database(packaged, { readonly: true });
  const { SQL } = dictionary;
  try {
    await dictionary.getData('');

    // Ranking: the rows a capped search read ("a", 5,000 and its headwords), and a few
    // hundred ("law"); the ranking alone is what a keystroke pays on top of its reads.
    const rankings = [];
    for (const text of ['a', 'law']) {
      const found = await dictionary.getData(text);
      const headwords = found.length >= 5000 ? await dictionary.getHeadwordPrefix(text) : [];
      const statement = await timed(() => raw.prepare(SQL.dataSearch).all(text, text, text, text), {
        reps,
      });
      const rank = await timed(() => ranking.rankRows(text, found, headwords), { reps: reps * 5 });
      const headwordRead =
        found.length >= 5000
          ? await timed(() => dictionary.getHeadwordPrefix(text), { reps })
          : undefined;
      rankings.push({
        text,
        rows: found.length,
        headwords: headwords.length,
        statement,
        ranking: rank,
        headwordRead,
      });
    }
    const unsorted = await dictionary.getData('');
    const fullList = await timed(() => ranking.rankRows('', unsorted), { reps: reps * 5 });

    const fields = {
      app: await timed(async () => fieldAreas.fieldsByArea(await dictionary.getFields(), ''), {
        reps,
      }),
      floor: await timed(() => raw.prepare(SQL.fields).all(), { reps }),
    };
    const largest = raw
      .prepare('SELECT name, terms FROM tblField ORDER BY terms DESC LIMIT 1')
      .get();
    const largestField = {
      field: largest.name,
      terms: largest.terms,
      app: await timed(
        async () => ranking.rankRows('', await dictionary.getFieldTerms(largest.name)),
        {
          reps,
        },
      ),
      floor: await timed(() => raw.prepare(SQL.fieldTerms).all(largest.name, 0), { reps }),
    };
    const arm = ['m', 'm', 0, 0, -1];
    const letterJump = {
      letter: 'M',
      app: await timed(() => dictionary.getTermsFrom({ word: 'm' }), { reps }),
      floor: await timed(() => raw.prepare(SQL.headwordsAfter).all(...arm, ...arm), { reps }),
    };
    const worst = Math.max(...rankings.map((r) => r.ranking.p95));
    return {
      rankings,
      fullList,
      fields,
      largestField,
      letterJump,
      rankingTargetMs: RANKING_TARGET_MS,
      rankingTargetMet: worst <= RANKING_TARGET_MS,
      frameMs: FRAME_MS,
    };
  } finally {
    raw.close();
    helper.forgetConnection();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
