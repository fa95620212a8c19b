// Browser figures on the web build in Chromium: keystroke to painted list, start-up,
// the entry page, and the JS heap, each beside a floor measured in the same run.
import Database from 'better-sqlite3';
import fs from 'node:fs';

import { heapAfterGc, newProfile, openPage, ROWS_IN_SIGNATURE } from './browser.mjs';
import { definitionOf, homeListRows } from '../e2e/harness.mjs';
import { listSignatureOf } from './pageProbe.mjs';
import { summarise } from './stats.mjs';
import { TARGETS, withinExcess } from './targets.mjs';

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

const POLL_MS = 20;

/** What the Home list must show for each text, computed on the same file in Node. */
export class ExpectedLists {
  constructor(databaseFile, statements) {
    this.db = new Database(databaseFile, { readonly: true });
    this.statements = statements;
    this.cache = new Map();
  }

  rows(text) {
    if (!this.cache.has(text)) {
      // The app's statements, in the order Home ranks their rows.
      const rows = homeListRows(this.db, text);
      this.cache.set(text, rows);
    }
    return this.cache.get(text);
  }

  signature(text) {
    return listSignatureOf(
      this.rows(text).map((row) => row.word),
      ROWS_IN_SIGNATURE,
    );
  }

  close() {
    this.db.close();
  }
}

/**
 * A term typed key by key whose every prefix shows a list the user can tell from the
 * one before (otherwise its paint cannot be seen). Prefers terms whose first key gives
 * a long list, the costly case.
 */
export function chooseTerm(expected, { preferred = [], length = 6, scan = 400 } = {}) {
  const fits = (term) => {
    let previous = expected.signature('');
    for (let i = 1; i <= term.length; i += 1) {
      const signature = expected.signature(term.slice(0, i));
      if (signature === previous) return false;
      previous = signature;
    }
    return true;
  };
  for (const term of preferred) if (term.length === length && fits(term)) return term;
  const words = expected.db
    .prepare(`SELECT DISTINCT lower(word) FROM tblDictionary WHERE length(word) = ? LIMIT ?`)
    .pluck()
    .all(length, scan)
    .filter((word) => /^[a-z]+$/.test(word))
    .sort((a, b) => expected.rows(b[0]).length - expected.rows(a[0]).length);
  const term = words.find(fits);
  if (!term) throw new Error(`no ${length}-letter term with distinguishable lists`);
  return term;
}

/** A 20-key text (the start of a long dictionary phrase) whose final list is not empty. */
export function chooseBurst(expected, length = 20) {
  const phrases = expected.db
    .prepare(
      "SELECT lower(word) FROM tblDictionary WHERE length(word) >= ? AND word NOT GLOB '*[^a-zA-Z ]*' ORDER BY id LIMIT 50",
    )
    .pluck()
    .all(length);
  const text = phrases
    .map((phrase) => phrase.slice(0, length))
    .find((candidate) => !candidate.endsWith(' ') && expected.rows(candidate).length > 0);
  if (!text) throw new Error('no phrase for the key burst');
  return text;
}

const counts = (page) =>
  page.evaluate(() => {
    const b = window.__bench;
    return {
      keys: b.keys.length,
      inputs: b.inputs.length,
      lists: b.lists.length,
      details: b.details.length,
      clicks: b.clicks.length,
      traffic: b.traffic.length,
    };
  });

/** Everything the probe logged since `mark`. */
const since = (page, mark) =>
  page.evaluate((m) => {
    const b = window.__bench;
    const strip = (records) =>
      records.map(({ t, raf, paint, sig, key, value, label }) => ({
        t,
        raf,
        paint,
        sig,
        key,
        value,
        label,
      }));
    return {
      keys: strip(b.keys.slice(m.keys)),
      inputs: strip(b.inputs.slice(m.inputs)),
      lists: strip(b.lists.slice(m.lists)),
      details: strip(b.details.slice(m.details)),
      clicks: strip(b.clicks.slice(m.clicks)),
      traffic: b.traffic.slice(m.traffic),
    };
  }, mark);

