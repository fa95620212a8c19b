// Rapid typing and clearing in the Home search box: whatever order the searches
// finish in, the list left on screen is the one for the text left in the box.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  countDatabaseRequests,
  homeListLength,
  homeListWords,
  searchBoxOf,
  settle,
  shippedModel,
  startApp,
  waitForHomeList,
} from './harness.mjs';

const RUNS = 20;
const ACTIONS_PER_RUN = 200;
// Stray keys among the letters of real words: LIKE's wildcards, quotes and a blank.
const STRAY_KEYS = ' %_\'"ae';

const shipped = shippedModel({ readonly: true });

const WORDS = shipped
  .prepare("SELECT word FROM tblDictionary WHERE word GLOB '[a-z]*' AND length(word) < 12")
  .pluck()
  .all();

const expectedWords = (text) => homeListWords(shipped, text);

/** A small seeded generator, so that a failing run can be replayed from its seed. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The rows compared in order: as many as the list's window holds on a phone whatever the
// day's card above it, so that a longer word of the day leaves none of them undrawn.
const FIRST_ROWS = 10;

/** The first rows shown and the list's length (the list draws only a window of its rows). */
function shownList() {
  const list = document.querySelector('[data-testid="dictionary-list"]');
  const rows = [...(list?.querySelectorAll('[role="option"], [role="link"]') ?? [])];
  // FIRST_ROWS: this function runs in the page, without the module's names.
  const first = rows.slice(0, 10).map((row) => row.getAttribute('aria-label'));
  if (rows.length < 2) return { first, count: rows.length };
  // Rows not drawn are stood in for by spacers, so the content is as tall as all the rows.
  // A row's own height (its list item, or its listbox cell): the heading over matches in
  // meanings may stand between two rows.
  const pitch =
    rows[0]
      .closest('[role="listitem"], [role="none"], [role="presentation"]')
      ?.getBoundingClientRect().height ||
    rows[1].getBoundingClientRect().top - rows[0].getBoundingClientRect().top;
  // The button for the next 5,000 terms sits under the rows.
  const footer = list.querySelector('[data-testid="next-terms"]');
  const content =
    list.firstElementChild.getBoundingClientRect().height -
    (footer ? footer.getBoundingClientRect().height : 0);
  return { first, count: Math.max(rows.length, Math.round(content / pitch)) };
}

/** Waits (within a bound) until the list shows `expected`; the caller then compares what is shown. */
async function waitForList(page, expected) {
  const shown = `JSON.stringify((${shownList.toString()})())`;
  await page
    .waitForFunction(`${shown} === ${JSON.stringify(JSON.stringify(expected))}`, null, {
      timeout: 60_000,
    })
    .catch(() => undefined);
}

let app;
before(async () => {
  app = await startApp();
  await app.page.addInitScript(countDatabaseRequests);
  await app.page.reload();
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
  shipped.close();
});

test(`${RUNS} runs of ${ACTIONS_PER_RUN} fast keystrokes and clears each leave the list for the final text`, async () => {
  const { page } = app;
  const box = searchBoxOf(page);
  const clear = page.getByRole('button', { name: 'Clear search' });

  for (let run = 0; run < RUNS; run++) {
    const seed = 1000 + run;
    const next = random(seed);
    const pick = () => WORDS[Math.floor(next() * WORDS.length)];
    let typed = await box.inputValue();
    // Most keys spell out a real word, so the texts keep finding something.
    let target = typed + pick();
    await box.focus();
    for (let action = 0; action < ACTIONS_PER_RUN; action++) {
      const roll = next();
      if (roll < 0.06 && typed !== '') {
        await clear.click();
        typed = '';
        target = pick();
        await box.focus();
      } else if (roll < 0.36) {
        await page.keyboard.press('Backspace');
        typed = typed.slice(0, -1);
      } else {
        const stray = roll > 0.95 || typed.length >= target.length;
        const key = stray
          ? STRAY_KEYS[Math.floor(next() * STRAY_KEYS.length)]
          : target[typed.length];
        await page.keyboard.type(key);
        typed += key;
        if (stray) target = typed + pick();
      }
    }

    const context = `run ${run} (seed ${seed}), final text ${JSON.stringify(typed)}`;
    assert.equal(await box.inputValue(), typed, `the box lost keystrokes in ${context}`);
    const words = expectedWords(typed);
    const expected = {
      first: words.slice(0, FIRST_ROWS),
      count: words.length < 2 ? words.length : homeListLength(shipped, typed),
    };
    // Only once every load has answered is the list the final one; the list then draws its rows.
    await settle(page);
    await waitForList(page, expected);
    assert.deepEqual(await page.evaluate(shownList), expected, context);
  }
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.consoleErrors, []);
});
