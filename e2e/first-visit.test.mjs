// A first visit, through a server in front of the build that can hold back, refuse or cut
// short the packaged dictionary: Home draws the word of the day at once and says how far
// the download has come; a failed or cut download says so and recovers; the dictionary
// is downloaded once, compressed, and a later visit downloads nothing.
import assert from 'node:assert/strict';
import http from 'node:http';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { chromium } from 'playwright-core';

import { dayWordsTable, localDateKey } from '../scripts/buildDayWords.mjs';
import { startServer } from '../scripts/serve.mjs';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  homeListWords,
  LIST_ROWS,
  newProfileDir,
  PHONE_VIEWPORT,
  searchBoxOf,
  shippedModel,
  waitForHomeList,
} from './harness.mjs';

/**
 * The browser talks to a front server, which forwards requests to a static server over the build
 * and writes down the path, status and encoding of each answer. Requests for the dictionary are
 * steered by `mode`, which a test sets before opening the page and can change while the page is
 * up. `mode`, `held` and `answers` are shared, so the tests must run one after another, and each
 * sets the mode it needs at its start. A new profile folder makes a visit the first one; opening
 * the same folder again makes a return visit.
 */
const DIST = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Anchored at both ends, with one to three digits, so "0 %" and "100 %" match and a failure
 * message does not.
 */
const DOWNLOADING = /^Downloading the dictionary… \d{1,3} %$/;

const shipped = shippedModel({ readonly: true });
let upstream;
let front;
/**
 * Steps run one by one after the last test, when the browsers using the profile folders have
 * closed.
 */
const cleanup = [];

// What the front server does with the dictionary: 'pass', 'hold' (until released),
// 'refuse' (503) or 'cut' (half the body, then the connection dropped).
let mode = 'pass';
let release = () => undefined;
let held = Promise.resolve();
// Every answer for a path: its status and encoding, once it is sent.
const answers = [];

/**
 * Each call makes a new promise for dictionary requests to wait on. `release` puts the mode back
 * before resolving, so a waiting request, which reads the mode again when it wakes, is forwarded
 * whole.
 */
function hold() {
  mode = 'hold';
  held = new Promise((resolve) => {
    release = () => {
      mode = 'pass';
      resolve();
    };
  });
}

/**
 * Passes the browser's headers on unchanged, so the static server picks the encoding as it would
 * for the browser itself. The body is relayed as it comes, still compressed.
 */
function forward(req, res, { cut = false } = {}) {
  const ask = http.request(
    {
      host: '127.0.0.1',
      port: upstream.port,
      path: req.url,
      method: req.method,
      headers: req.headers,
    },
    (answer) => {
      // Noted when the headers arrive, so an answer that is cut short afterwards is listed too,
      // with its original status.
      answers.push({
        path: req.url,
        status: answer.statusCode,
        encoding: answer.headers['content-encoding'] ?? 'identity',
      });
      res.writeHead(answer.statusCode, answer.headers);
      // Without a Content-Length there is no half to measure, and the answer goes through whole.
      if (!cut || !answer.headers['content-length']) {
        answer.pipe(res);
        return;
      }
      // The browser has been promised the full length. Of 100,000 bytes in chunks of 40,000, the
      // first chunk goes whole, the second gives its first 10,000, and the rest is read and
      // dropped.
      const half = Number(answer.headers['content-length']) / 2;
      let sent = 0;
      answer.on('data', (chunk) => {
        if (sent >= half) return;
        res.write(chunk.subarray(0, Math.max(0, half - sent)));
        sent += chunk.length;
        // The short delay lets the written bytes leave before the connection is dropped; `end()`
        // would close it in the ordinary way instead.
        if (sent >= half) setTimeout(() => res.destroy(), 50);
      });
    },
  );
  // Drops the browser's connection when the static server cannot be reached, so the page gets an
  // error and does not wait on.
  ask.on('error', () => res.destroy());
  req.pipe(ask);
}

