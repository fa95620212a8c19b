/*
 * Drives the review deck and an entry's note through the running app, one test per flow: a quiz
 * that fills the deck, a round answered by keyboard, and a note written, found and deleted. Each
 * test starts its own app through `open` on a profile directory of its own, so cards or notes from
 * one cannot change another's counts. Apps and directories gather in two shared arrays, which the
 * hook after the last test works through.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, test } from 'node:test';

import {
  newProfileDir,
  openDrawerItem,
  searchBoxOf,
  settle,
  countDatabaseRequests,
  startApp,
  termAddress,
  waitForHomeList,
} from './harness.mjs';

const apps = [];
const profiles = [];
after(async () => {
  // Browsers close before their directories go, since a running one still uses its profile. A
  // failed close is swallowed, so the other apps and the removals still get their turn.
  for (const app of apps) await app.close().catch(() => undefined);
  for (const dir of profiles) await rm(dir, { recursive: true, force: true });
});

/**
 * The directory is recorded before the app starts, so it is removed even if the start fails.
 */
async function open(options = {}) {
  const dir = await newProfileDir();
  profiles.push(dir);
  const app = await startApp({ persistentDir: dir, ...options });
  apps.push(app);
  return { app, dir };
}

/**
 * Names match by substring unless `exact` is set: "Delete" would also find "Delete note", and
 * "Remove" would find "Remove from review".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The text an element is described by, its aria-describedby ids' texts in order. */
const descriptionOf = (locator) =>
  locator.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
/**
 * `all()` takes the rows there at that moment without waiting, so a caller first waits for the
 * list's content. The names keep the rows' order.
 */
const optionNames = async (list) =>
  Promise.all((await list.getByRole('option').all()).map((row) => row.getAttribute('aria-label')));
const focusedOn = (page, name) =>
  page.waitForFunction((word) => document.activeElement?.getAttribute('aria-label') === word, name);
/**
 * `exact` has no effect on a regular expression, so a caller may pass a pattern for text that
 * varies.
 */
const summary = (page, text) => page.getByRole('heading', { name: text, exact: true });

test('a quiz → review flow: the words missed join the deck and come up for review', async () => {
  const { app } = await open();
  const { page } = app;
  await waitForHomeList(page);
  await openDrawerItem(page, 'Quiz');
  const options = page.locator('[role="button"][aria-pressed]:visible');
  const question = page.getByRole('heading', { level: 2 }).filter({ visible: true });
  // Empty at first, so any question with text passes the first wait.
  let previous = '';
  for (let number = 1; number <= 10; number++) {
    await page.getByText(`${number} / 10`, { exact: true }).waitFor();
    // Each question answered once it is on screen, as a user does.
    await page.waitForFunction(
      ([shown]) =>
        [...document.querySelectorAll('[role="heading"][aria-level="2"]')].some(
          (el) => el.offsetParent !== null && el.textContent !== '' && el.textContent !== shown,
        ),
      [previous],
      { timeout: 30_000 },
    );
    // Kept so that the next turn's wait does not take the question just answered for the new one.
    previous = (await question.first().textContent()) ?? '';
    // `nth` counts from zero: this waits for a fourth option before the first is pressed.
    await options.nth(3).waitFor();
    if (number < 10) {
      // The first option is pressed whether right or wrong, so the number of missed words is known
      // only from the results.
      await options.first().click();
      await button(page, 'Next').click();
    } else {
      // The tenth question left unanswered: at least one word is missed. "Finish" takes the
      // place of "Next" and ignores a press there in its first 300 ms, as a double click.
      await page.waitForTimeout(400);
      await button(page, 'Finish').click();
    }
  }
  await page.getByRole('heading', { name: 'Quiz Results' }).waitFor();
  const marks = page.getByRole('img', { name: /^(Correct|Wrong)$/ });
  // The tenth mark, since `evaluateAll` below reads what is there without waiting.
  await marks.nth(9).waitFor();
  // A missed word is read from the row's layout: the last child of the element before the mark's
  // parent. The set counts a word once even if it was missed twice.
  const missed = await marks.evaluateAll((all) => [
    ...new Set(
      all
        .filter((el) => el.getAttribute('aria-label') === 'Wrong')
        .map((el) => el.parentElement.previousElementSibling.lastElementChild.textContent),
    ),
  ]);
  assert.ok(missed.length >= 1);
  const line = `${missed.length} ${missed.length === 1 ? 'word' : 'words'} added to your review`;
  await page.getByText(line, { exact: true }).waitFor();

  await button(page, 'Restart').click();
  await openDrawerItem(page, 'Review');
  await page.getByRole('heading', { name: 'Review', exact: true }).first().waitFor();
  // The deck was empty before the quiz, so the terms due are exactly the words missed.
  const due = `${missed.length} ${missed.length === 1 ? 'term' : 'terms'} due today`;
  await summary(page, due).waitFor();
  const word = await page
    .getByRole('heading', { level: 3 })
    .filter({ visible: true })
    .textContent();
  // Which card comes first is not assumed, only that it is one of the missed words.
  assert.ok(missed.includes(word), `${word} is one of ${missed.join(', ')}`);

  // Home says so too, and takes the user there.
  await openDrawerItem(page, 'Home');
  const toReview = `${missed.length} ${missed.length === 1 ? 'term' : 'terms'} to review`;
  await button(page, toReview).click();
  await summary(page, due).waitFor();
});

