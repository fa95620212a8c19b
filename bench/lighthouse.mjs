// A first visit on a phone-class device: Lighthouse (its mobile defaults: a mid-range
// phone's screen, 4× slower CPU, a slow 4G link, all simulated) on the export served by
// scripts/serve.mjs, with Debian's Chromium started by chrome-launcher on a fresh profile.
// Each run gives the four category scores, the metrics behind the performance score,
// the bytes over the wire by kind of resource, and the shell: what the first visit
// fetches before it asks for the dictionary.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { shellBytes } from './firstVisit.mjs';
import { summarise } from './stats.mjs';
import { LIGHTHOUSE_TARGETS } from './targets.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  tti: 'interactive',
  speedIndex: 'speed-index',
  cls: 'cumulative-layout-shift',
};

export { LIGHTHOUSE_TARGETS };

function bytesByKind(lhr) {
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const kinds = {};
  for (const request of requests) {
    const kind = request.resourceType ?? 'Other';
    kinds[kind] = (kinds[kind] ?? 0) + (request.transferSize ?? 0);
  }
  const largest = [...requests]
    .sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0))
    .slice(0, 8)
    .map((r) => ({
      url: new URL(r.url).pathname,
      transferBytes: r.transferSize ?? 0,
      resourceBytes: r.resourceSize ?? 0,
    }));
  return { kinds, largest, requests: requests.length };
}

/** Where the main thread went in the run (Lighthouse's own breakdown), in ms. */
function mainThread(lhr) {
  const items = lhr.audits['mainthread-work-breakdown']?.details?.items ?? [];
  return Object.fromEntries(items.map((i) => [i.group, Math.round(i.duration)]));
}

async function runOnce(chromePath, url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, lhr.categories[c]?.score ?? null]));
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? null]),
    );
    const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0];
    return {
      scores,
      metrics,
      totalBytes: lhr.audits['total-byte-weight']?.numericValue ?? null,
      shell: shellBytes(lhr.audits['network-requests']?.details?.items ?? []),
      bytes: bytesByKind(lhr),
      mainThreadMs: mainThread(lhr),
      bootupMs: lhr.audits['bootup-time']?.numericValue ?? null,
      lcpElement: lcpElement?.items?.[0]?.node?.snippet ?? lcpElement?.node?.snippet ?? null,
      failedAudits: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
        .filter((a) => ['binary', 'numeric'].includes(a.scoreDisplayMode))
        .map((a) => a.id)
        .slice(0, 30),
      lighthouseVersion: lhr.lighthouseVersion,
      chromium: lhr.environment?.hostUserAgent ?? null,
    };
  } finally {
    await chrome.kill();
  }
}

/** `runs` Lighthouse runs on `url`; medians of each figure, and the run nearest the median score. */
export async function benchLighthouse(chromePath, url, { runs }) {
  const all = [];
  for (let i = 0; i < runs; i += 1) all.push(await runOnce(chromePath, url));
  const median = (pick) => summarise(all.map(pick).filter((x) => x != null));
  const byScore = [...all].sort((a, b) => a.scores.performance - b.scores.performance);
  const typical = byScore[Math.floor((byScore.length - 1) / 2)];
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, median((r) => r.scores[c])]));
  const metrics = Object.fromEntries(
    Object.keys(METRICS).map((name) => [name, median((r) => r.metrics[name])]),
  );
  const totalBytes = median((r) => r.totalBytes);
  const shell = {
    bytes: median((r) => r.shell?.bytes),
    wasmBytes: median((r) => r.shell?.wasmBytes),
  };
  return {
    runs,
    lighthouseVersion: typical.lighthouseVersion,
    scores,
    metrics,
    totalBytes,
    shell,
    typicalRun: typical,
    targetsMet: {
      performance: scores.performance.median >= LIGHTHOUSE_TARGETS.performance,
      otherCategories: CATEGORIES.slice(1).every((c) => scores[c].median >= 0.9),
      lcp: metrics.lcp.median <= LIGHTHOUSE_TARGETS.lcpMs,
      tbt: metrics.tbt.median <= LIGHTHOUSE_TARGETS.tbtMs,
      shell: shell.bytes.median != null && shell.bytes.median <= LIGHTHOUSE_TARGETS.shellBytes,
    },
  };
}
