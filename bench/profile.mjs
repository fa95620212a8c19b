// Where the main thread's time goes while typing: a CDP CPU profile of key-by-key
// typing on an unminified build (function names kept), summed by function (self and
// inclusive time). Used with `npm run bench -- --profile`; its times are for attribution
// only, never figures (the build differs from the shipped one).
import { openApp, waitIdle } from './webBench.mjs';

/** Self time per function over a CDP profile, in ms, largest first. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const { functionName, url, lineNumber } = node.callFrame;
    const script = url
      ? url
          .split('/')
          .pop()
          .replace(/-[0-9a-f]{32}\.js$/, '.js')
      : '';
    // Scripts without a URL are the bench's own probe (natives have no line); its
    // worker-message listener is the first to read event.data, so it is charged the
    // rows' deserialisation.
    const where = script || (lineNumber >= 0 ? 'bench probe' : 'native');
    const key = functionName.startsWith('(')
      ? functionName
      : `${functionName || '(anonymous)'} (${where}:${lineNumber + 1})`;
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

/** Time per function including its callees (each sample counted once per function). */
function inclusiveTimes(profile) {
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const total = new Map();
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = byId.get(at).callFrame.functionName;
      if (name && !seen.has(name)) {
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + dt);
      }
    }
  });
  return [...total.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * Profiles `runs` key-by-key typings of `term` on the app at `url`; returns the total
 * profiled time and the top functions by self time.
 */
export async function profileTyping(executablePath, url, { term, runs, top = 30 }) {
  const app = await openApp(executablePath, url);
  try {
    const { page, cdp } = app;
    await page.getByRole('combobox', { name: 'Search' }).click();
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    for (let run = 0; run < runs; run += 1) {
      for (const ch of term) {
        const before = await page.evaluate(() => window.__bench.lists.length);
        await page.keyboard.type(ch);
        await page.waitForFunction(
          (n) => window.__bench.lists.length > n && window.__bench.lists.at(-1).paint,
          before,
          {
            polling: 20,
          },
        );
        await page.waitForTimeout(60);
      }
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await waitIdle(page);
    }
    const { profile } = await cdp.send('Profiler.stop');
    const totals = selfTimes(profile);
    const busy = totals.filter(
      ([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'),
    );
    const busyMs = busy.reduce((sum, [, t]) => sum + t, 0);
    return {
      term,
      runs,
      busyMs: Math.round(busyMs),
      top: busy.slice(0, top).map(([name, t]) => ({
        name,
        ms: Math.round(t * 10) / 10,
        share: Math.round((t / busyMs) * 1000) / 10,
      })),
      inclusive: inclusiveTimes(profile)
        .filter(([name]) => !name.startsWith('('))
        .slice(0, top)
        .map(([name, t]) => ({
          name,
          ms: Math.round(t * 10) / 10,
          share: Math.round((t / busyMs) * 1000) / 10,
        })),
    };
  } finally {
    await app.close();
  }
}
