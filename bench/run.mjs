// npm run bench [-- --quick] [--skip-build] [--dist=DIR] [--work=DIR] [--no-web] [--no-scale]
//                 [--scales=10000,100000,1000000] [--profile] [--backup-only] [--no-lighthouse]
//                 [--no-backup] [--review-only] [--no-review]
//
// The data layer in Node against raw better-sqlite3, "Did you mean" on the shipped and a
// 100,000-term dictionary, then the web build in Chromium (keystroke to painted list,
// start-up, entry page, heap) and Lighthouse on a first visit, then generated
// dictionaries of growing size, then export and import of a backup of 10,000 custom words,
// then the review deck's due count at start-up with 5,000 cards. Every figure is a median
// and a p95 beside its floor from the same run. Prints a table and writes
// bench/results.json (not with --backup-only or --review-only, which run that part alone).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  exportFiles,
  exportWeb,
  exportWithDatabase,
  findChromium,
  serve,
  writeFloorPage,
  writeListFloorPage,
} from './browser.mjs';
import { backupOfWords, benchBackupNode, benchBackupWeb } from './backupBench.mjs';
import { benchBrowse } from './browse.mjs';
import { benchDataLayer, homeStatements } from './dataLayer.mjs';
import { generatedDictionary } from './generate.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { profileTyping } from './profile.mjs';
import { benchSuggestions, SUGGESTION_TARGETS } from './suggestions.mjs';
import { benchDueCount } from './reviewBench.mjs';
import { formatReport } from './table.mjs';
import { targetRows } from './targets.mjs';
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
const shipped = path.join(root, 'assets', 'Database.sqlite');
const resultsFile = path.join(root, 'bench', 'results.json');

const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];

const quick = flag('quick');
const reviewOnly = flag('review-only');
const backupOnly = flag('backup-only') || reviewOnly;
const BACKUP_WORDS = 10_000;
const scales = (option('scales') ?? '10000,100000,1000000').split(',').filter(Boolean).map(Number);
const work = option('work')
  ? path.resolve(option('work'))
  : path.join(os.tmpdir(), 'termora-bench');
const dist = option('dist') ? path.resolve(option('dist')) : path.join(work, 'dist');

// Texts of the data-layer cases: about 2,800 rows, about 300 rows, none; and one that
// finds some of the seeded favourites, history and custom words.
const TEXTS = { large: 'ac', small: 'music', none: 'zzqxv', user: 'law' };

const plan = quick
  ? {
      nodeReps: 10,
      nodeMinMs: 150,
      keyRuns: 3,
      bursts: 1,
      startRuns: 2,
      entryRuns: 3,
      nexts: 3,
      lighthouseRuns: 1,
    }
  : {
      nodeReps: 30,
      nodeMinMs: 600,
      keyRuns: 20,
      bursts: 5,
      startRuns: 7,
      entryRuns: 15,
      nexts: 3,
      lighthouseRuns: 3,
    };

/** Fewer repeats on the big dictionaries, where one statement takes up to seconds. */
function scalePlan(terms) {
  const big = terms >= 1_000_000;
  const mid = terms >= 100_000;
  return {
    nodeReps: quick ? 3 : big ? 5 : mid ? 10 : 20,
    keyRuns: quick ? 1 : big ? 2 : mid ? 4 : 6,
    bursts: 1,
  };
}

const log = (line) => process.stderr.write(`${line}\n`);

function machine() {
  const cpus = os.cpus();
  const chromium = findChromium();
  const version = chromium
    ? spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout.trim()
    : null;
  return {
    cores: cpus.length,
    cpu: cpus[0]?.model ?? null,
    memoryGb: Math.round(os.totalmem() / 2 ** 30),
    node: process.version,
    chromium: version,
    loadAverageAtStart: os.loadavg().map((x) => Math.round(x * 100) / 100),
  };
}

async function webFigures(chromium, statements) {
  const floorUrl = writeFloorPage(dist, statements.full);
  log('web: bundling the React list page');
  const listFloorUrl = await writeListFloorPage(dist, statements.full);
  const server = await serve(dist);
  const expected = new ExpectedLists(shipped, statements);
  try {
    log('web: start-up, cold and warm, with the floor pages');
    const startup = await benchStartup(chromium, server.url, floorUrl, {
      runs: plan.startRuns,
      listFloorUrl,
    });

    const term = chooseTerm(expected, { preferred: ['cannon'] });
    const burst = chooseBurst(expected);
    log(`web: keystrokes ("${term}" key by key, "${burst}" as a burst)`);
    const app = await openApp(chromium, server.url);
    try {
      const keystrokes = await benchKeystrokes(app.page, expected, {
        term,
        burst,
        runs: plan.keyRuns,
        bursts: plan.bursts,
      });
      log('web: entry page');
      const entry = await benchEntryPage(app.page, expected, {
        runs: plan.entryRuns,
        nexts: plan.nexts,
      });
      return { startup, keystrokes, entry, pageErrors: app.errors };
    } finally {
      await app.close();
    }
  } finally {
    expected.close();
    await server.close();
  }
}

