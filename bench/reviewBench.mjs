// The review deck's due count, as Home reads it at start-up, with a deck of 5,000 cards:
// the app's getDueCount (through DatabaseHelper, the local day worked out on each call)
// against its statement alone on raw better-sqlite3. Cold: the first statement of a new
// process, the database's open included, beside opening the file and running the
// statement raw. Warm: on the open connection, beside the statement alone.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ratio, summarise } from './stats.mjs';

const require = createRequire(import.meta.url);
const { helper, bridge, reviewDeck } = require('./loadDataLayer.cjs');

const DAY = 86_400_000;

/** Fills the deck of `file` with `cards` built-in terms, due from a month ago to two months ahead. */
function seedDeck(file, cards, now) {
  const db = new Database(file);
  const terms = db.prepare('SELECT count(*) FROM tblDictionary').pluck().get();
  const insert = db.prepare(
    'INSERT INTO tblReview (kind, entry_id, due, stability, difficulty, scheduled_days, reps, state, last_review, added) VALUES (0, ?, ?, 5, 5, 5, 3, 2, ?, ?)',
  );
  db.transaction(() => {
    for (let i = 0; i < cards; i += 1) {
      const due = now - 30 * DAY + Math.floor((i * 90 * DAY) / cards);
      insert.run(1 + Math.floor((i * terms) / cards), due, due - 5 * DAY, due - 10 * DAY);
    }
  })();
  db.close();
}

async function quietly(fn) {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await fn();
  } finally {
    console.log = log;
  }
}

export async function benchDueCount({ packaged, cards = 5000, reps = 30, warmReps = 300 }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-bench-review-'));
  try {
    const file = path.join(dir, helper.DATABASE_NAME);
    fs.copyFileSync(packaged, file);
    const now = Date.now();
    seedDeck(file, cards, now);
    bridge.setDatabaseDirectory(dir, packaged);
    const end = new Date(now);
    end.setHours(24, 0, 0, 0);
    const sql = reviewDeck.REVIEW_SQL.dueCount;

    const coldApp = [];
    const coldRaw = [];
    let due = null;
    let rawDue = null;
    for (let rep = -2; rep < reps; rep += 1) {
      // A new process: no connection held.
      helper.forgetConnection();
      let t0 = performance.now();
      due = await quietly(() => reviewDeck.getDueCount(new Date()));
      const app = performance.now() - t0;
      t0 = performance.now();
      const raw = new Database(file);
      rawDue = raw.prepare(sql).get(end.getTime()).n;
      raw.close();
      const floor = performance.now() - t0;
      if (rep >= 0) {
        coldApp.push(app);
        coldRaw.push(floor);
      }
    }

    const warmApp = [];
    const warmRaw = [];
    const raw = new Database(file, { readonly: true });
    const statement = raw.prepare(sql);
    for (let rep = -5; rep < warmReps; rep += 1) {
      const order = rep % 2 === 0 ? ['app', 'raw'] : ['raw', 'app'];
      for (const side of order) {
        const t0 = performance.now();
        if (side === 'app') await reviewDeck.getDueCount(new Date());
        else statement.get(end.getTime());
        const t = performance.now() - t0;
        if (rep >= 0) (side === 'app' ? warmApp : warmRaw).push(t);
      }
    }
    raw.close();
    helper.forgetConnection();

    const cold = { app: summarise(coldApp), raw: summarise(coldRaw) };
    const warm = { app: summarise(warmApp), raw: summarise(warmRaw) };
    return {
      cards,
      due,
      sameCount: due === rawDue,
      cold: { ...cold, ratio: ratio(cold.app, cold.raw) },
      warm: { ...warm, ratio: ratio(warm.app, warm.raw) },
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
