import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  countDatabaseRequests,
  definitionOf,
  entryTextSize,
  headword,
  homeListRows,
  rowOf,
  searchBoxOf,
  settle,
  shippedModel,
  startApp,
  waitForHomeList,
} from './harness.mjs';

// The shipped dictionary, read beside the browser to know the full list's order.
const shipped = shippedModel({ readonly: true });
const FULL = homeListRows(shipped, '');

let app;
before(async () => {
  app = await startApp();
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await app.page.addInitScript(countDatabaseRequests);
  await app.page.reload();
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
  shipped.close();
});

const page = () => app.page;
const shown = (text) => page().getByText(text, { exact: true }).filter({ visible: true });
// The term is the page's heading; its definition tells apart two terms of one word.
const wordShown = (word) => headword(page(), word);
const tool = (name) => page().getByRole('button', { name, exact: true });

async function expectEntry(entry) {
  await wordShown(entry.word).waitFor({ timeout: 10_000 });
  await shown(definitionOf(entry)).first().waitFor({ timeout: 10_000 });
}

async function openFromHome(word, searchText = '') {
  await searchBoxOf(page()).fill(searchText);
  await rowOf(page(), word).first().click();
  await page().getByRole('heading', { name: 'Dictionary', exact: true }).waitFor();
  await wordShown(word).waitFor();
  // Next and Previous step through the page's own full list once it has loaded.
  await settle(page());
}

async function backToHome() {
  await page().getByRole('link', { name: 'Back', exact: true }).click();
  await page().getByRole('heading', { name: 'Home' }).waitFor();
}

const headwordSize = async (word) =>
  wordShown(word).evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

async function expectHeart(marked) {
  await page().waitForFunction(
    (expected) =>
      document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') ===
      String(expected),
    marked,
    { timeout: 10_000 },
  );
}

/** Reloads the entry page, which keeps its address, and goes back to Home. */
async function reload() {
  // The heart shows a press at once; its write lands a moment later.
  await settle(page());
  await page().reload();
  await page().getByRole('heading', { name: 'Dictionary', exact: true }).waitFor();
  await backToHome();
  await waitForHomeList(page());
}

/** A word of one row in the full and the "law" lists whose neighbours differ in the two. */
// A search, and a term among its first rows (which the list draws at once) that the full
// list holds too, with other neighbours there than in the search's list.
const { FILTER, FILTERED, STEPPED } = (() => {
  const once = (rows, word) => rows.filter((row) => row.word === word).length === 1;
  for (const text of ['law', 'acid', 'bond', 'cell', 'band', 'bank']) {
    const filtered = homeListRows(shipped, text);
    for (let i = 1; i + 1 < Math.min(filtered.length, 15); i++) {
      const word = filtered[i].word;
      const at = FULL.findIndex((row) => row.word === word);
      if (at < 1 || at + 2 >= FULL.length || !once(FULL, word) || !once(filtered, word)) continue;
      if (!/^[a-z][a-z ]*$/.test(word)) continue;
      if (
        filtered[i + 1].word !== FULL[at + 1].word &&
        filtered[i - 1].word !== FULL[at - 1].word
      ) {
        return { FILTER: text, FILTERED: filtered, STEPPED: word };
      }
    }
  }
  throw new Error('no term to step from');
})();

test('an entry opened from a filtered Home list steps through the whole, unfiltered list', async () => {
  const at = FULL.findIndex((row) => row.word === STEPPED);
  const inFiltered = FILTERED.findIndex((row) => row.word === STEPPED);
  // The filtered list would step elsewhere, so the steps below tell the two apart.
  assert.notEqual(FILTERED[inFiltered + 1].word, FULL[at + 1].word);
  assert.notEqual(FILTERED[inFiltered - 1].word, FULL[at - 1].word);

  await openFromHome(STEPPED, FILTER);
  await expectEntry(FULL[at]);
  await tool('Next').click();
  await expectEntry(FULL[at + 1]);
  await tool('Next').click();
  await expectEntry(FULL[at + 2]);
  await tool('Previous').click();
  await tool('Previous').click();
  await expectEntry(FULL[at]);
  await tool('Previous').click();
  await expectEntry(FULL[at - 1]);
  await backToHome();
});