// Two cards are needed: one is put off by Easy, while the other stays due, is answered twice and
// is then removed.
test('a round of review by keyboard: Space shows the meaning, 1–4 answer, each with its time', async () => {
  const { app } = await open({ path: termAddress('allegro') });
  const { page } = app;
  await page.getByRole('heading', { name: 'allegro', level: 1 }).waitFor();
  await button(page, 'Add to review').click();
  await page.locator('[role="button"][aria-pressed="true"]', { hasText: 'In review' }).waitFor();
  await page.goto(new URL(termAddress('habeas corpus'), app.url).href);
  await page.getByRole('heading', { name: 'habeas corpus', level: 1 }).waitFor();
  await button(page, 'Add to review').click();
  await button(page, 'In review').waitFor();

  await page.goto(new URL('/review', app.url).href);
  // Each `goto` loads the page anew, so a count of 2 shows that both additions were stored.
  await summary(page, '2 terms due today').waitFor();
  const shownWord = () =>
    page.getByRole('heading', { level: 3 }).filter({ visible: true }).textContent();
  const first = await shownWord();
  await page.keyboard.press('Space');
  // Matched by its start only, because the time after the comma may differ from one answer to the
  // next.
  const again = page.getByRole('button', { name: /^Again, / });
  await again.waitFor();
  const labels = await page
    .getByRole('group', { name: 'How well did you know it?' })
    .getByRole('button')
    .evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')));
  // The labels stand in the order of the keys: 1 is Again and 4 is Easy.
  assert.deepEqual(labels, ['Again, 1 min', 'Hard, 6 min', 'Good, 10 min', 'Easy, 8 days']);

  // Easy: past today, one left.
  await page.keyboard.press('4');
  await summary(page, '1 term due today').waitFor();
  const second = await shownWord();
  assert.notEqual(second, first);
  // Again: back in a minute, still due today, the same card again.
  await page.keyboard.press('Space');
  await again.waitFor();
  await page.keyboard.press('1');
  // The count stays at 1 after Again, so it cannot show that the key was taken; the return of
  // "Show meaning" does.
  await page.getByRole('button', { name: 'Show meaning' }).waitFor();
  await summary(page, '1 term due today').waitFor();
  assert.equal(await shownWord(), second);
  // Space twice: the meaning, then Good.
  await page.keyboard.press('Space');
  // Space means something else once the answers are on screen, so the second press waits for them.
  await again.waitFor();
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Show meaning' }).waitFor();

  // The card is removed from the deck after a confirmation.
  await button(page, 'Remove from review').click();
  await button(page, 'Remove').click();
  await page.getByRole('button', { name: 'Remove from review' }).waitFor({ state: 'detached' });
  // Only the card answered Easy is left, days ahead. The pattern leaves day and month open, as
  // they depend on the day of the run.
  await summary(page, /^Nothing to review\. Next review on \d+ \w+\.$/).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a note is kept across a reload, shown as text, and deleted after a confirmation', async () => {
  const address = termAddress('allegro');
  const { app } = await open({ path: address });
  const { page } = app;
  // Init scripts run from the next document loaded, here the reload that comes before `settle`.
  await page.addInitScript(countDatabaseRequests);
  await page.getByRole('heading', { name: 'allegro', level: 1 }).waitFor();
  await button(page, 'Add a note').click();
  const box = page.getByRole('textbox', { name: 'Note' });
  // Read as HTML, this note would lose its tags from the text, add an image and run its handler;
  // the three checks after the reload look for each of these.
  const note = 'Heard in <b>Vivaldi</b> & Mozart\n<img src=x onerror="window.__hacked=1">';
  await box.fill(note);
  // Losing focus keeps it.
  await page.keyboard.press('Tab');
  await page.getByText('Your note', { exact: true }).waitFor();

  await page.reload();
  await page.getByRole('heading', { name: 'allegro', level: 1 }).waitFor();
  await settle(page);
  const shown = page.getByText('Heard in <b>Vivaldi</b>', { exact: false });
  await shown.waitFor();
  assert.equal(await shown.textContent(), note);
  assert.equal(await page.locator('img[src="x"]').count(), 0);
  assert.equal(await page.evaluate(() => window.__hacked), undefined);

  // Found from Home by its text, after the word list's own row for it. A listbox holds
  // options only: the heading is drawn, and heard with the row under it.
  await page.goto(new URL('/?q=Mozart', app.url).href);
  await page.getByText('In your notes', { exact: true }).filter({ visible: true }).waitFor();
  const list = page.getByRole('listbox', { name: 'Terms' });
  assert.equal(await list.getByRole('heading').count(), 0);
  // "Mozart" is a term itself, while "allegro" is listed only because its note holds the word.
  assert.deepEqual(await optionNames(list), ['Mozart', 'allegro']);
  assert.match(
    await descriptionOf(list.getByRole('option', { name: 'allegro', exact: true })),
    /^In your notes /,
  );
  assert.doesNotMatch(
    await descriptionOf(list.getByRole('option', { name: 'Mozart', exact: true })),
    /In your notes/,
  );
  // The list's keys step over the heading, both ways.
  await searchBoxOf(page).filter({ visible: true }).press('ArrowDown');
  // Each key goes to the element in focus, so the focus must have arrived before the next press.
  await focusedOn(page, 'Mozart');
  await page.keyboard.press('ArrowDown');
  await focusedOn(page, 'allegro');
  await page.keyboard.press('ArrowUp');
  await focusedOn(page, 'Mozart');

  await page.goto(new URL(address, app.url).href);
  await button(page, 'Delete note').click();
  await page.getByText('Are you sure you want to delete this note?').waitFor();
  await button(page, 'Delete').click();
  await button(page, 'Add a note').waitFor();
  // The second load shows that the deletion reached storage and not just the screen.
  await page.reload();
  await button(page, 'Add a note').waitFor();
  assert.equal(await page.getByText('Your note', { exact: true }).count(), 0);
});
