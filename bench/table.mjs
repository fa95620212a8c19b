// The printed report: one table per section, each app figure beside its floor.
import { ratio } from './stats.mjs';
import { TARGETS, targetRows, withinRatio } from './targets.mjs';

const FRAME_MS = 1000 / 60;

const ms = (s) => (s && s.median != null ? `${fmt(s.median)} / ${fmt(s.p95)}` : '—');
const fmt = (x) =>
  x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x >= 1 ? x.toFixed(2) : x.toFixed(3);
const times = (x) => (x == null ? '—' : `${x.toFixed(2)}×`);
const yes = (ok) => (ok == null ? '—' : ok ? 'met' : 'MISSED');

function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells
      .map((c, i) => String(c).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function dataLayerTable(rows) {
  return table(
    ['operation', 'rows', 'runs', 'app med / p95', 'raw med / p95', 'app/raw', '≤ 1.15×'],
    rows.map((r) => [
      r.operation,
      r.rows,
      r.reps,
      ms(r.app),
      ms(r.raw),
      times(r.ratio),
      yes(r.ratio <= 1.15),
    ]),
  );
}

function webTable(web) {
  const { startup, keystrokes: k, entry } = web;
  const excess = k.perKey.excess;
  const heap = startup.heapMb;
  const rows = [
    [
      `keystroke → painted list, key by key ("${k.term}")`,
      ms(k.perKey.app),
      `${ms(k.perKey.floor)} (its statement on the page's worker, a bare DOM change, painted)`,
      times(ratio(k.perKey.app, k.perKey.floor)),
      `p95 ≤ floor p95 + ${TARGETS.keyOverFloorMs}: ${yes(k.perKey.targetMet)} (key − floor p95 ${fmt(excess.p95)})`,
    ],
    ...(k.perKey.statement
      ? [['  its statement alone on the worker', ms(k.perKey.statement), '', '', '']]
      : []),
    [
      `burst of ${k.burst.text.length} keys: first key → final list`,
      ms(k.burst.firstKeyToList),
      `${ms(k.burst.queueFloor)} (its ${k.burst.text.length} statements back to back)`,
      times(ratio(k.burst.firstKeyToList, k.burst.queueFloor)),
      `last key → list ${ms(k.burst.lastKeyToList)}; its statement alone ${ms(k.burst.lastStatementFloor)}`,
    ],
    [
      'burst: key → its character painted in the box',
      ms(k.burst.echo),
      `${fmt(FRAME_MS)} (one frame)`,
      '',
      `keys in order: ${k.keysInOrder ? 'yes' : 'NO'}; last list = last text: ${k.lastListIsLastText ? 'yes' : 'NO'}`,
    ],
    [
      'cold start → first Home row painted',
      ms(startup.cold.app),
      `${ms(startup.cold.floor)} (bare expo-sqlite page)`,
      times(ratio(startup.cold.app, startup.cold.floor)),
      `≤ ${TARGETS.startOverBarePage}×: ${yes(withinRatio(startup.cold.app.median, startup.cold.floor.median, TARGETS.startOverBarePage))}`,
    ],
    [
      'warm start → first Home row painted',
      ms(startup.warm.app),
      `${ms(startup.warm.floor)} (bare expo-sqlite page)`,
      times(ratio(startup.warm.app, startup.warm.floor)),
      `≤ ${TARGETS.startOverBarePage}×: ${yes(withinRatio(startup.warm.app.median, startup.warm.floor.median, TARGETS.startOverBarePage))}`,
    ],
    [
      'tap on a row → entry page painted',
      ms(entry.tap),
      `${ms(entry.floor)} (click → next frame)`,
      times(ratio(entry.tap, entry.floor)),
      `p95 ≤ 100: ${yes(entry.targetMet)}`,
    ],
    ['  tap → its 5000-row list arrived (Next usable)', ms(entry.listReady), '', '', ''],
    [
      'Next → next term painted',
      ms(entry.next),
      `${ms(entry.floor)} (click → next frame)`,
      times(ratio(entry.next, entry.floor)),
      '',
    ],
    ...(heap.listFloor?.n
      ? [
          [
            'JS heap after the 5000-row Home list (MB)',
            ms(heap.app),
            `${ms(heap.listFloor)} (React list page: FlatList of the rows)`,
            times(ratio(heap.app, heap.listFloor)),
            `≤ ${TARGETS.heapOverListPage}×: ${yes(withinRatio(heap.app.median, heap.listFloor.median, TARGETS.heapOverListPage))}`,
          ],
        ]
      : []),
    [
      'JS heap after the 5000-row Home list (MB)',
      ms(heap.app),
      `${ms(heap.floor)} (bare page holding the rows)`,
      times(ratio(heap.app, heap.floor)),
      '',
    ],
  ];
  return table(['figure', 'app med / p95', 'floor med / p95', 'ratio', 'target'], rows);
}

function keystrokeBreakdown(k) {
  return table(
    [
      'text',
      'rows',
      'key → paint',
      'floor',
      'over floor',
      'key → statement',
      'statement',
      'rows → commit',
      'commit → paint',
    ],
    k.perKey.byText.map((t) => [
      `"${t.text}"`,
      t.rows,
      ms(t.app),
      ms(t.floor),
      ms(t.excess),
      ms(t.phases.toStatement),
      ms(t.phases.statement),
      ms(t.phases.toCommit),
      ms(t.phases.toPaint),
    ]),
  );
}

function startupBreakdown(startup) {
  const names = Object.keys(startup.cold.phases);
  return table(
    ['phase (ms from navigation start, or span)', 'cold med / p95', 'warm med / p95'],
    names.map((n) => [n, ms(startup.cold.phases[n]), ms(startup.warm.phases[n])]),
  );
}

/** The data-layer case furthest over raw, with its operation's name. */
function worst(rows) {
  const top = rows.reduce((a, b) => ((b.ratio ?? 0) > (a.ratio ?? 0) ? b : a));
  return `${times(top.ratio)} ${top.operation.split(' ').slice(0, 2).join(' ')}`;
}

function scaleTable(scale) {
  const op = (s, name) => s.dataLayer.find((r) => r.operation.startsWith(name));
  const pair = (r) => `${ms(r.app)} vs ${ms(r.raw)}`;
  return table(
    [
      'terms',
      'getData full: app vs raw',
      'search (~2.8k rows)',
      'search, no match',
      'worst app/raw',
      'key → paint',
      'floor',
      'key − floor p95',
      'burst: first key → list',
      'queue floor',
      'keys ok',
      'first open',
    ],
    scale.map((s) => {
      const k = s.keystrokes;
      return [
        s.terms.toLocaleString('en'),
        pair(op(s, 'getData full')),
        pair(op(s, 'getData search')),
        pair(s.dataLayer.find((r) => r.operation.includes('no match'))),
        worst(s.dataLayer),
        k ? ms(k.perKey.app) : '—',
        k ? ms(k.perKey.floor) : '—',
        k ? fmt(k.perKey.excess.p95) : '—',
        k ? ms(k.burst.firstKeyToList) : '—',
        k ? ms(k.burst.queueFloor) : '—',
        k ? (k.keysInOrder && k.lastListIsLastText ? 'yes' : 'NO') : '—',
        s.firstOpenToFirstRow ? fmt(s.firstOpenToFirstRow) : '—',
      ];
    }),
  );
}

function suggestionTable(rows) {
  return table(
    ['terms', 'indexed words', 'index build', 'suggestion med / p95', 'slowest text', 'target'],
    rows.map((r) => {
      const slowest = r.byText.reduce((a, b) => (b.time.p95 > a.time.p95 ? b : a));
      return [
        r.terms.toLocaleString('en'),
        r.indexedWords.toLocaleString('en'),
        ms(r.build),
        ms(r.perText),
        `"${slowest.text}" ${ms(slowest.time)}`,
        `p95 < ${fmt(r.targetMs)}: ${yes(r.targetMet)}`,
      ];
    }),
  );
}

function backupTable(backup) {
  const rows = [];
  const add = (name, floor, { node, web }) => {
    if (node)
      rows.push([
        `Node: ${name}`,
        ms(node.app),
        `${ms(node.floor)} (${floor.node})`,
        times(node.ratio),
      ]);
    if (web)
      rows.push([
        `browser: ${name}`,
        ms(web.app),
        `${ms(web.floor)} (${floor.web})`,
        times(web.ratio),
      ]);
  };
  const of = (key) => ({ node: backup.node[key], web: backup.web?.[key] });
  add(
    'import into a fresh device',
    {
      node: 'raw: parse, the inserts in one transaction',
      web: "the inserts, bound one by one, on the page's worker",
    },
    of('import'),
  );
  add(
    'the same file again (every word already there)',
    {
      node: 'the same raw import',
      web: 'the same worker inserts',
    },
    of('importAgain'),
  );
  add(
    'export',
    {
      node: 'raw: the three reads, JSON text',
      web: "the three reads on the page's worker, JSON text",
    },
    of('export'),
  );
  return table(['figure', 'app med / p95', 'floor med / p95', 'ratio'], rows);
}

function browseTable(b) {
  const rows = [];
  for (const r of b.rankings) {
    rows.push([
      `ranking the "${r.text}" search: ${r.rows} rows${r.headwords ? ` and ${r.headwords} headwords` : ''}`,
      ms(r.ranking),
      `${ms(r.statement)} (the search statement)`,
      `≤ ${b.rankingTargetMs} ms`,
    ]);
    if (r.headwordRead) {
      rows.push([`  its headword prefix read (capped search only)`, ms(r.headwordRead), '—', '—']);
    }
  }
  rows.push(['sorting the first list (5,000 rows)', ms(b.fullList), '—', '—']);
  rows.push([
    'Fields screen: the fields, grouped by area',
    ms(b.fields.app),
    `${ms(b.fields.floor)} (its statement)`,
    '—',
  ]);
  rows.push([
    `largest field, "${b.largestField.field}" (${b.largestField.terms} terms): first 5,000 terms`,
    ms(b.largestField.app),
    `${ms(b.largestField.floor)} (its statement)`,
    '—',
  ]);
  rows.push([
    `letter jump to ${b.letterJump.letter}: 5,000 terms`,
    ms(b.letterJump.app),
    `${ms(b.letterJump.floor)} (its statement)`,
    '—',
  ]);
  return table(['figure', 'app med / p95', 'floor med / p95', 'target'], rows);
}

/** The whole report as text. */
export function formatReport(results) {
  const m = results.machine;
  const out = [
    `Termora benchmark, ${results.date}${results.quick ? ' (quick)' : ''}`,
    `${m.cores} cores (${m.cpu}), ${m.memoryGb} GB, Node ${m.node}, ${m.chromium ?? 'no Chromium'} headless; load average ${m.loadAverageAtStart.join(' ')} at start, ${m.loadAverageAtEnd.join(' ')} at end.`,
    'Times in ms, median / p95. Other work on the machine moves absolute times; read each figure against its floor.',
    '',
  ];
  if (results.dataLayer) {
    out.push(
      '1. Data layer in Node: operation through DatabaseHelper vs its statement on raw better-sqlite3 (shipped dictionary, seeded with 500 favourites, 500 history rows, 100 custom words)',
      dataLayerTable(results.dataLayer),
    );
  }
  if (results.browse) {
    out.push(
      '',
      "Finding a term in Node: the app's read and the work its screen does, beside the statement alone on raw better-sqlite3",
      browseTable(results.browse),
    );
  }
  if (results.suggestions) {
    out.push(
      '',
      `"Did you mean" in Node: building the headword index once, then one suggestion per text (${results.suggestions[0].byText.length} misspelt or unknown texts)`,
      suggestionTable(results.suggestions),
    );
  }
  if (results.web) {
    const k = results.web.keystrokes;
    out.push(
      '',
      '2. Browser: web build in Chromium, shipped dictionary',
      webTable(results.web),
      '',
      'Keystroke breakdown by text (from the worker messages): key → statement issued, the statement on the worker, rows back → list committed to the DOM, commit → painted',
      keystrokeBreakdown(k),
      '',
      'Start-up breakdown',
      startupBreakdown(results.web.startup),
    );
    const faults = [...k.faults, ...results.web.entry.faults, ...results.web.pageErrors];
    if (faults.length) out.push('', 'Faults seen:', ...faults.map((f) => `  ${f}`));
  }
  if (results.profile) {
    const p = results.profile;
    out.push(
      '',
      `Main-thread CPU profile of key-by-key typing ("${p.term}" ×${p.runs}, unminified build, ${p.busyMs} ms busy): top functions by self time`,
      table(
        ['function (script:line)', 'self ms', 'share'],
        p.top.slice(0, 15).map((f) => [f.name, f.ms, `${f.share}%`]),
      ),
    );
  }
  if (results.scale?.length) {
    out.push(
      '',
      '3. Scale: generated dictionaries (data layer in Node; keystrokes in Chromium)',
      scaleTable(results.scale),
    );
    for (const s of results.scale) {
      const faults = s.keystrokes?.faults ?? [];
      if (faults.length) out.push(`Faults at ${s.terms}:`, ...faults.map((f) => `  ${f}`));
    }
  }
  if (results.lighthouse) {
    const lh = results.lighthouse;
    const t = lh.typicalRun;
    out.push(
      '',
      `Lighthouse ${lh.lighthouseVersion}, mobile (its default throttling), a first visit, ${lh.runs} runs: median / p95`,
      table(
        ['figure', 'median / p95'],
        [
          ...Object.entries(lh.scores).map(([name, s]) => [
            `${name} score`,
            `${s.median} / ${s.p95}`,
          ]),
          ...Object.entries(lh.metrics).map(([name, s]) => [
            name === 'cls' ? 'cls' : `${name} (ms)`,
            name === 'cls' ? `${s.median} / ${s.p95}` : ms(s),
          ]),
          ['bytes over the wire', `${lh.totalBytes.median} / ${lh.totalBytes.p95}`],
          ...(lh.shell
            ? [
                [
                  "the shell: bytes before the dictionary's request, SQLite's wasm apart",
                  `${lh.shell.bytes.median} / ${lh.shell.bytes.p95}`,
                ],
                [
                  "SQLite's wasm, before the dictionary's request",
                  `${lh.shell.wasmBytes.median} / ${lh.shell.wasmBytes.p95}`,
                ],
              ]
            : []),
        ],
      ),
      `Typical run, bytes by kind: ${Object.entries(t.bytes.kinds)
        .map(([kind, bytes]) => `${kind} ${bytes}`)
        .join(', ')}; main thread (ms): ${Object.entries(t.mainThreadMs)
        .map(([group, n]) => `${group} ${n}`)
        .join(', ')}`,
    );
  }
  if (results.backup) {
    out.push(
      '',
      `4. Backup: export and import of ${results.backup.words.toLocaleString('en')} custom words (Node: read, check and merge the file; build its text. Browser, through Settings: file chosen → result dialog painted; click → download started)`,
      backupTable(results.backup),
    );
  }
  if (results.review) {
    const r = results.review;
    out.push(
      '',
      `5. Review deck: Home's due count with ${r.cards.toLocaleString('en')} cards (${r.due.toLocaleString('en')} due today${r.sameCount ? '' : ', COUNTS DIFFER'}), getDueCount beside its statement alone on raw better-sqlite3`,
      table(
        ['figure', 'app med / p95', 'floor med / p95', 'ratio'],
        [
          [
            'at start-up (first statement: open, version check, count)',
            ms(r.cold.app),
            `${ms(r.cold.raw)} (raw: open the file, the count)`,
            times(r.cold.ratio),
          ],
          [
            'on the open connection',
            ms(r.warm.app),
            `${ms(r.warm.raw)} (the count alone)`,
            times(r.warm.ratio),
          ],
        ],
      ),
    );
  }
  const targets = targetRows(results);
  if (targets.length) {
    out.push(
      '',
      'Targets',
      table(
        ['figure', 'app', 'floor', 'target', ''],
        targets.map((r) => [r.figure, r.app, r.floor, r.target, yes(r.met)]),
      ),
    );
  }
  out.push('');
  return out.join('\n');
}