before(async () => {
  upstream = await startServer({ root: DIST, port: 0 });
  front = http.createServer(async (req, res) => {
    // The query is removed first, so a dictionary address with a query is still steered.
    if (!req.url.split('?')[0].endsWith('.sqlite')) return forward(req, res);
    // The wait comes before the checks below, so they see the mode as it stands after the release.
    if (mode === 'hold') await held;
    if (mode === 'refuse') {
      // A refusal does not reach `forward`, so it is noted here.
      answers.push({ path: req.url, status: 503, encoding: 'identity' });
      res.writeHead(503, { 'Content-Type': 'text/plain' });
      res.end('Service Unavailable');
      return;
    }
    forward(req, res, { cut: mode === 'cut' });
  });
  await new Promise((resolve) => front.listen(0, '127.0.0.1', resolve));
  front.unref();
});

after(async () => {
  shipped.close();
  // The front server closes first, because it forwards to the other one.
  await new Promise((resolve) => front.close(resolve));
  await upstream.close();
  for (const step of cleanup) await step();
});

const frontUrl = () => `http://127.0.0.1:${front.address().port}/`;

/**
 * A persistent context keeps its caches and service worker in the folder, which is what a return
 * visit needs. It opens with a page of its own, which is used when present.
 */
async function open(profileDir) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

