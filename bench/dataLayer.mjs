// Data layer in Node: each read operation through DatabaseHelper (the better-sqlite3
// bridge, as in the Jest runs) against the very statement it issued, run on a raw
// better-sqlite3 connection to the same file. App and raw runs alternate, so both
// see the same machine noise.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { seedUserData } from './generate.mjs';
import { ratio, summarise } from './stats.mjs';

const require = createRequire(import.meta.url);
const { dictionary, helper, bridge } = require('./loadDataLayer.cjs');

/** The read operations measured, with the search texts chosen for the shipped data. */
function readCases(texts) {
  const { getData, getFavData, getHistory, getOwnData, getRandomDataDic } = dictionary;
  const { getTermCount, getHeadwords, getRelatedData, getEntryAfter, getEntryBefore } = dictionary;
  return [
    { name: 'getData full', run: () => getData('') },
    { name: `getData search "${texts.large}"`, run: () => getData(texts.large) },
    { name: `getData search "${texts.small}"`, run: () => getData(texts.small) },
    { name: `getData search "${texts.none}" (no match)`, run: () => getData(texts.none) },
    { name: 'getFavData full', run: () => getFavData('') },
    { name: `getFavData search "${texts.user}"`, run: () => getFavData(texts.user) },
    { name: 'getHistory full', run: () => getHistory('') },
    { name: `getHistory search "${texts.user}"`, run: () => getHistory(texts.user) },
    { name: 'getOwnData full', run: () => getOwnData('') },
    { name: `getOwnData search "${texts.user}"`, run: () => getOwnData(texts.user) },
    { name: 'getRandomDataDic', run: () => getRandomDataDic() },
    // The entry page's related terms and off-list steps, and Home's count and headwords.
    { name: 'getRelatedData "law"', run: () => getRelatedData('law', 5000) },
    { name: 'getEntryAfter', run: () => getEntryAfter(9000).then((row) => (row ? [row] : [])) },
    { name: 'getEntryBefore', run: () => getEntryBefore(9000).then((row) => (row ? [row] : [])) },
    { name: 'getTermCount', run: () => getTermCount().then((n) => [n]) },
    { name: 'getHeadwords', run: () => getHeadwords() },
  ];
}

/** Runs `fn` with console.log silenced (the gateway logs each open). */
async function quietly(fn) {
  const log = console.log;
  console.log = () => {};
  try {
    return await fn();
  } finally {
    console.log = log;
  }
}

/** Each case's statement text and parameters, as the operation issued them. */
async function captureStatements(cases) {
  const open = bridge.sqliteBridge.openDatabase;
  let issued = [];
  bridge.sqliteBridge.openDatabase = async (...args) => {
    const connection = await open(...args);
    return {
      ...connection,
      getAll: (sql, params) => {
        issued.push({ sql, params: [...params] });
        return connection.getAll(sql, params);
      },
    };
  };
  try {
    helper.forgetConnection();
    // Open first: the gateway may check the copy with statements of its own.
    await quietly(() => dictionary.getRandomDataDic());
    const statements = [];
    for (const c of cases) {
      issued = [];
      await quietly(c.run);
      if (issued.length !== 1) throw new Error(`${c.name} issued ${issued.length} statements`);
      statements.push(issued[0]);
    }
    return statements;
  } finally {
    bridge.sqliteBridge.openDatabase = open;
    // Timed runs open a connection of their own, without the capture.
    helper.forgetConnection();
  }
}

/** The Home list's two statements, as getData issues them: { full, search }. */
export async function homeStatements(packaged) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-bench-node-'));
  try {
    bridge.setDatabaseDirectory(dir, packaged);
    const [full, search] = await captureStatements([
      { name: 'full', run: () => dictionary.getData('') },
      { name: 'search', run: () => dictionary.getData('x') },
    ]);
    return { full: full.sql, search: search.sql };
  } finally {
    helper.forgetConnection();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Times every read operation against its raw statement on `packaged` (copied to a fresh
 * device folder and seeded with user data). Returns one row per operation.
 */
export async function benchDataLayer({
  packaged,
  texts,
  reps,
  warmup = 3,
  minMs = 300,
  maxReps = 3000,
}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-bench-node-'));
  try {
    bridge.setDatabaseDirectory(dir, packaged);
    helper.forgetConnection();
    const file = path.join(dir, helper.DATABASE_NAME);
    fs.copyFileSync(packaged, file);
    seedUserData(file);

    const cases = readCases(texts);
    const statements = await captureStatements(cases);
    await quietly(() => dictionary.getRandomDataDic());
    const raw = new Database(file);

    const rows = [];
    for (const [i, c] of cases.entries()) {
      const { sql, params } = statements[i];
      // Sub-millisecond statements get more repeats, so a few microseconds of noise do
      // not decide their ratio: at least `minMs` of raw statements per case.
      const t0 = performance.now();
      raw.prepare(sql).all(...params);
      const estimate = Math.max(performance.now() - t0, 0.005);
      const count = Math.min(maxReps, Math.max(reps, Math.ceil(minMs / estimate)));
      const appTimes = [];
      const rawTimes = [];
      let appRows = 0;
      let rawRows = 0;
      for (let rep = -warmup; rep < count; rep += 1) {
        // Alternate which goes first, so neither always runs on a warmer cache.
        const order = rep % 2 === 0 ? ['app', 'raw'] : ['raw', 'app'];
        for (const side of order) {
          if (side === 'app') {
            const t0 = performance.now();
            const result = await c.run();
            const t = performance.now() - t0;
            appRows = result.length;
            if (rep >= 0) appTimes.push(t);
          } else {
            const t0 = performance.now();
            const result = raw.prepare(sql).all(...params);
            const t = performance.now() - t0;
            rawRows = result.length;
            if (rep >= 0) rawTimes.push(t);
          }
        }
      }
      const app = summarise(appTimes);
      const floor = summarise(rawTimes);
      rows.push({
        operation: c.name,
        reps: count,
        rows: appRows,
        rawRows,
        app,
        raw: floor,
        ratio: ratio(app, floor),
        // Random draws differ in content, never in count.
        sameRows: appRows === rawRows,
      });
    }
    raw.close();
    return rows;
  } finally {
    helper.forgetConnection();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
