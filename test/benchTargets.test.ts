import { shellBytes } from '../bench/firstVisit.mjs';
import { targetRows, withinExcess, withinRatio } from '../bench/targets.mjs';

type Row = { figure: string; met: boolean | null };

const s = (median: number, p95 = median) => ({ n: 3, median, p95, min: median, max: p95 });

type Figures = {
  keyP95: number;
  floorP95: number;
  toCommit: number;
  warm: [number, number];
  cold: [number, number];
  /** App, React list page (null: not measured), bare page. */
  heap: [number, number | null, number];
  burst: [number, number];
  performance: number;
  lcp: number;
  tbt: number;
  shell: number;
};

// Every figure exactly at its target.
const AT_LIMIT: Figures = {
  keyP95: 50,
  floorP95: 42,
  toCommit: 4,
  warm: [390, 300],
  cold: [650, 500],
  heap: [6, 4, 2],
  burst: [1300, 1000],
  performance: 0.95,
  lcp: 2000,
  tbt: 150,
  shell: 180e3,
};

/** A run's results with every targeted figure, each overridable. */
function results(over: Partial<Figures> = {}) {
  const f = { ...AT_LIMIT, ...over };
  const [heapApp, heapList, heapBare] = f.heap;
  return {
    web: {
      keystrokes: {
        term: 'cannon',
        perKey: {
          app: s(30, f.keyP95),
          floor: s(25, f.floorP95),
          byText: [{ text: 'c', rows: 5000, phases: { toCommit: s(f.toCommit, 9) } }],
        },
      },
      startup: {
        warm: { app: s(f.warm[0]), floor: s(f.warm[1]) },
        cold: { app: s(f.cold[0]), floor: s(f.cold[1]) },
        heapMb: {
          app: s(heapApp),
          floor: s(heapBare),
          ...(heapList == null ? {} : { listFloor: s(heapList) }),
        },
      },
    },
    scale: [
      {
        terms: 1_000_000,
        keystrokes: {
          burst: {
            text: 'a'.repeat(20),
            firstKeyToList: s(f.burst[0]),
            lastStatementFloor: s(f.burst[1]),
          },
        },
      },
    ],
    lighthouse: {
      runs: 3,
      lighthouseVersion: '12',
      scores: {
        performance: s(f.performance),
        accessibility: s(1),
        'best-practices': s(1),
        seo: s(1),
      },
      metrics: { lcp: s(f.lcp), tbt: s(f.tbt) },
      totalBytes: s(2.8e6),
      shell: { bytes: s(f.shell), wasmBytes: s(262e3) },
    },
  };
}

const met = (rows: Row[], start: string) => {
  const row = rows.find((r) => r.figure.startsWith(start));
  if (!row) throw new Error(`no row "${start}"`);
  return row.met;
};

describe('the comparisons', () => {
  it.each([
    [24, 16, 8, true],
    [24.001, 16, 8, false],
    [null, 16, 8, false],
    [24, undefined, 8, false],
  ])('%p within %p + %p: %p', (app, floor, over, expected) => {
    expect(withinExcess(app, floor, over)).toBe(expected);
  });

  it.each([
    [6, 4, 1.5, true],
    [6.001, 4, 1.5, false],
    [1, 0, 1.5, false],
    [6, null, 1.5, false],
  ])('%p within %p × %p: %p', (app, floor, times, expected) => {
    expect(withinRatio(app, floor, times)).toBe(expected);
  });
});

describe('targetRows', () => {
  it('meets every target exactly at its limit', () => {
    const rows: Row[] = targetRows(results());
    const targeted = rows.filter((r) => r.met !== null);
    expect(targeted.map((r) => [r.figure, r.met]).filter(([, ok]) => !ok)).toEqual([]);
    expect(targeted).toHaveLength(11);
  });

  it.each([
    ['keystroke', { keyP95: 50.01 }],
    ['rows arrived', { toCommit: 4.01 }],
    ['warm start', { warm: [390.1, 300] }],
    ['cold start', { cold: [650.1, 500] }],
    ['JS heap', { heap: [6.01, 4, 2] }],
    ['burst of 20 keys', { burst: [1300.1, 1000] }],
    ['Lighthouse 12, mobile, performance', { performance: 0.94 }],
    ['Lighthouse, mobile, LCP', { lcp: 2001 }],
    ['Lighthouse, mobile, TBT', { tbt: 151 }],
    ['first visit, the shell', { shell: 180_001 }],
  ] as [string, Partial<Figures>][])('misses "%s" just over its limit', (figure, over) => {
    expect(met(targetRows(results(over)), figure)).toBe(false);
  });

  it('compares the heap with the React list page, not the bare page', () => {
    // 6 MB is 3× the bare page but 1.5× the list page.
    expect(met(targetRows(results({ heap: [6, 4, 2] })), 'JS heap')).toBe(true);
    expect(met(targetRows(results({ heap: [6, null, 2] })), 'JS heap')).toBe(false);
  });

  it('reports the first visit and the wasm without a target', () => {
    const rows: Row[] = targetRows(results());
    expect(met(rows, 'first visit, bytes over the wire')).toBeNull();
    expect(met(rows, '  its SQLite wasm')).toBeNull();
  });
});

describe('shellBytes', () => {
  const request = (url: string, rendererStartTime: number, transferSize: number) => ({
    url: `http://127.0.0.1:8080${url}`,
    rendererStartTime,
    transferSize,
  });

  it('counts what starts before the dictionary, the wasm apart', () => {
    const shell = shellBytes([
      request('/', 0, 1_000),
      request('/_expo/static/js/web/index-0a.js', 5, 150_000),
      // A blob URL the page made: no bytes on the wire.
      request('/09172fed-1191-4bdb-8820-658932ce98d3', 20, -1),
      request('/assets/wa-sqlite.7c.wasm', 40, 260_000),
      request('/assets/assets/Database.228adcc7.sqlite', 60, 2_200_000),
      request('/assets/assets/icons/FontAwesome.a2.ttf', 70, 3_000),
    ]);
    expect(shell).toEqual({
      bytes: 151_000,
      wasmBytes: 260_000,
      requests: [
        { url: '/', transferBytes: 1_000 },
        { url: '/_expo/static/js/web/index-0a.js', transferBytes: 150_000 },
      ],
    });
  });

  it('is null when the dictionary was never asked for', () => {
    expect(shellBytes([request('/', 0, 1_000)])).toBeNull();
  });
});
