import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openDrawerItem, shippedModel, startApp, waitForHomeList } from './harness.mjs';

const shipped = shippedModel({ readonly: true });
/** The built-in terms whose meaning starts with this first line. */
const termsStarting = (firstLine) =>
  shipped
    .prepare(
      'SELECT word, meaning FROM tblDictionary WHERE meaning = ? OR substr(meaning, 1, length(?) + 1) = ? || char(10)',
    )
    .all(firstLine, firstLine, firstLine);

let app;
before(async () => {
  app = await startApp();
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
  shipped.close();
});

const options = () => app.page.locator('[role="button"][aria-pressed]:visible');
const selectedOptions = () => app.page.locator('[role="button"][aria-pressed="true"]:visible');
const button = (name) => app.page.getByRole('button', { name, exact: true });

/** Runs in the page: the visible counter, the word under it and the visible options in order. */
function readQuestion() {
  const counterText = [...document.querySelectorAll('div')].find(
    (el) =>
      el.offsetParent !== null && el.children.length === 0 && /^\d+ \/ 10$/.test(el.textContent),
  );
  const options = [...document.querySelectorAll('[role="button"][aria-pressed]')]
    .filter((el) => el.offsetParent !== null)
    .map((el) => el.textContent);
  return {
    counter: counterText?.textContent ?? '',
    question: counterText?.nextElementSibling?.textContent ?? '',
    options,
  };
}

const shownQuestion = () => app.page.evaluate(readQuestion);

/** The question's word as a whole word, any case: what an option's examples must not show. */
const wholeWord = (word) =>
  new RegExp(
    `(?<![\\p{L}\\p{N}])${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`,
    'giu',
  );
const examples = (meaning) => meaning.split('\n').slice(1).join('\n');
/** A meaning as an option shows it: the words (its own, the question's) hidden in the example lines. */
const asOption = (meaning, words) => {
  const [first, ...rest] = meaning.split('\n');
  const hide = (line) =>
    [...words]
      .map((word) => word.trim())
      .sort((a, b) => b.length - a.length)
      .reduce((shown, word) => shown.replace(wholeWord(word), '___'), line);
  return [first, ...rest.map(hide)].join('\n');
};
/** Whether `shown` is the meaning of some term as an option shows it for `question`. */
const isOptionOfSomeTerm = (shown, question) =>
  termsStarting(shown.split('\n')[0]).some(
    ({ word, meaning }) => asOption(meaning, [question, word]) === shown,
  );

/** Waits until a question with four options is shown whose word or options differ from `previous`'s. */
async function waitForNewQuestion(previous) {
  const before = previous ? JSON.stringify([previous.question, previous.options]) : '';
  await app.page.waitForFunction(
    `(() => {
      const { question, options } = (${readQuestion})();
      return question !== '' && options.length === 4 && JSON.stringify([question, options]) !== ${JSON.stringify(before)};
    })()`,
    undefined,
    { timeout: 15_000 },
  );
  return shownQuestion();
}

test('ten questions, the results with their marks, and "Restart" to a fresh quiz', async () => {
  const { page } = app;
  await openDrawerItem(page, 'Quiz');
  await page.getByRole('heading', { name: 'Quiz' }).waitFor();
  await page.getByText('1 / 10', { exact: true }).waitFor();

  const answered = [];
  let previous = null;
  for (let number = 1; number <= 10; number++) {
    const shown = await waitForNewQuestion(previous);
    assert.equal(shown.counter, `${number} / 10`);
    // A new question starts with nothing chosen and no "Next".
    assert.equal(await selectedOptions().count(), 0);
    assert.equal(await button('Next').count(), 0);
    assert.equal(await button('Finish').count(), number === 10 ? 1 : 0);

    if (number === 3) {
      // Leaving for another screen and coming back continues the same quiz.
      await openDrawerItem(page, 'Home');
      await page.getByRole('heading', { name: 'Home' }).waitFor();
      await openDrawerItem(page, 'Quiz');
      await page.getByText('3 / 10', { exact: true }).waitFor();
      assert.deepEqual(await shownQuestion(), shown);
    }

    for (const option of shown.options) {
      assert.doesNotMatch(examples(option), wholeWord(shown.question), 'the options hide the word');
      // Every option hides its own headword too, the right one and the others alike.
      assert.ok(isOptionOfSomeTerm(option, shown.question), option);
    }
    const choice = shown.options[number % 4];
    await options()
      .nth(number % 4)
      .click();
    assert.ok((await selectedOptions().count()) >= 1);
    for (const text of await selectedOptions().allTextContents()) assert.equal(text, choice);
    answered.push({ question: shown.question, choice });

    if (number < 10) {
      await button('Next').click();
      await page.getByText(`${number + 1} / 10`, { exact: true }).waitFor();
    } else {
      assert.equal(await button('Next').count(), 0);
      await button('Finish').click();
    }
    previous = shown;
  }

  await page.getByRole('heading', { name: 'Quiz Results' }).waitFor();
  const marks = page.getByRole('img', { name: /^(Correct|Wrong)$/ });
  await marks.nth(9).waitFor();
  assert.equal(await marks.count(), 10);
  const labels = await marks.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')));
  const score = labels.filter((label) => label === 'Correct').length;
  await page.getByRole('heading', { name: `${score} / 10 correct`, exact: true }).waitFor();
  for (let index = 0; index < 10; index++) {
    const mark = marks.nth(index);
    // The mark sits before the meaning; the line above holds the number and the word.
    const { number, question, answer, own } = await mark.evaluate((el) => {
      const heading = [...el.parentElement.previousElementSibling.children];
      return {
        number: heading[0].textContent,
        question: heading.at(-1).textContent,
        answer: el.nextElementSibling.textContent,
        own: el.parentElement.nextElementSibling?.textContent ?? null,
      };
    });
    assert.equal(number, String(index + 1));
    assert.equal(question, answered[index].question);
    // The option tapped was the meaning with the word hidden; the results show it whole.
    const isCorrect = asOption(answer, [question]) === answered[index].choice;
    if (isCorrect) assert.equal(own, null);
    else {
      assert.match(own, /^Your answer: /);
      const chosen = own.slice('Your answer: '.length);
      assert.ok(
        termsStarting(chosen.split('\n')[0]).some(
          ({ word, meaning }) =>
            meaning === chosen && asOption(meaning, [question, word]) === answered[index].choice,
        ),
        chosen,
      );
    }
    assert.equal(await mark.getAttribute('aria-label'), isCorrect ? 'Correct' : 'Wrong');
    assert.equal(
      await mark.evaluate((el) => getComputedStyle(el).backgroundColor),
      isCorrect ? 'rgb(0, 255, 0)' : 'rgb(255, 0, 0)',
    );
  }

  await button('Restart').click();
  await page.getByRole('heading', { name: 'Quiz Results' }).waitFor({ state: 'detached' });
  await page.getByText('1 / 10', { exact: true }).waitFor();
  const fresh = await waitForNewQuestion(null);
  assert.equal(fresh.counter, '1 / 10');
  assert.equal(fresh.options.length, 4);
  assert.equal(await selectedOptions().count(), 0);
  assert.equal(await button('Next').count(), 0);
  assert.equal(await button('Finish').count(), 0);
  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
  );
});