test('the first entry has no previous one', async () => {
  await openFromHome(FULL[0].word);
  await tool('Previous').click();
  await tool('Next').click();
  await expectEntry(FULL[1]);
  await tool('Previous').click();
  await tool('Previous').click();
  await expectEntry(FULL[0]);
  await backToHome();
});

test('the text size is kept for the next entry opened and after a reload', async () => {
  await openFromHome(FULL[2].word);
  const start = await entryTextSize(page());
  await tool('Larger text').click();
  await tool('Larger text').click();
  await tool('Larger text').click();
  await tool('Smaller text').click();
  assert.equal(await entryTextSize(page()), start + 2);
  // The headword grows with the text, in proportion.
  assert.equal(await headwordSize(FULL[2].word), Math.round((start + 2) * 1.75));
  await backToHome();

  await openFromHome(FULL[5].word);
  assert.equal(await entryTextSize(page()), start + 2);

  await reload();
  await openFromHome(FULL[6].word);
  assert.equal(await entryTextSize(page()), start + 2);
  await backToHome();
});

test('the favourite mark is kept after a reload', async () => {
  const entry = FULL[3];
  await openFromHome(entry.word);
  await expectHeart(false);
  await tool('Favourite').click();
  await expectHeart(true);
  // Stepping away and back shows the mark just set.
  await tool('Next').click();
  await expectEntry(FULL[4]);
  await expectHeart(false);
  await tool('Previous').click();
  await expectEntry(entry);
  await expectHeart(true);

  await reload();
  await openFromHome(entry.word);
  await expectHeart(true);
  await tool('Favourite').click();
  await expectHeart(false);
  await reload();
  await openFromHome(entry.word);
  await expectHeart(false);
  await backToHome();
});

test('Share hands the entry on and leaves the page as it was', async () => {
  const entry = FULL[7];
  await openFromHome(entry.word);
  await tool('Share').click();
  await expectEntry(entry);
  assert.ok(await page().getByRole('heading', { name: 'Dictionary', exact: true }).isVisible());
  // Headless Chromium has no share sheet: the text goes to the clipboard.
  const hasSheet = await page().evaluate(() => typeof navigator.share === 'function');
  if (!hasSheet) {
    const copied = await page().evaluate(() => navigator.clipboard.readText());
    // The term's address follows, on a line of its own.
    const address = new URL(`/term/${entry.id}`, page().url()).href;
    assert.equal(copied, `Word: ${entry.word}, Meaning: ${entry.meaning}\n${address}`);
  }
  assert.deepEqual(
    app.consoleErrors.filter((text) => text.startsWith('Error sharing:')),
    [],
  );
  await backToHome();
});

// The first field of a meaning, "(noun, law, …)": the oracle for "More in …".
const firstField = (meaning) => /^\(([^,)]*), ([^,)]*)[,)]/.exec(meaning)?.[2] || undefined;
const BUILT_IN = shipped.prepare('SELECT * FROM tblDictionary ORDER BY id').all();
const byWord = (word) => BUILT_IN.find((row) => row.word === word);

/** Up to 12 other built-in terms of the entry's first field, from the entry on, wrapping. */
function relatedTo(entry) {
  const field = firstField(entry.meaning);
  const same = BUILT_IN.filter((row) => row.id !== entry.id && firstField(row.meaning) === field);
  return [
    ...same.filter((row) => row.id > entry.id),
    ...same.filter((row) => row.id < entry.id),
  ].slice(0, 12);
}

test('"More in …" lists terms of the same field; one opens its own page and Back returns', async () => {
  const zygote = byWord('zygote');
  const related = relatedTo(zygote);
  assert.ok(related.length > 1);
  await openFromHome('zygote', 'zygote');
  await page()
    .getByRole('heading', { name: `More in ${firstField(zygote.meaning)}` })
    .waitFor();
  const links = await page()
    .getByRole('heading', { name: /^More in / })
    .locator('xpath=..')
    .getByRole('link')
    .evaluateAll((rows) =>
      rows.map((row) => ({ label: row.getAttribute('aria-label'), text: row.textContent })),
    );
  // The terms, then the link to the whole field.
  assert.deepEqual(
    links.slice(0, -1).map((link) => link.label),
    related.map((row) => row.word),
  );
  assert.match(
    links.at(-1).text,
    new RegExp(`^All [\\d,]+ terms in ${firstField(zygote.meaning)}$`),
  );

  await rowOf(page(), related[1].word).filter({ visible: true }).first().click();
  await expectEntry(related[1]);
  await page()
    .getByRole('heading', { name: `More in ${firstField(related[1].meaning)}` })
    .filter({ visible: true })
    .waitFor();
  await page().getByRole('link', { name: 'Back', exact: true }).click();
  await expectEntry(zygote);
  await backToHome();
});

