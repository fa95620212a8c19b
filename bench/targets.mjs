// The performance targets, each figure beside its floor from the same run, met or not.
// A figure the run did not measure (a skipped part) is left out; a figure reported
// without a target of its own has `met` null.

/** The performance score, LCP and TBT (ms) of a first visit, and its shell's bytes. */
export const LIGHTHOUSE_TARGETS = {
  performance: 0.95,
  lcpMs: 2000,
  tbtMs: 150,
  shellBytes: 180e3,
};

/**
 * Each target as its comparison: an excess over the floor in ms, or a ratio to it.
 * `keyOverFloorMs` is against the floor's p95, the rest against medians.
 */
export const TARGETS = {
  keyOverFloorMs: 8,
  rowsToCommitMs: 4,
  startOverBarePage: 1.3,
  heapOverListPage: 1.5,
  burstOverFinalStatement: 1.3,
};

const mb = (bytes) => bytes / 1e6;
const kb = (bytes) => bytes / 1e3;
const fmt = (x) =>
  x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x >= 1 ? x.toFixed(2) : x.toFixed(3);
const ms = (s) => `${fmt(s.median)} / ${fmt(s.p95)} ms`;
const known = (x) => x != null && Number.isFinite(x);

/** Whether `app` is within `over` of `floor`; false when either is missing. */
export const withinExcess = (app, floor, over) => known(app) && known(floor) && app <= floor + over;

/** Whether `x` is at most `limit`; false when it is missing. */
export const atMost = (x, limit) => known(x) && x <= limit;

/** Whether `x` is at least `limit`; false when it is missing. */
export const atLeast = (x, limit) => known(x) && x >= limit;

/** Whether `app` is at most `times` × `floor`; false when either is missing. */
export const withinRatio = (app, floor, times) =>
  known(app) && known(floor) && floor > 0 && app <= times * floor;

