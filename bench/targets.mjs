// The performance targets, each figure beside its floor from the same run, met or not.
// A figure the run did not measure (a skipped part) is left out.
import { LIGHTHOUSE_TARGETS } from './lighthouse.mjs';

const FRAME_MS = 1000 / 60;
const mb = (bytes) => bytes / 1e6;
const fmt = (x) =>
  x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x >= 1 ? x.toFixed(2) : x.toFixed(3);
const ms = (s) => `${fmt(s.median)} / ${fmt(s.p95)} ms`;

/** One row per target: what is measured, the app's figure, its floor, the target, met. */
export function targetRows(results) {
  const rows = [];
  const add = (figure, app, floor, target, met) => rows.push({ figure, app, floor, target, met });
  const web = results.web;
  if (web) {
    const k = web.keystrokes;
    add(
      `keystroke → painted list, p95 over its statement on the worker ("${k.term}")`,
      ms(k.perKey.app),
      ms(k.perKey.floor),
      `≤ ${FRAME_MS.toFixed(1)} ms over`,
      k.perKey.excess.p95 <= FRAME_MS,
    );
    const full = k.perKey.byText?.find((t) => t.text.length === 1);
    if (full) {
      add(
        `rows arrived → list committed, "${full.text}" (${full.rows} rows), median`,
        ms(full.phases.toCommit),
        '—',
        '≤ 5 ms median',
        full.phases.toCommit.median <= 5,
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
        `${ms(s.floor)} (bare page)`,
        '≤ 1.5 × the bare page',
        s.app.median <= 1.5 * s.floor.median,
      );
    }
    add(
      'JS heap with the 5000-row Home list',
      `${fmt(heapMb.app.median)} MB`,
      `${fmt(heapMb.floor.median)} MB (bare page with the rows)`,
      '≤ 2 ×',
      heapMb.app.median <= 2 * heapMb.floor.median,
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
      `${fmt(b.firstKeyToList.median)} ms`,
      `${fmt(b.lastStatementFloor.median)} ms (final statement alone)`,
      '≤ 2 × the final statement alone',
      b.firstKeyToList.median <= 2 * b.lastStatementFloor.median,
    );
  }
  const lh = results.lighthouse;
  if (lh) {
    const { scores, metrics, totalBytes } = lh;
    add(
      `Lighthouse ${lh.lighthouseVersion}, mobile, performance score`,
      `${scores.performance.median} (LCP ${Math.round(metrics.lcp.median)} ms, TBT ${Math.round(metrics.tbt.median)} ms)`,
      '—',
      `≥ ${LIGHTHOUSE_TARGETS.performance}; LCP ≤ ${LIGHTHOUSE_TARGETS.lcpMs} ms; TBT ≤ ${LIGHTHOUSE_TARGETS.tbtMs} ms`,
      scores.performance.median >= LIGHTHOUSE_TARGETS.performance &&
        metrics.lcp.median <= LIGHTHOUSE_TARGETS.lcpMs &&
        metrics.tbt.median <= LIGHTHOUSE_TARGETS.tbtMs,
    );
    const others = ['accessibility', 'best-practices', 'seo'];
    add(
      'Lighthouse, the other categories',
      others.map((c) => `${c} ${scores[c].median}`).join(', '),
      '—',
      '≥ 0.9 each',
      others.every((c) => scores[c].median >= 0.9),
    );
    add(
      'first visit, bytes over the wire',
      `${mb(totalBytes.median).toFixed(2)} MB`,
      '—',
      `≤ ${mb(LIGHTHOUSE_TARGETS.bytes)} MB`,
      totalBytes.median <= LIGHTHOUSE_TARGETS.bytes,
    );
  }
  return rows;
}
