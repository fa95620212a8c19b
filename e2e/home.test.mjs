import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  homeListWords,
  LIST_ROWS,
  openDrawerItem,
  rowOf,
  searchBoxOf,
  shippedModel,
  soleTerm,
  startApp,
  waitForHomeList,
} from './harness.mjs';

const shipped = shippedModel({ readonly: true });
const expectedWords = (text) => homeListWords(shipped, text);

let app;
before(async () => {
  app = await startApp();
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
  shipped.close();
});

const list = () => app.page.getByTestId('dictionary-list');
const search = () => searchBoxOf(app.page);

/** Waits until the list's first rows are these words (or the list is empty). */
async function expectRows(words) {
  const first = words.slice(0, 5);
  await app.page.waitForFunction(
    (expected) => {
      const rows = [
        ...document.querySelectorAll(
          '[data-testid="dictionary-list"] :is([role="option"], [role="link"])',
        ),
      ];
      const shown = rows.slice(0, expected.length).map((row) => row.getAttribute('aria-label'));
      return expected.length === 0
        ? rows.length === 0
        : JSON.stringify(shown) === JSON.stringify(expected);
    },
    first,
    { timeout: 10_000 },
  );
}

test('Home shows the word of the day and the full list', async () => {
  const panel = app.page.getByTestId('word-of-the-day');
  await assert.doesNotReject(
    app.page.waitForFunction(() =>
      /\((noun|verb|adjective|adverb|abbreviation), /.test(
        document.querySelector('[data-testid="word-of-the-day"]')?.textContent ?? '',
      ),
    ),
  );
  assert.match(await panel.innerText(), /\S/);
  await expectRows(
    expectedWords('').length
      ? shipped.prepare('Select word from tblDictionary ORDER BY id LIMIT 5').pluck().all()
      : [],
  );
  assert.equal(
    await list().locator(LIST_ROWS).first().getAttribute('aria-label'),
    shipped.prepare('Select word from tblDictionary ORDER BY id LIMIT 1').pluck().get(),
  );
});

test('a new list draws the rows below the screen as well, each in its place', async () => {
  await search().fill('');
  await search().fill('c');
  const words = expectedWords('c');
  await expectRows(words);
  // The rows in view come first; the screen below them follows once they are painted.
  const drawn = await app.page.waitForFunction(
    (expected) => {
      const box = document.querySelector('[data-testid="dictionary-list"]');
      const rows = [...box.querySelectorAll(':is([role="option"], [role="link"])')];
      const labels = rows.map((row) => row.getAttribute('aria-label'));
      const inView = Math.ceil(box.clientHeight / 57) + 1;
      return rows.length > inView &&
        JSON.stringify(labels) === JSON.stringify(expected.slice(0, rows.length))
        ? rows.length
        : null;
    },
    words.slice(0, 100),
    { timeout: 10_000 },
  );
  assert.ok((await drawn.jsonValue()) > 0);
  await search().fill('');
  await expectRows(expectedWords(''));
});

test('typing narrows the list, a text matching nothing empties it, and clear restores it', async () => {
  await search().pressSequentially('law');
  await expectRows(expectedWords('law'));

  await search().fill('');
  await search().pressSequentially('zzqxv');
  await expectRows([]);
  // No message of any kind: the list is simply empty (the random word of the day may
  // itself contain such words, so look for a dialog or alert rather than for text).
  assert.equal(await app.page.getByRole('alert').count(), 0);
  assert.equal(await app.page.getByRole('dialog').count(), 0);

  await app.page.getByRole('button', { name: 'Clear search' }).click();
  await expectRows(expectedWords('').slice(0, 5));
  assert.equal(await search().inputValue(), '');
  assert.equal(await app.page.getByRole('button', { name: 'Clear search' }).count(), 0);
});

test('quotes and SQL in the search find nothing and break nothing', async () => {
  for (const text of ["' OR 1=1 --", '"; DROP TABLE tblDictionary;']) {
    await search().fill(text);
    await expectRows(expectedWords(text));
    await search().fill('');
    await expectRows(expectedWords('').slice(0, 5));
  }
  assert.deepEqual(app.consoleErrors, []);
});

test('after a reload the list comes from the browser copy of the database', async () => {
  await app.page.reload();
  await waitForHomeList(app.page);
  await expectRows(expectedWords('').slice(0, 5));
  await search().pressSequentially('genetics');
  await expectRows(expectedWords('genetics'));
  assert.deepEqual(app.pageErrors, []);
});

const countLine = () => app.page.getByTestId('list-count');
const spoken = () => app.page.getByTestId('list-status');
const grouped = (n) => n.toLocaleString('en-US');
const TOTAL = shipped.prepare('SELECT count(*) FROM tblDictionary').pluck().get();
// A word that a search finds alone (its own row, no other word or meaning holding it).
const SOLE = soleTerm(shipped);

async function expectText(locator, text) {
  await app.page.waitForFunction(
    ([el, expected]) => el.textContent === expected,
    [await locator.elementHandle(), text],
    { timeout: 10_000 },
  );
}

test('the line under the search box counts the list, says where the full list stops, and is read out once typing pauses', async () => {
  await search().fill('');
  const capLine = `Showing the first 5,000 terms. Type to search all ${grouped(TOTAL)}.`;
  await expectText(countLine(), capLine);
  assert.equal(await countLine().getAttribute('aria-hidden'), 'true');
  assert.equal(await spoken().getAttribute('aria-live'), 'polite');
  await expectText(spoken(), capLine);

  await search().pressSequentially('music');
  await expectText(countLine(), `${grouped(expectedWords('music').length)} terms`);
  await expectText(spoken(), `${grouped(expectedWords('music').length)} terms`);
  await search().fill(SOLE);
  await expectText(countLine(), '1 term');
  await expectRows([SOLE]);
  await expectText(spoken(), '1 term');

  // A search cut at the cap says how many it matches; % and _ are wildcards matching all.
  const uncapped = (text) =>
    shipped
      .prepare(
        "SELECT count(*) FROM (Select * from tblDictionary WHERE word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%')",
      )
      .pluck()
      .get(text, text);
  for (const text of ['%', '_', 'e']) {
    await search().fill(text);
    const line = `Showing the first 5,000 of ${grouped(uncapped(text))} matches.`;
    await expectText(countLine(), line);
    await expectText(spoken(), line);
  }
  assert.equal(uncapped('%'), TOTAL);
});

test('a short search shows its first screen of rows at once and its count once every row is read', async () => {
  await search().fill('');
  await expectRows(expectedWords(''));
  // Every state of the list's first rows and of the count line, as drawn.
  await app.page.evaluate(() => {
    const states = (window.__listStates = []);
    const listEl = document.querySelector('[data-testid="dictionary-list"]');
    const count = document.querySelector('[data-testid="list-count"]');
    const record = () => {
      const rows = [...listEl.querySelectorAll(':is([role="option"], [role="link"])')];
      const state = {
        first: rows.slice(0, 10).map((row) => row.getAttribute('aria-label')),
        count: count.textContent,
      };
      const last = states.at(-1);
      if (!last || JSON.stringify(last) !== JSON.stringify(state)) states.push(state);
    };
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  await search().pressSequentially('c');
  const words = expectedWords('c');
  const line = (n) => `Showing the first 5,000 of ${grouped(n)} matches.`;
  const matches = shipped
    .prepare(
      "SELECT count(*) FROM tblDictionary WHERE word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%'",
    )
    .pluck()
    .get('c', 'c');
  await expectText(countLine(), line(matches));
  const states = await app.page.evaluate(() => window.__listStates);
  const first = JSON.stringify(words.slice(0, 10));
  const shown = states.filter((state) => JSON.stringify(state.first) === first);
  // The first screen came before the count, and never another order of rows.
  assert.equal(shown[0]?.count, '');
  assert.equal(shown.at(-1)?.count, line(matches));
  const other = states.filter(
    (state) =>
      state.first.length === 10 &&
      JSON.stringify(state.first) !== first &&
      JSON.stringify(state.first) !== JSON.stringify(expectedWords('').slice(0, 10)),
  );
  assert.deepEqual(other, []);
  await expectRows(words.slice(0, 5));
});

test('the part of a row that matches is bold in the theme colour; the row keeps its name', async () => {
  await search().fill(SOLE.toUpperCase());
  await expectRows([SOLE]);
  const marks = await rowOf(list(), SOLE).evaluate((row) =>
    [...row.querySelectorAll('span')].map((span) => {
      const style = getComputedStyle(span);
      return { text: span.textContent, weight: style.fontWeight, color: style.color };
    }),
  );
  assert.deepEqual(marks, [{ text: SOLE, weight: '700', color: 'rgb(1, 90, 230)' }]);
});

test('a search that finds nothing says so and offers the nearest headwords; one searches for its word', async () => {
  await search().fill('');
  await search().pressSequentially('chemestry');
  await app.page.getByText('No terms contain “chemestry”.', { exact: true }).waitFor();
  await expectRows([]);
  assert.equal(await countLine().textContent(), '');
  const suggestion = app.page
    .getByTestId('no-result')
    .getByRole('button', { name: 'chemistry', exact: true });
  await suggestion.click();
  assert.equal(await search().inputValue(), 'chemistry');
  await expectRows(expectedWords('chemistry'));
  await app.page.getByTestId('no-result').waitFor({ state: 'detached' });
  await expectText(countLine(), `${grouped(expectedWords('chemistry').length)} terms`);
  assert.deepEqual(app.pageErrors, []);
});

test('an own word with the id of a built-in entry is a row of its own beside it, each a link to its page', async () => {
  // A fresh profile's first own word takes id 1, as the first built-in entry has.
  const builtIn = shipped.prepare('Select word from tblDictionary WHERE id = 1').pluck().get();
  await openDrawerItem(app.page, 'Custom Word');
  await app.page.getByRole('button', { name: 'Add word', exact: true }).click();
  await app.page.getByRole('textbox', { name: 'Word' }).fill(builtIn);
  await app.page.getByRole('textbox', { name: 'Meaning' }).fill('My own note on it.');
  await app.page.getByRole('button', { name: 'Save', exact: true }).click();
  await app.page.getByRole('heading', { name: 'Custom Word', exact: true }).waitFor();
  await openDrawerItem(app.page, 'Home');
  await search().fill(builtIn);
  const rows = rowOf(list(), builtIn);
  await app.page.waitForFunction(
    (name) =>
      document.querySelectorAll(
        `[data-testid="dictionary-list"] :is([role="option"], [role="link"])[aria-label="${name}"]`,
      ).length === 2,
    builtIn,
    { timeout: 10_000 },
  );
  const hrefs = await rows.evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  assert.deepEqual(hrefs.sort(), ['/my-word/1', '/term/1']);
  assert.deepEqual(app.consoleErrors, []);
});