/** Waits for a list (or entry page) record after `from` with `sig`, once painted. */
function waitPainted(page, kind, from, sig, timeout) {
  return page
    .waitForFunction(
      ({ kind: k, from: f, sig: s }) => {
        const found = window.__bench[k].slice(f).find((record) => record.sig === s);
        return found && found.paint ? found : null;
      },
      { kind, from, sig },
      { polling: POLL_MS, timeout },
    )
    .then((handle) => handle.jsonValue());
}

/** Waits until every message the app sent to the worker is answered, and `quietMs` pass. */
export function waitIdle(page, { quietMs = 250, timeout = 120_000 } = {}) {
  return page.waitForFunction(
    (quiet) => {
      const b = window.__bench;
      const open = new Set();
      for (const m of b.traffic) {
        if (m.dir === 'post') open.add(m.id);
        else open.delete(m.id);
      }
      const last = Math.max(b.traffic.at(-1)?.t ?? 0, b.lists.at(-1)?.t ?? 0);
      return open.size === 0 && performance.now() - last > quiet;
    },
    quietMs,
    { polling: 50, timeout },
  );
}

/**
 * Where one key's time went, from the worker messages: key to the statement's first
 * message (input handling, React, the gateway), first message to the last answer before
 * the list's DOM commit (the statement on the worker, every round trip of it), that
 * answer to the commit (rows to React to DOM), and commit to painted.
 */
function phases(traffic, startT, list) {
  const first = traffic.find((m) => m.dir === 'post' && m.t >= startT);
  const answers = traffic.filter(
    (m) => m.dir === 'resp' && first && m.t >= first.t && m.t <= list.t,
  );
  const last = answers.at(-1);
  if (!first || !last) return null;
  return {
    toStatement: first.t - startT,
    statement: last.t - first.t,
    toCommit: list.t - last.t,
    toPaint: list.paint - list.t,
  };
}

async function clearSearch(page, expected, timeout) {
  const mark = await counts(page);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await waitPainted(page, 'lists', mark.lists, expected.signature(''), timeout);
  await waitIdle(page, { timeout });
}

