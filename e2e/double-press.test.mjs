// Double clicks count only for what the user saw: a button that appears under the
// pointer ignores the second click, rows being deleted leave the list at once, and each
// click on the heart flips the mark shown.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  countDatabaseRequests,
  LIST_ROWS,
  listedWords,
  openDrawerItem,
  rowOf,
  searchBoxOf,
  settle,
  startApp,
  waitForHomeList,
} from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
  await app.page.addInitScript(countDatabaseRequests);
  await app.page.reload();
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
});

const page = () => app.page;
const heading = (name) =>
  page().getByRole('heading', { name, exact: true }).filter({ visible: true });
// A control, or a row by its word (a row is a link to its entry, an option on Home).
const button = (name) =>
  page()
    .getByRole('button', { name, exact: true })
    .or(page().getByRole('link', { name, exact: true }))
    .or(page().getByRole('option', { name, exact: true }))
    .filter({ visible: true });
const heart = () => page().getByRole('button', { name: 'Favourite' });
const heartOn = async () => (await heart().getAttribute('aria-pressed')) === 'true';

async function openScreen(name) {
  await openDrawerItem(page(), name);
  await heading(name).waitFor();
  await settle(page());
}

async function openFromHome(word) {
  await openScreen('Home');
  await searchBoxOf(page()).filter({ visible: true }).fill(word);
  await rowOf(page().getByTestId('dictionary-list'), word).first().click();
  await heading('Dictionary').waitFor();
  await settle(page());
}

async function back() {
  await page().getByRole('link', { name: 'Back', exact: true }).click();
}

// ----- The quiz -----

/** Runs in the page: the visible counter and the question under it. */
function readQuestion() {
  const counter = [...document.querySelectorAll('div')].find(
    (el) =>
      el.offsetParent !== null && el.children.length === 0 && /^\d+ \/ 10$/.test(el.textContent),
  );
  const options = [...document.querySelectorAll('[role="button"][aria-pressed]')].filter(
    (el) => el.offsetParent !== null,
  );
  return {
    counter: counter?.textContent ?? '',
    question: counter?.nextElementSibling?.textContent ?? '',
    options: options.length,
  };
}

async function waitForQuestion(counter, previousQuestion) {
  await page().waitForFunction(
    `(() => {
      const shown = (${readQuestion})();
      return shown.counter === ${JSON.stringify(counter)} && shown.options === 4 &&
        shown.question !== '' && shown.question !== ${JSON.stringify(previousQuestion)};
    })()`,
    undefined,
    { timeout: 15_000 },
  );
  return (await page().evaluate(readQuestion)).question;
}

const firstOption = () => page().locator('[role="button"][aria-pressed]:visible').first();

test('a double click on "Next" at question 9 does not also press the "Finish" that appears under it', async () => {
  await openScreen('Quiz');
  const asked = [];
  let question = '';
  for (let number = 1; number <= 8; number++) {
    question = await waitForQuestion(`${number} / 10`, question);
    asked.push(question);
    await firstOption().click();
    await button('Next').click();
  }
  question = await waitForQuestion('9 / 10', question);
  asked.push(question);
  await firstOption().click();
  // Which button each click of the double click lands on.
  await page().evaluate(() => {
    window.clickedButtons = [];
    document.addEventListener(
      'click',
      (event) => window.clickedButtons.push(event.target.closest('[role="button"]')?.textContent),
      { capture: true },
    );
  });
  await button('Next').dblclick();

  question = await waitForQuestion('10 / 10', question);
  asked.push(question);
  // The second click landed on the Finish that took the place of Next, and did nothing.
  assert.deepEqual(await page().evaluate(() => window.clickedButtons), ['Next', 'Finish']);
  assert.equal(await heading('Quiz Results').count(), 0);

  await firstOption().click();
  await button('Finish').click();
  await heading('Quiz Results').waitFor();
  const recorded = await page().evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter((el) => el.children.length === 0 && el.checkVisibility())
      .map((el) => el.textContent),
  );
  // Each question asked is recorded once, the tenth as the tenth.
  for (const word of asked) {
    assert.equal(recorded.filter((text) => text === word).length, 1, word);
  }
  await button('Restart').click();
  await heading('Quiz').waitFor();
});

// ----- The clear-all dialog -----

test('a double click on the dialog\'s "Delete All" does not open the row under it', async () => {
  // Enough entries opened that a history row lies under the dialog's button.
  await openScreen('Home');
  const rows = page().getByTestId('dictionary-list').locator(LIST_ROWS);
  await rows.first().waitFor();
  const opened = [];
  for (let i = 0; i < 16; i++) {
    opened.unshift(await rows.nth(i).getAttribute('aria-label'));
    await rows.nth(i).click();
    await heading('Dictionary').waitFor();
    await settle(page());
    await back();
    await heading('Home').waitFor();
  }
  await openScreen('History');
  // The list draws its rows past the first screen in later batches.
  assert.deepEqual(await listedWords(page(), { count: opened.length }), opened);

  await button('Delete all').click();
  const deleteAll = await button('Delete All').boundingBox();
  const center = { x: deleteAll.x + deleteAll.width / 2, y: deleteAll.y + deleteAll.height / 2 };
  const rowUnder = await page().evaluate(
    ({ x, y }) =>
      document
        .elementsFromPoint(x, y)
        .map((element) =>
          element.closest(':is([role="button"], [role="link"], [role="option"])[aria-label]'),
        )
        .find((row) => row && row.getAttribute('aria-label') !== 'Delete All')
        ?.getAttribute('aria-label') ?? null,
    center,
  );
  assert.ok(rowUnder, 'a history row lies under "Delete All"');

  await button('Delete All').dblclick();
  await settle(page());
  assert.equal(await heading('Dictionary').count(), 0, 'no entry was opened');
  assert.equal(await heading('History').count(), 1);
  await page()
    .getByText('Your history will appear here once you start browsing our page.', { exact: true })
    .filter({ visible: true })
    .waitFor();

  // No history row was written for a deleted word either, after a fresh start at Home.
  await page().goto(app.url);
  await waitForHomeList(page());
  await openScreen('History');
  assert.deepEqual(await listedWords(page()), []);
});

// ----- The heart -----

test('a double click on the heart flips it twice: off, as before, shown and stored', async () => {
  await openFromHome('allegro');
  assert.equal(await heartOn(), false);
  await heart().dblclick();
  assert.equal(await heartOn(), false);
  await settle(page());
  assert.equal(await heartOn(), false);
  await back();
  await openScreen('Favorite');
  assert.deepEqual(await listedWords(page()), []);

  // Three clicks in a row end on.
  await openFromHome('allegro');
  await heart().click({ clickCount: 3 });
  await settle(page());
  assert.equal(await heartOn(), true);
  await back();
  await openScreen('Favorite');
  assert.deepEqual(await listedWords(page(), { count: 1 }), ['allegro']);

  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.consoleErrors, []);
});