async function freshProfile() {
  const dir = await newProfileDir();
  cleanup.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Matches a status line with any wording about the dictionary, so a count of zero means neither
 * progress nor failure is shown.
 */
const downloadLine = (page) => page.getByRole('status').filter({ hasText: 'dictionary' });

/** Waits for the download line to say `text`; fails with what it said instead. */
async function lineSays(page, text, timeout = 30_000) {
  const said = [];
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const now = (await downloadLine(page).allTextContents()).join(' | ');
    // Keeps a text only when it differs from the last one, so the failure message lists the
    // changes in order.
    if (said.at(-1) !== now) said.push(now);
    if (text.test(now)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`The download line never said ${text}; it said: ${JSON.stringify(said)}`);
}
const dictionaryAnswers = () => answers.filter(({ path: p }) => p.endsWith('.sqlite'));
const listRows = (page) => page.getByTestId('dictionary-list').locator(LIST_ROWS);

test("a first visit draws the day's word before the dictionary arrives, shows the download, then fills the list from one compressed download", async () => {
  answers.length = 0;
  // Set before the browser opens, so even the first request for the dictionary is held.
  hold();
  const profileDir = await freshProfile();
  const { context, page } = await open(profileDir);
  try {
    await page.goto(frontUrl());
    // The word is worked out here for today's local date. The card must show it while the
    // dictionary is held, so it cannot have come from that file.
    const today = dayWordsTable(undefined, localDateKey(new Date()), 1).words[0];
    const card = page.getByTestId('word-of-the-day');
    await card.getByText(today[1], { exact: true }).waitFor();
    await card.getByText(today[2], { exact: true }).waitFor();
    await downloadLine(page).getByText(DOWNLOADING).waitFor();
    // Nothing has arrived, so nothing is listed yet.
    assert.equal(await listRows(page).count(), 0);

    release();
    await waitForHomeList(page);
    await listRows(page).first().waitFor();
    await downloadLine(page).getByText(DOWNLOADING).waitFor({ state: 'detached' });
    const [word] = homeListWords(shipped, 'quark');
    await searchBoxOf(page).fill('quark');
    await listRows(page).getByText(word, { exact: true }).first().waitFor();

    // The service worker keeps the export, the dictionary among it, from what this visit fetched.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A ready worker may still be filling its cache. Waiting for the dictionary there lets the
    // count below include any download the worker makes, and the second visit depends on that
    // copy.
    await page.waitForFunction(async () => {
      const names = await caches.keys();
      for (const name of names) {
        const keys = await (await caches.open(name)).keys();
        if (keys.some((request) => request.url.includes('.sqlite'))) return true;
      }
      return false;
    });
    const whole = dictionaryAnswers().filter(({ status }) => status === 200);
    assert.equal(whole.length, 1, JSON.stringify(dictionaryAnswers()));
    assert.equal(whole[0].encoding, 'br');
    const engines = answers.filter(({ path: p, status }) => p.endsWith('.wasm') && status === 200);
    assert.equal(
      engines.length,
      1,
      JSON.stringify(answers.filter(({ path: p }) => p.endsWith('.wasm'))),
    );
  } finally {
    await context.close();
  }

  // The next visit has its copy: no download, and no line.
  answers.length = 0;
  const again = await open(profileDir);
  try {
    await again.page.goto(frontUrl());
    await waitForHomeList(again.page);
    await listRows(again.page).first().waitFor();
    // `count()` does not wait, so it is read after the first row is drawn.
    assert.equal(await downloadLine(again.page).count(), 0);
    // An empty list rules out every request for the dictionary, even one answered without a body.
    assert.deepEqual(dictionaryAnswers(), []);
  } finally {
    await again.context.close();
  }
});

test('a refused and then a cut-short download each say so, and the next try opens the whole dictionary', async () => {
  answers.length = 0;
  mode = 'refuse';
  const { context, page } = await open(await freshProfile());
  try {
    await page.goto(frontUrl());
    await downloadLine(page)
      .getByText(
        'The dictionary could not be downloaded (the server answered 503). Trying again shortly.',
      )
      .waitFor();

    // Changed before the button is pressed, so the new try meets the cut.
    mode = 'cut';
    await page.getByRole('button', { name: 'Try again now' }).click();
    await lineSays(
      page,
      /^The dictionary could not be downloaded \(the download was (cut short|interrupted)\)\. Trying again shortly\./,
    );
    // Half a database must not be opened, so no row may appear.
    assert.equal(await listRows(page).count(), 0);

    mode = 'pass';
    await page.getByRole('button', { name: 'Try again now' }).click();
    await listRows(page).first().waitFor();
    await downloadLine(page)
      .getByText(/dictionary/)
      .waitFor({ state: 'detached' });
    // The whole file: its last term is found (what was cut short was never opened).
    const { word } = shipped
      .prepare('SELECT word FROM tblDictionary ORDER BY id DESC LIMIT 1')
      .get();
    await searchBoxOf(page).fill(word);
    // Taken from the ranked model, since the first row of a search may be another term than the
    // one typed.
    const [first] = homeListWords(shipped, word);
    await listRows(page).getByText(first, { exact: true }).first().waitFor();
  } finally {
    await context.close();
  }
});

test('a first visit fetches each icon font it draws once', async () => {
  mode = 'pass';
  const profileDir = await freshProfile();
  const { context, page } = await open(profileDir);
  try {
    const fonts = [];
    // Listening starts before the page loads, so the earliest font requests are counted. A name
    // such as "FontAwesome.abc.ttf" is kept as "FontAwesome".
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.ttf')) fonts.push(path.basename(pathname).split('.')[0]);
    });
    await page.goto(frontUrl());
    await listRows(page).first().waitFor();
    // The menu's and the rows' glyphs are drawn, each with its set's font.
    await page.waitForFunction(() =>
      ['AntDesign', 'FontAwesome'].every((family) =>
        [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
        ),
      ),
    );
    // Waits for loads still under way, so a late second fetch is seen.
    await page.evaluate(() => document.fonts.ready);
    // An empty list would pass the comparison below.
    assert.ok(fonts.includes('FontAwesome'), `fonts fetched: ${fonts.join(', ')}`);
    // The set drops repeats, so a font fetched twice makes the two lists differ in length.
    assert.deepEqual([...fonts].sort(), [...new Set(fonts)].sort());
  } finally {
    await context.close();
  }
});