/** Opens the app on a fresh profile and waits for Home with its full list, idle. */
export async function openApp(executablePath, url, { timeout = 300_000 } = {}) {
  const profile = newProfile();
  const app = await openPage(executablePath, profile, url);
  await app.page.waitForFunction(() => window.__bench.firstRow?.paint, null, {
    polling: POLL_MS,
    timeout,
  });
  await waitIdle(app.page, { timeout });
  return {
    ...app,
    profile,
    close: async () => {
      await app.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * One run of the search statement for `text` on the page's own worker, then a bare DOM
 * change (the first row's word and the count) timed to painted by the same probe as the
 * app's lists: the statement alone and the whole floor, in ms.
 */
function floorOnce(page, sql, text) {
  return page.evaluate(
    async ({ sql: q, text: t }) => {
      const b = window.__bench;
      const t0 = performance.now();
      const rows = await b.getAll(b.db, q, [t, t, t, t]);
      const statement = performance.now() - t0;
      const shown = await b.paintBare(`${rows[0]?.word ?? ''} #${rows.length}`);
      return { statement, painted: shown.paint - t0, rows: rows.length };
    },
    { sql, text },
  );
}

/**
 * Keystroke to painted list: `runs` times the term typed one key at a time (each key
 * waits for its list), then `bursts` times the burst text as fast as input allows.
 * Each key's floor is its statement run on the page's own worker right after its list
 * has painted, then a bare DOM change timed to painted the same way, so app and floor
 * samples are taken side by side and share the noise.
 */
export async function benchKeystrokes(page, expected, { term, burst, runs, bursts }) {
  const timeout = 300_000;
  const search = page.getByRole('combobox', { name: 'Search' });
  await search.click();
  const fullSig = expected.signature('');
  const sql = expected.statements.search;
  const perKey = [];
  const faults = [];

  const floorFor = async (text) => {
    const floor = await floorOnce(page, sql, text);
    if (floor.rows !== expected.rows(text).length) {
      faults.push(
        `floor for "${text}" gave ${floor.rows} rows, Node ${expected.rows(text).length}`,
      );
    }
    return floor;
  };

  for (let run = 0; run < runs; run += 1) {
    const runMark = await counts(page);
    for (let i = 1; i <= term.length; i += 1) {
      const text = term.slice(0, i);
      const mark = await counts(page);
      await page.keyboard.type(term[i - 1]);
      const list = await waitPainted(page, 'lists', mark.lists, expected.signature(text), timeout);
      const log = await since(page, mark);
      const key = log.keys[0];
      // Time for a stray late list to show, and for the app's reads still under way (the
      // whole list behind a first screenful, a capped search's count) to end, so that
      // the floor's statement does not queue behind them; then the floor.
      await waitIdle(page, { quietMs: 60, timeout });
      const floor = await floorFor(text);
      perKey.push({
        text,
        rows: expected.rows(text).length,
        latency: list.paint - key.t,
        floor: floor.painted,
        statement: floor.statement,
        phases: phases(log.traffic, key.t, list),
      });
    }
    await page.waitForTimeout(150);
    const log = await since(page, runMark);
    checkTyping(log, term, expected, `typed "${term}" (run ${run + 1})`, faults);
    await checkBox(search, term, `typed "${term}" (run ${run + 1})`, faults);
    await clearSearch(page, expected, timeout);
  }

  const burstRuns = [];
  const burstPrefixes = Array.from({ length: burst.length }, (_, i) => burst.slice(0, i + 1));
  for (let run = 0; run < bursts; run += 1) {
    const mark = await counts(page);
    await page.keyboard.type(burst);
    const list = await waitPainted(page, 'lists', mark.lists, expected.signature(burst), timeout);
    await waitIdle(page, { quietMs: 400, timeout });
    const log = await since(page, mark);
    checkTyping(log, burst, expected, `burst "${burst}" (run ${run + 1})`, faults);
    await checkBox(search, burst, `burst "${burst}" (run ${run + 1})`, faults);
    // Floors: the last statement alone, and all the burst's statements back to back
    // (the queue the gateway runs: one statement per key, none cancelled).
    const last = await floorFor(burst);
    const queue = await page.evaluate(
      async ({ sql: q, prefixes }) => {
        const b = window.__bench;
        const t0 = performance.now();
        for (const t of prefixes) await b.getAll(b.db, q, [t, t, t, t]);
        return performance.now() - t0;
      },
      { sql, prefixes: burstPrefixes },
    );
    burstRuns.push({
      firstKeyToList: list.paint - log.keys[0].t,
      lastKeyToList: list.paint - log.keys.at(-1).t,
      keysSpanMs: log.keys.at(-1).t - log.keys[0].t,
      echo: log.inputs.filter((r) => r.paint).map((r, i) => r.paint - (log.keys[i]?.t ?? r.t)),
      listsShown: log.lists.map((l) => textOfSignature(expected, burst, l.sig)),
      // Statements stay prepared, so each search is one 'run' message (nothing else runs meanwhile).
      statementsIssued: log.traffic.filter((m) => m.dir === 'post' && m.type === 'run').length,
      lastFloor: last.statement,
      lastPaintedFloor: last.painted,
      queueFloor: queue,
    });
    await clearSearch(page, expected, timeout);
  }

  return summariseKeystrokes({ term, burst, perKey, burstRuns, faults, fullSig });
}

/** The typed text whose list a signature is, searching the burst's prefixes last first. */
function textOfSignature(expected, text, sig) {
  for (let i = text.length; i >= 0; i -= 1) {
    if (expected.signature(text.slice(0, i)) === sig) return text.slice(0, i);
  }
  return null;
}

/**
 * The box got every key in order (one input event per key, each value the next prefix),
 * and the last list shown is the last text's.
 */
function checkTyping(log, text, expected, what, faults) {
  const values = log.inputs.map((r) => r.value);
  const prefixes = Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));
  if (JSON.stringify(values) !== JSON.stringify(prefixes)) {
    faults.push(`${what}: the box saw ${JSON.stringify(values)}`);
  }
  const last = log.lists.at(-1);
  if (!last || last.sig !== expected.signature(text)) {
    faults.push(`${what}: the last list shown is not the result for "${text}"`);
  }
}

/** The box itself shows the whole text (a controlled input may set back what was typed). */
async function checkBox(search, text, what, faults) {
  const shown = await search.inputValue();
  if (shown !== text) faults.push(`${what}: the box shows ${JSON.stringify(shown)}`);
}

function summariseKeystrokes({ term, burst, perKey, burstRuns, faults }) {
  const excess = perKey.map((k) => k.latency - k.floor);
  const byText = [...new Set(perKey.map((k) => k.text))].map((text) => {
    const keys = perKey.filter((k) => k.text === text);
    const withPhases = keys.filter((k) => k.phases);
    const phase = (name) => summarise(withPhases.map((k) => k.phases[name]));
    return {
      text,
      rows: keys[0].rows,
      app: summarise(keys.map((k) => k.latency)),
      floor: summarise(keys.map((k) => k.floor)),
      statement: summarise(keys.map((k) => k.statement)),
      excess: summarise(keys.map((k) => k.latency - k.floor)),
      phases: {
        toStatement: phase('toStatement'),
        statement: phase('statement'),
        toCommit: phase('toCommit'),
        toPaint: phase('toPaint'),
      },
    };
  });
  const app = summarise(perKey.map((k) => k.latency));
  const floor = summarise(perKey.map((k) => k.floor));
  return {
    term,
    perKey: {
      app,
      floor,
      statement: summarise(perKey.map((k) => k.statement)),
      excess: summarise(excess),
      targetMet: withinExcess(app.p95, floor.p95, TARGETS.keyOverFloorMs),
      byText,
    },
    burst: {
      text: burst,
      lastKeyToList: summarise(burstRuns.map((b) => b.lastKeyToList)),
      firstKeyToList: summarise(burstRuns.map((b) => b.firstKeyToList)),
      keysSpan: summarise(burstRuns.map((b) => b.keysSpanMs)),
      echo: summarise(burstRuns.flatMap((b) => b.echo)),
      lastStatementFloor: summarise(burstRuns.map((b) => b.lastFloor)),
      lastPaintedFloor: summarise(burstRuns.map((b) => b.lastPaintedFloor)),
      queueFloor: summarise(burstRuns.map((b) => b.queueFloor)),
      statementsIssued: burstRuns.map((b) => b.statementsIssued),
      listsShown: burstRuns.map((b) => b.listsShown),
    },
    keysInOrder: !faults.some((f) => f.includes('the box')),
    lastListIsLastText: !faults.some((f) => f.includes('last list shown')),
    faults,
  };
}

/**
 * Start-up, navigation start to the first Home row painted: cold on a new profile (the
 * database copy included), warm on the same profile reopened; the floor page beside
 * each, on profiles of its own. Also the JS heap once the 5000-row list has loaded,
 * beside the bare page's and the React list page's (`listFloorUrl`), read the same way.
 */
export async function benchStartup(executablePath, url, floorUrl, { runs, listFloorUrl }) {
  const cold = { app: [], floor: [], phases: [] };
  const warm = { app: [], floor: [], phases: [] };
  const heap = { app: [], floor: [], floorWithoutRows: [], listFloor: [] };
  const appProfile = newProfile();
  const floorProfile = newProfile();
  const listProfile = newProfile();
  const timeout = 300_000;

  /** Opens the app on `profile` and records its start; the caller closes it. */
  const startApp = async (profile, into) => {
    const opened = await openPage(executablePath, profile, url);
    const { page } = opened;
    try {
      await page.waitForFunction(() => window.__bench.firstRow?.paint, null, {
        polling: POLL_MS,
        timeout,
      });
      await waitIdle(page, { timeout });
      const { firstRow, traffic, nav } = await page.evaluate(() => ({
        firstRow: window.__bench.firstRow,
        traffic: window.__bench.traffic,
        nav: performance.getEntriesByType('navigation')[0]?.toJSON(),
      }));
      into.app.push(firstRow.paint);
      into.phases.push(startPhases(traffic, nav, firstRow));
      return opened;
    } catch (error) {
      await opened.close();
      throw error;
    }
  };

  const openFloor = async (profile, into) => {
    const { page, cdp, close } = await openPage(
      executablePath,
      profile,
      new URL(floorUrl, url).href,
    );
    try {
      const floor = await page
        .waitForFunction(
          () => (window.__floor?.paint || window.__floor?.error ? window.__floor : null),
          null,
          {
            polling: POLL_MS,
            timeout,
          },
        )
        .then((h) => h.jsonValue());
      if (floor.error) throw new Error(`floor page: ${floor.error}`);
      into.floor.push(floor.paint);
      if (into === warm) {
        heap.floor.push(await heapAfterGc(cdp));
        await page.evaluate(() => {
          window.__rows = null;
        });
        heap.floorWithoutRows.push(await heapAfterGc(cdp));
      }
    } finally {
      await close();
    }
  };

  /** The React list page: painted, idle, then its heap as the app's is read. */
  const openListFloor = async (profile, measure) => {
    const { page, cdp, close } = await openPage(
      executablePath,
      profile,
      new URL(listFloorUrl, url).href,
    );
    try {
      const floor = await page
        .waitForFunction(
          () => (window.__floor?.paint || window.__floor?.error ? window.__floor : null),
          null,
          { polling: POLL_MS, timeout },
        )
        .then((h) => h.jsonValue());
      if (floor.error) throw new Error(`list floor page: ${floor.error}`);
      await waitIdle(page, { timeout });
      if (measure) heap.listFloor.push(await heapAfterGc(cdp));
    } finally {
      await close();
    }
  };

  try {
    // Its first open copies the database, as the app's first run does.
    if (listFloorUrl) await openListFloor(listProfile, false);
    for (let run = 0; run < runs; run += 1) {
      // The first app profile and floor profile stay for the warm runs.
      const coldApp = run === 0 ? appProfile : newProfile();
      await (await startApp(coldApp, cold)).close();
      if (coldApp !== appProfile) fs.rmSync(coldApp, { recursive: true, force: true });
      const coldFloor = run === 0 ? floorProfile : newProfile();
      await openFloor(coldFloor, cold);
      if (coldFloor !== floorProfile) fs.rmSync(coldFloor, { recursive: true, force: true });
    }
    for (let run = 0; run < runs; run += 1) {
      const app = await startApp(appProfile, warm);
      try {
        heap.app.push(await heapAfterGc(app.cdp));
      } finally {
        await app.close();
      }
      await openFloor(floorProfile, warm);
      if (listFloorUrl) await openListFloor(listProfile, true);
    }
  } finally {
    fs.rmSync(appProfile, { recursive: true, force: true });
    fs.rmSync(floorProfile, { recursive: true, force: true });
    fs.rmSync(listProfile, { recursive: true, force: true });
  }

  const phaseSummary = (list) =>
    Object.fromEntries(
      Object.keys(list[0] ?? {}).map((name) => [
        name,
        summarise(list.map((p) => p[name]).filter((x) => x != null)),
      ]),
    );
  return {
    cold: {
      app: summarise(cold.app),
      floor: summarise(cold.floor),
      phases: phaseSummary(cold.phases),
    },
    warm: {
      app: summarise(warm.app),
      floor: summarise(warm.floor),
      phases: phaseSummary(warm.phases),
    },
    heapMb: {
      app: summarise(heap.app),
      floor: summarise(heap.floor),
      floorWithoutRows: summarise(heap.floorWithoutRows),
      listFloor: summarise(heap.listFloor),
    },
  };
}

/** Where the start-up went: page and bundle, the database copy, statements, first paint. */
function startPhases(traffic, nav, firstRow) {
  const post = (type) => traffic.find((m) => m.dir === 'post' && m.type === type);
  const answer = (message) =>
    message && traffic.find((m) => m.dir === 'resp' && m.id === message.id);
  const copy = post('importAssetDatabase');
  const copied = answer(copy);
  const opened = answer(post('open'));
  // The rows of the first list come with the last answer before the commit of the first row.
  const before = traffic.filter((m) => m.dir === 'resp' && m.t <= firstRow.t);
  const rowsIn = before.at(-1);
  return {
    documentLoaded: nav ? nav.domContentLoadedEventEnd : null,
    firstWorkerMessage: copy ? copy.t : null,
    // The first message also starts the engine (wasm, storage pool).
    engineAndCopy: copy && copied ? copied.t - copy.t : null,
    open: copied && opened ? opened.t - copied.t : null,
    statementsToFirstList: opened && rowsIn ? rowsIn.t - opened.t : null,
    rowsToPaint: rowsIn ? firstRow.paint - rowsIn.t : null,
  };
}

/**
 * Entry page: a tap on a Home row to the entry page painted, then Next to the next term
 * painted; beside them the click-to-frame floor (a click on the word of the day's caption,
 * which does nothing). `page` shows Home with the full list and no search text.
 */
export async function benchEntryPage(page, expected, { runs, nexts }) {
  const timeout = 120_000;
  const full = expected.rows('');
  const detailSig = (row) => `${row.word}\n${definitionOf(row)}`;
  const tap = [];
  const next = [];
  const listReady = [];
  const floor = [];
  const faults = [];

  for (let run = 0; run < runs; run += 1) {
    let mark = await counts(page);
    // The caption over the word of the day (the card itself opens the day's entry).
    await page.getByText('WORD OF THE DAY').first().click();
    await page.waitForFunction((from) => window.__bench.clicks[from]?.paint, mark.clicks, {
      polling: POLL_MS,
      timeout,
    });
    const floorClick = (await since(page, mark)).clicks[0];
    floor.push(floorClick.paint - floorClick.t);

    const index = 1 + (run % 8);
    mark = await counts(page);
    await page
      .locator(
        '[data-testid="dictionary-list"] :is([href^="/term/"], [href^="/my-word/"]):not([aria-label^="Word of the day: "])',
      )
      .nth(index)
      .click();
    const shown = await waitPainted(page, 'details', mark.details, detailSig(full[index]), timeout);
    const log = await since(page, mark);
    const click = log.clicks.at(-1);
    tap.push(shown.paint - click.t);

    // Next steps through the page's own full list, once it has arrived: the app keeps
    // statements prepared, so it is the first answered 'getAll' of the full statement.
    const fullListDone = await page.waitForFunction(
      ({ from, sql }) => {
        const all = window.__bench.traffic;
        const ids = new Set(
          all
            .filter((m) => m.dir === 'post' && m.type === 'prepare' && m.sql === sql)
            .map((m) => m.statement),
        );
        const traffic = all.slice(from);
        const rows = traffic.find(
          (m) => m.dir === 'post' && m.type === 'getAll' && ids.has(m.statement),
        );
        return (rows && traffic.find((m) => m.dir === 'resp' && m.id === rows.id)) ?? null;
      },
      { from: mark.traffic, sql: expected.statements.full },
      { polling: POLL_MS, timeout },
    );
    listReady.push((await fullListDone.jsonValue()).t - click.t);
    await page.waitForTimeout(50);

    for (let step = 1; step <= nexts; step += 1) {
      const row = full[index + step];
      const stepMark = await counts(page);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      try {
        const stepped = await waitPainted(
          page,
          'details',
          stepMark.details,
          detailSig(row),
          10_000,
        );
        const stepLog = await since(page, stepMark);
        next.push(stepped.paint - stepLog.clicks.at(-1).t);
      } catch {
        faults.push(`Next from row ${index + step - 1} did not show "${row.word}"`);
        break;
      }
      await waitIdle(page, { quietMs: 50, timeout });
    }

    await page.getByRole('link', { name: /back/i }).click();
    await page
      .getByRole('button', { name: 'Next', exact: true })
      .waitFor({ state: 'detached', timeout });
    await waitIdle(page, { timeout });
  }

  return {
    tap: summarise(tap),
    next: summarise(next),
    listReady: summarise(listReady),
    floor: summarise(floor),
    targetMet: summarise(tap).p95 <= 100,
    faults,
  };
}