async function scaleFigures(chromium, statements, terms, shippedTerm) {
  const file = generatedDictionary(shipped, terms, path.join(work, 'dictionaries'));
  const p = scalePlan(terms);
  log(`scale ${terms}: data layer`);
  const dataLayer = await benchDataLayer({
    packaged: file,
    texts: TEXTS,
    reps: p.nodeReps,
    warmup: 1,
    minMs: plan.nodeMinMs,
  });
  if (!chromium) return { terms, dataLayer };

  const copy = await exportWithDatabase(dist, file, path.join(work, `dist-${terms}`));
  const server = await serve(copy);
  const expected = new ExpectedLists(file, statements);
  try {
    // Ranked lists put a headword's repeats (" 2", " 3" …) first, so at scale few terms
    // show a new first page at every key: the scan goes wide to find one.
    const term = chooseTerm(expected, { preferred: [shippedTerm], scan: 3000 });
    const burst = chooseBurst(expected);
    log(`scale ${terms}: browser, first open and keystrokes ("${term}", "${burst}")`);
    const started = Date.now();
    const app = await openApp(chromium, server.url);
    const firstOpen = await app.page.evaluate(() => window.__bench.firstRow.paint);
    const openToIdle = Date.now() - started;
    try {
      const keystrokes = await benchKeystrokes(app.page, expected, {
        term,
        burst,
        runs: p.keyRuns,
        bursts: p.bursts,
      });
      return {
        terms,
        dataLayer,
        firstOpenToFirstRow: firstOpen,
        openToIdleMs: openToIdle,
        keystrokes,
      };
    } finally {
      await app.close();
    }
  } finally {
    expected.close();
    await server.close();
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

async function backupFigures(chromium) {
  const file = backupOfWords(shipped, BACKUP_WORDS, path.join(work, 'backup'));
  log(`backup: export and import of ${BACKUP_WORDS} custom words, data layer`);
  const node = await benchBackupNode({ packaged: shipped, file, reps: quick ? 3 : 10 });
  if (!chromium) return { words: BACKUP_WORDS, node };
  log('backup: export and import through Settings in the browser');
  const server = await serve(dist);
  try {
    const web = await benchBackupWeb(chromium, server.url, { file, runs: quick ? 1 : 5 });
    return { words: BACKUP_WORDS, node, web };
  } finally {
    await server.close();
  }
}

async function main() {
  const startedAt = Date.now();
  fs.mkdirSync(work, { recursive: true });
  const results = {
    date: new Date().toISOString(),
    quick,
    machine: machine(),
    note: 'Medians and p95 (nearest rank) in ms unless named otherwise; floors from the same run.',
  };

  const statements = await homeStatements(shipped);
  if (!backupOnly) {
    log('data layer: shipped dictionary');
    results.dataLayer = await benchDataLayer({
      packaged: shipped,
      texts: TEXTS,
      reps: plan.nodeReps,
      minMs: plan.nodeMinMs,
    });
  }

  if (!backupOnly) {
    log('finding a term: ranking, fields, the largest field, the letter jump');
    results.browse = await benchBrowse({ packaged: shipped, reps: quick ? 10 : 40 });
  }

  if (!reviewOnly) {
    log('suggestions: shipped dictionary and 100,000 terms');
    const suggestionReps = quick ? 20 : 200;
    results.suggestions = [
      benchSuggestions({
        packaged: shipped,
        reps: suggestionReps,
        targetMs: SUGGESTION_TARGETS.shipped,
      }),
      benchSuggestions({
        packaged: generatedDictionary(shipped, 100_000, path.join(work, 'dictionaries')),
        reps: suggestionReps,
        targetMs: SUGGESTION_TARGETS.large,
      }),
    ];
  }

  const chromium = flag('no-web') || reviewOnly ? null : findChromium();
  if (!chromium && !flag('no-web') && !reviewOnly)
    log('No Chromium on PATH or in CHROMIUM_PATH: browser figures skipped.');
  if (chromium) {
    if (!flag('skip-build') || !fs.existsSync(path.join(dist, 'index.html'))) {
      log(`web: exporting the build into ${dist}`);
      await exportWeb(dist);
    }
    exportFiles(dist);
    if (!backupOnly) results.web = await webFigures(chromium, statements);
    if (!backupOnly && !flag('no-lighthouse')) {
      log('web: Lighthouse, mobile, first visit');
      const server = await serve(dist);
      try {
        results.lighthouse = await benchLighthouse(chromium, `${server.url}/`, {
          runs: plan.lighthouseRuns,
        });
      } finally {
        await server.close();
      }
    }
  }

  if (chromium && flag('profile') && !backupOnly) {
    const profileDist = path.join(work, 'dist-profile');
    log(`profile: unminified export into ${profileDist}, CPU profile of key-by-key typing`);
    await exportWeb(profileDist, ['--no-minify']);
    const server = await serve(profileDist);
    try {
      const term = results.web?.keystrokes.term ?? 'cannon';
      results.profile = await profileTyping(chromium, server.url, { term, runs: quick ? 2 : 5 });
    } finally {
      await server.close();
    }
  }

  if (!flag('no-scale') && !backupOnly) {
    results.scale = [];
    for (const terms of scales) {
      results.scale.push(
        await scaleFigures(chromium, statements, terms, results.web?.keystrokes.term ?? 'cannon'),
      );
    }
  }

  if (!flag('no-backup') && !reviewOnly) results.backup = await backupFigures(chromium);

  if (!flag('no-review')) {
    log('review: the due count at start-up, 5,000 cards');
    results.review = await benchDueCount({
      packaged: shipped,
      reps: quick ? 10 : 30,
      warmReps: quick ? 100 : 300,
    });
  }

  results.targets = targetRows(results);
  results.machine.loadAverageAtEnd = os.loadavg().map((x) => Math.round(x * 100) / 100);
  results.durationS = Math.round((Date.now() - startedAt) / 1000);
  if (backupOnly) {
    process.stdout.write(formatReport(results));
    return;
  }
  // Written as the repository's formatter would, so a run leaves a clean tree to commit.
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(resultsFile);
  const json = await prettier.format(JSON.stringify(results, null, 2), {
    ...options,
    parser: 'json',
  });
  fs.writeFileSync(resultsFile, json);
  process.stdout.write(formatReport(results));
  log(`\nWritten ${path.relative(root, resultsFile)} (${results.durationS} s).`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
