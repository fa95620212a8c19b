// Nasty texts through the real UI: the Home search box and the Add A Word form.
// What the app shows is compared with a better-sqlite3 copy of the shipped
// database that receives the same custom words.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { nastyInputs } from '../test/nastyInputs.e2e.mjs';
import {
  countDatabaseRequests,
  homeListLength,
  homeListWords,
  openDrawerItem,
  searchBoxOf,
  settle,
  shippedModel,
  startApp,
  waitForHomeList,
} from './harness.mjs';

// What the browser's database should hold: the shipped file plus the words added below.
const model = shippedModel();
const addToModel = (word, meaning) =>
  model
    .prepare("INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES (?, ?, 'false')")
    .run(word, meaning);
const expectedWords = (text) => homeListWords(model, text);

const meaningOf = (text) => `${text} (meaning)`;
// A field may hold less than was typed (a one-line box drops line breaks, a multi-line one
// turns CR LF into LF); the app is given what the field holds.
const keptOf = (input, value) => (value === input.text ? input.kept : value);

// The rows compared in order: as many as the list's window holds on a phone whatever the
// day's card above it, so that a longer word of the day leaves none of them undrawn.
const FIRST_ROWS = 10;

/** The first rows of the visible list and its length (the list draws only a window of rows). */
function shownList() {
  const rows = [
    ...document.querySelectorAll(
      ':is([role="button"], [role="link"], [role="option"])[aria-label]',
    ),
  ].filter(
    (row) =>
      row.closest('[data-testid="dictionary-list"]') &&
      row.checkVisibility({ visibilityProperty: true }),
  );
  // FIRST_ROWS: this function runs in the page, without the module's names.
  const first = rows.slice(0, 10).map((row) => row.getAttribute('aria-label'));
  if (rows.length < 2) return { first, count: rows.length };
  const list = rows[0].closest('[data-testid="dictionary-list"]');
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

async function expectHomeList(page, text, context) {
  const words = expectedWords(text);
  const expected = {
    first: words.slice(0, FIRST_ROWS),
    count: words.length < 2 ? words.length : homeListLength(model, text),
  };
  // Only once every load has answered is the list the final one; the list then draws its rows.
  await settle(page);
  const shown = `JSON.stringify((${shownList.toString()})())`;
  await page
    .waitForFunction(`${shown} === ${JSON.stringify(JSON.stringify(expected))}`, null, {
      timeout: 20_000,
    })
    .catch(() => undefined);
  assert.deepEqual(await page.evaluate(shownList), expected, context);
}

/** Whether a visible element shows exactly `text`, character for character. */
const showsExactly = (page, text) =>
  page.evaluate(
    (expected) =>
      [...document.querySelectorAll('body *')].some(
        (element) =>
          element.childElementCount === 0 &&
          element.textContent === expected &&
          element.checkVisibility({ visibilityProperty: true }),
      ),
    text,
  );

let app;
before(async () => {
  app = await startApp();
  await app.page.addInitScript(countDatabaseRequests);
  await app.page.reload();
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
  model.close();
});

const search = () => searchBoxOf(app.page).filter({ visible: true });

function assertNothingWentWrong() {
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.consoleErrors, []);
}

test('every nasty text in the Home search box shows what LIKE gives for it', async () => {
  for (const input of nastyInputs) {
    await search().fill(input.text);
    const value = await search().inputValue();
    await expectHomeList(app.page, keptOf(input, value), input.name);
    assert.equal(await app.page.getByRole('alert').count(), 0, input.name);
  }
  await search().fill('');
  await expectHomeList(app.page, '', 'the empty text');
  assertNothingWentWrong();
});

test('every nasty word and meaning is stored by Add Word and shown back unchanged', async () => {
  const { page } = app;
  await openDrawerItem(page, 'Custom Word');
  await page.getByRole('heading', { name: 'Custom Word' }).waitFor();

  for (const input of nastyInputs) {
    await page.getByRole('button', { name: 'Add word' }).click();
    await page.getByRole('heading', { name: 'Add A Word' }).waitFor();
    const word = page.getByRole('textbox', { name: 'Word' });
    const meaning = page.getByRole('textbox', { name: 'Meaning' });
    await word.fill(input.text);
    await meaning.fill(meaningOf(input.text));
    const stored = {
      word: keptOf(input, await word.inputValue()),
      meaning: keptOf(
        { text: meaningOf(input.text), kept: meaningOf(input.kept) },
        await meaning.inputValue(),
      ),
    };
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Custom Word' }).waitFor();
    addToModel(stored.word, stored.meaning);

    // Newest first: the word just added heads the list, and its page shows both texts in full.
    const row = await page
      .waitForFunction(
        (expected) =>
          [
            ...document.querySelectorAll(
              ':is([role="button"], [role="link"], [role="option"])[aria-label]',
            ),
          ].find(
            (button) =>
              button.getAttribute('aria-label') === expected &&
              button.checkVisibility({ visibilityProperty: true }),
          ),
        stored.word,
        { timeout: 10_000 },
      )
      .catch(() => null);
    assert.ok(row, `${input.name}: the Custom Word list shows the word as stored`);
    await row.asElement().click();
    await page.getByRole('heading', { name: 'Dictionary', exact: true }).waitFor();
    await page.waitForFunction(() => document.readyState === 'complete');
    assert.ok(await showsExactly(page, stored.word), `${input.name}: the word as stored`);
    assert.ok(await showsExactly(page, stored.meaning), `${input.name}: the meaning as stored`);
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Custom Word' }).waitFor();
  }
  assertNothingWentWrong();
});

test('after the words are added, every nasty search shows built-in and custom rows as LIKE gives them', async () => {
  await openDrawerItem(app.page, 'Home');
  await app.page.getByRole('heading', { name: 'Home' }).waitFor();
  for (const input of nastyInputs) {
    await search().fill(input.text);
    const value = await search().inputValue();
    await expectHomeList(app.page, keptOf(input, value), input.name);
  }
  await search().fill('');
  await expectHomeList(app.page, '', 'the empty text');
  assertNothingWentWrong();
});
