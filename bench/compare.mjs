// node bench/compare.mjs --old=FILE [--new=FILE] [--rounds=3] [--skip-build] [--work=DIR]
//                        [--old-build=DIR] [--new-build=DIR] [--term=TEXT]
//                        [--no-startup] [--no-entry]
//
// Two packaged dictionaries side by side on the same web build, in the same conditions:
// the rounds alternate old and new, so both share the machine's load. Each round takes
// the start-up, keystroke and entry-page figures of `npm run bench` on each file (fewer
// repeats). `--new` defaults to assets/Database.sqlite. Both run on one export of the
// worktree, unless `--old-build`/`--new-build` name other exports (to compare two builds
// of the app on one dictionary). Prints a table; writes nothing into the repository.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, exportWithDatabase, findChromium, serve, writeFloorPage } from './browser.mjs';
import { homeStatements } from './dataLayer.mjs';
import { summarise } from './stats.mjs';
import {
  benchEntryPage,
  benchKeystrokes,
  benchStartup,
  chooseBurst,
  chooseTerm,
  ExpectedLists,
  openApp,
} from './webBench.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];

const oldFile = option('old') && path.resolve(option('old'));
const newFile = path.resolve(option('new') ?? path.join(root, 'assets', 'Database.sqlite'));
const rounds = Number(option('rounds') ?? 3);
const work = path.resolve(option('work') ?? path.join(os.tmpdir(), 'termora-compare'));
const log = (line) => process.stderr.write(`${line}\n`);

/** The figures of one round on one file. */
async function round(chromium, dist, file, statements, { term, burst }) {
  const floorUrl = writeFloorPage(dist, statements.full);
  const server = await serve(dist);
  const expected = new ExpectedLists(file, statements);
  try {
    const startup = flag('no-startup')
      ? null
      : await benchStartup(chromium, server.url, floorUrl, { runs: 2 });
    const app = await openApp(chromium, server.url);
    try {
      const keystrokes = await benchKeystrokes(app.page, expected, {
        term,
        burst: burst(expected),
        runs: 4,
        bursts: 1,
      });
      const entry = flag('no-entry')
        ? null
        : await benchEntryPage(app.page, expected, { runs: 4, nexts: 2 });
      return { startup, keystrokes, entry };
    } finally {
      await app.close();
    }
  } finally {
    expected.close();
    await server.close();
  }
}

/** A term `chooseTerm` would pick on every one of `lists` ("cannon" where it can). */
function commonTerm(lists, preferred) {
  const candidates = [preferred, 'cannon'].filter(Boolean);
  for (const db of lists) {
    candidates.push(
      ...db.db
        .prepare('SELECT DISTINCT lower(word) FROM tblDictionary WHERE length(word) = 6 LIMIT 400')
        .pluck()
        .all()
        .filter((word) => /^[a-z]+$/.test(word)),
    );
  }
  const fits = (expected, term) => {
    try {
      return chooseTerm(expected, { preferred: [term], scan: 0 }) === term;
    } catch {
      return false;
    }
  };
  for (const term of candidates) {
    if (lists.every((expected) => fits(expected, term))) return term;
  }
  throw new Error('no term whose prefixes show distinguishable lists on both files');
}

/** Every sample of one figure across the rounds, summarised again from the per-round medians. */
const across = (list, pick) => summarise(list.map(pick).filter((x) => Number.isFinite(x)));

function table(results) {
  const rows = [
    ['keystroke → painted list, median', (r) => r.keystrokes.perKey.app.median],
    ['keystroke → painted list, p95', (r) => r.keystrokes.perKey.app.p95],
    ['its statement on the worker, median', (r) => r.keystrokes.perKey.statement.median],
    ['its statement on the worker, p95', (r) => r.keystrokes.perKey.statement.p95],
    [
      'rows arrived → list committed, "c", median',
      (r) => r.keystrokes.perKey.byText[0]?.phases.toCommit.median,
    ],
    ['statement "c", median', (r) => r.keystrokes.perKey.byText[0]?.phases.statement.median],
    ['20-key burst → final list', (r) => r.keystrokes.burst.firstKeyToList.median],
    ['cold start → first Home row', (r) => r.startup?.cold.app.median],
    ['  of which engine and copy', (r) => r.startup?.cold.phases.engineAndCopy?.median],
    ['warm start → first Home row', (r) => r.startup?.warm.app.median],
    ['JS heap with the Home list (MB)', (r) => r.startup?.heapMb.app.median],
    ['tap → entry page painted', (r) => r.entry?.tap.median],
    ['Next → next term', (r) => r.entry?.next.median],
    ['entry page: full list ready', (r) => r.entry?.listReady.median],
  ];
  const lines = ['| Figure (median over rounds) | Old | New | New / old |', '|---|---|---|---|'];
  for (const [name, pick] of rows) {
    const a = across(results.old, pick).median;
    const b = across(results.new, pick).median;
    if (a == null && b == null) continue;
    const ratio = a && b ? `${(b / a).toFixed(2)} ×` : '';
    lines.push(`| ${name} | ${a?.toFixed(1) ?? '—'} | ${b?.toFixed(1) ?? '—'} | ${ratio} |`);
  }
  return lines.join('\n');
}

async function main() {
  if (!oldFile) throw new Error('--old=FILE names the dictionary to compare against');
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium on PATH or in CHROMIUM_PATH');
  fs.mkdirSync(work, { recursive: true });
  const dist = path.join(work, 'dist');
  if (!flag('skip-build') || !fs.existsSync(path.join(dist, 'index.html'))) {
    log(`exporting the web build into ${dist}`);
    await exportWeb(dist);
  }
  const build = (which) =>
    option(`${which}-build`) ? path.resolve(option(`${which}-build`)) : dist;
  const dists = {
    old: await exportWithDatabase(build('old'), oldFile, path.join(work, 'dist-old')),
    new: await exportWithDatabase(build('new'), newFile, path.join(work, 'dist-new')),
  };
  const files = { old: oldFile, new: newFile };
  const statements = await homeStatements(newFile);
  // The same typed term on both files: one whose every prefix shows a new list on both.
  const oldLists = new ExpectedLists(oldFile, statements);
  const newLists = new ExpectedLists(newFile, statements);
  const term = commonTerm([oldLists, newLists], option('term'));
  oldLists.close();
  newLists.close();

  const results = { old: [], new: [] };
  const loadAtStart = os.loadavg();
  for (let n = 0; n < rounds; n += 1) {
    for (const which of n % 2 ? ['new', 'old'] : ['old', 'new']) {
      log(`round ${n + 1}/${rounds}: ${which}`);
      results[which].push(
        await round(chromium, dists[which], files[which], statements, {
          term,
          burst: chooseBurst,
        }),
      );
    }
  }
  const faults = [...results.old, ...results.new].flatMap((r) => [
    ...r.keystrokes.faults,
    ...(r.entry?.faults ?? []),
  ]);
  process.stdout.write(`Typed "${term}"; ${rounds} rounds, old and new alternating.\n`);
  process.stdout.write(
    `Load average at start ${loadAtStart.map((x) => x.toFixed(1)).join(', ')}, at end ${os
      .loadavg()
      .map((x) => x.toFixed(1))
      .join(', ')}.\n\n`,
  );
  process.stdout.write(`${table(results)}\n`);
  if (faults.length) process.stdout.write(`\nFaults:\n${faults.join('\n')}\n`);
  const detail = path.join(work, 'compare.json');
  fs.writeFileSync(detail, JSON.stringify(results, null, 2));
  log(`\nEvery figure: ${detail}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