test('an entry beyond the first 5000 steps to the terms just before and after it', async () => {
  const at = BUILT_IN.findIndex((row) => row.word === 'zygote');
  assert.ok(!FULL.some((row) => row.id === BUILT_IN[at].id), 'zygote is past the list');
  await openFromHome('zygote', 'zygote');
  // Stepping waits for the page's list, which arrives before its related terms.
  await page()
    .getByRole('heading', { name: /^More in / })
    .waitFor();
  await tool('Next').click();
  await expectEntry(BUILT_IN[at + 1]);
  await tool('Previous').click();
  await tool('Previous').click();
  await expectEntry(BUILT_IN[at - 1]);
  await backToHome();
});

test('with no voice to speak with, either read-aloud button says so and returns to play', async () => {
  // Headless Chromium lists no voices, as a browser or a phone without speech would.
  assert.deepEqual(await page().evaluate(() => speechSynthesis.getVoices().length), 0);
  await openFromHome(FULL[9].word);
  for (const what of ['word', 'meaning']) {
    await tool(`Read the ${what} aloud`).click();
    await page()
      .getByRole('status')
      .getByText('Read aloud is not available on this device.', { exact: true })
      .waitFor();
    await tool(`Read the ${what} aloud`).waitFor();
    assert.equal(
      await page()
        .getByRole('button', { name: /^Stop reading/ })
        .count(),
      0,
    );
  }
  await backToHome();
});

test('the pages ran without page errors', () => {
  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
  );
});

test('read aloud: play turns to stop; the end of any utterance turns every block back to play', async () => {
  // An engine that speaks until the test ends its utterance, as a real one would end it.
  const reader = await startApp();
  try {
    await reader.page.addInitScript(() => {
      const queue = [];
      class Utterance {
        constructor(text) {
          this.text = text;
        }
      }
      window.SpeechSynthesisUtterance = Utterance;
      Object.defineProperty(window, 'speechSynthesis', {
        configurable: true,
        value: {
          speak: (utterance) => queue.push(utterance),
          cancel: () => queue.splice(0).forEach((u) => u.onerror?.({ error: 'interrupted' })),
        },
      });
      window.spokenTexts = () => queue.map((u) => u.text);
      window.endFirstUtterance = () => queue.shift()?.onend?.({});
    });
    await reader.page.reload();
    await waitForHomeList(reader.page);
    const entry = FULL[8];
    await rowOf(reader.page, entry.word).click();
    await reader.page.getByRole('heading', { name: 'Dictionary', exact: true }).waitFor();
    // Each block's buttons are named after what it reads.
    const play = reader.page.getByRole('button', { name: /^Read the (word|meaning) aloud$/ });
    const stop = reader.page.getByRole('button', { name: /^Stop reading the (word|meaning)$/ });

    await play.first().click();
    await stop.waitFor();
    assert.equal(await play.count(), 1);
    await play.click();
    await stop.nth(1).waitFor();
    assert.deepEqual(await reader.page.evaluate(() => window.spokenTexts()), [
      entry.word,
      entry.meaning,
    ]);

    await reader.page.evaluate(() => window.endFirstUtterance());
    await play.nth(1).waitFor();
    assert.equal(await stop.count(), 0);

    // Stop in one block clears only that block.
    await play.first().click();
    await play.nth(0).click();
    await stop.nth(1).waitFor();
    await stop.first().click();
    await play.first().waitFor();
    assert.equal(await stop.count(), 1);
    assert.deepEqual(
      reader.pageErrors.map((error) => error.message),
      [],
    );
  } finally {
    await reader.close();
  }
});