/** One row per target: what is measured, the app's figure, its floor, the target, met. */
export function targetRows(results) {
  const rows = [];
  const add = (figure, app, floor, target, met) => rows.push({ figure, app, floor, target, met });
  const web = results.web;
  if (web) {
    const k = web.keystrokes;
    add(
      `keystroke → painted list, p95 ("${k.term}", key by key)`,
      ms(k.perKey.app),
      `${ms(k.perKey.floor)} (its statement, a bare DOM change, painted)`,
      `p95 ≤ floor p95 + ${TARGETS.keyOverFloorMs} ms`,
      withinExcess(k.perKey.app.p95, k.perKey.floor.p95, TARGETS.keyOverFloorMs),
    );
    const full = k.perKey.byText?.find((t) => t.text.length === 1);
    if (full) {
      add(
        `rows arrived → list committed, "${full.text}" (${full.rows} rows), median`,
        ms(full.phases.toCommit),
        '—',
        `≤ ${TARGETS.rowsToCommitMs} ms median`,
        atMost(full.phases.toCommit.median, TARGETS.rowsToCommitMs),
      );
    }
    const { cold, warm, heapMb } = web.startup;
    // The start-up targets hold for the median.
    for (const [name, s] of [
      ['warm start → first Home row', warm],
      ['cold start → first Home row', cold],
    ]) {
      add(
        name,
        `${ms(s.app)} (${(s.app.median / s.floor.median).toFixed(2)} ×)`,
        `${ms(s.floor)} (bare expo-sqlite page)`,
        `≤ ${TARGETS.startOverBarePage} × the bare page`,
        withinRatio(s.app.median, s.floor.median, TARGETS.startOverBarePage),
      );
    }
    const list = heapMb.listFloor;
    add(
      'JS heap with the 5000-row Home list',
      list?.median != null
        ? `${fmt(heapMb.app.median)} MB (${(heapMb.app.median / list.median).toFixed(2)} ×)`
        : `${fmt(heapMb.app.median)} MB`,
      `${list?.median != null ? `${fmt(list.median)} MB (React list page); ` : ''}${fmt(heapMb.floor.median)} MB (bare expo-sqlite page with the rows)`,
      `≤ ${TARGETS.heapOverListPage} × the React list page`,
      withinRatio(heapMb.app.median, list?.median, TARGETS.heapOverListPage),
    );
  }
  if (results.browse) {
    const worst = results.browse.rankings.reduce((a, b) => (b.ranking.p95 > a.ranking.p95 ? b : a));
    add(
      `ranking a search's rows, p95 ("${worst.text}", ${worst.rows + worst.headwords} rows read)`,
      ms(worst.ranking),
      ms(worst.statement),
      `≤ ${results.browse.rankingTargetMs} ms added to a keystroke`,
      worst.ranking.p95 <= results.browse.rankingTargetMs,
    );
  }
  const million = results.scale?.find((s) => s.terms === 1_000_000 && s.keystrokes);
  if (million) {
    const b = million.keystrokes.burst;
    add(
      `burst of ${b.text.length} keys at 1,000,000 terms, first key → final list`,
      `${fmt(b.firstKeyToList.median)} ms (${(b.firstKeyToList.median / b.lastStatementFloor.median).toFixed(2)} ×)`,
      `${fmt(b.lastStatementFloor.median)} ms (final statement alone)`,
      `≤ ${TARGETS.burstOverFinalStatement} × the final statement alone`,
      withinRatio(
        b.firstKeyToList.median,
        b.lastStatementFloor.median,
        TARGETS.burstOverFinalStatement,
      ),
    );
  }
  const lh = results.lighthouse;
  if (lh) {
    const { scores, metrics, totalBytes, shell } = lh;
    const over = `${lh.runs}-run median`;
    add(
      `Lighthouse ${lh.lighthouseVersion}, mobile, performance score`,
      `${scores.performance.median}`,
      '—',
      `≥ ${LIGHTHOUSE_TARGETS.performance} (${over})`,
      atLeast(scores.performance.median, LIGHTHOUSE_TARGETS.performance),
    );
    add(
      'Lighthouse, mobile, LCP',
      `${Math.round(metrics.lcp.median)} ms`,
      '—',
      `≤ ${(LIGHTHOUSE_TARGETS.lcpMs / 1000).toFixed(1)} s (${over})`,
      atMost(metrics.lcp.median, LIGHTHOUSE_TARGETS.lcpMs),
    );
    add(
      'Lighthouse, mobile, TBT',
      `${Math.round(metrics.tbt.median)} ms`,
      '—',
      `≤ ${LIGHTHOUSE_TARGETS.tbtMs} ms (${over})`,
      atMost(metrics.tbt.median, LIGHTHOUSE_TARGETS.tbtMs),
    );
    const others = ['accessibility', 'best-practices', 'seo'];
    add(
      'Lighthouse, the other categories',
      others.map((c) => `${c} ${scores[c].median}`).join(', '),
      '—',
      '≥ 0.9 each',
      others.every((c) => atLeast(scores[c].median, 0.9)),
    );
    if (shell) {
      add(
        "first visit, the shell: bytes over the wire before the dictionary's request (SQLite's wasm apart)",
        known(shell.bytes.median) ? `${kb(shell.bytes.median).toFixed(1)} kB` : '—',
        '—',
        `≤ ${kb(LIGHTHOUSE_TARGETS.shellBytes)} kB`,
        atMost(shell.bytes.median, LIGHTHOUSE_TARGETS.shellBytes),
      );
      add(
        '  its SQLite wasm, before the dictionary',
        known(shell.wasmBytes.median) ? `${kb(shell.wasmBytes.median).toFixed(1)} kB` : '—',
        '—',
        'reported',
        null,
      );
    }
    add(
      'first visit, bytes over the wire',
      `${mb(totalBytes.median).toFixed(2)} MB`,
      '—',
      'reported',
      null,
    );
  }
  return rows;
}
