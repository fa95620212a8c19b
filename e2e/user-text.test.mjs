// A custom word's direction and override characters stay inside its own text: in a row
// the app's ellipsis after a cut preview keeps its place.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openDrawerItem, rowOf, startApp, waitForHomeList } from './harness.mjs';

const RLO = '\u202E';

let app;
before(async () => {
  app = await startApp();
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
});

/** Runs in the page: where the row's line of `shown` text and its ellipsis are drawn. */
function layoutOfLine(shown) {
  const span = [...document.querySelectorAll('span[dir="auto"]')].find(
    (element) => element.textContent === shown && element.checkVisibility(),
  );
  if (!span) return null;
  const line = span.parentElement;
  const ellipsis = [...line.childNodes].find(
    (node) => node.nodeType === Node.TEXT_NODE && node.textContent === '...',
  );
  const range = document.createRange();
  range.selectNodeContents(ellipsis);
  const dots = range.getBoundingClientRect();
  const text = span.getBoundingClientRect();
  return {
    isolation: getComputedStyle(span).unicodeBidi,
    lineDirection: getComputedStyle(line).direction,
    lineText: line.textContent,
    ellipsisAfterText: dots.left >= text.right - 0.5,
    ellipsisBeforeText: dots.right <= text.left + 0.5,
  };
}

async function addWord(word, meaning) {
  const { page } = app;
  await page.getByRole('button', { name: 'Add word' }).click();
  await page.getByRole('heading', { name: 'Add A Word' }).waitFor();
  await page.getByRole('textbox', { name: 'Word' }).fill(word);
  await page.getByRole('textbox', { name: 'Meaning' }).fill(meaning);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Custom Word' }).filter({ visible: true }).waitFor();
}

test('an override character in a cut preview cannot pull the ellipsis into the text', async () => {
  const { page } = app;
  await openDrawerItem(page, 'Custom Word');
  await page.getByRole('heading', { name: 'Custom Word' }).filter({ visible: true }).waitFor();
  await addWord(`${RLO}gnp.exe`, `photo ${RLO}gnp.exe\nsecond line`);
  await addWord('שלום', 'עולם ומלואו\nשורה שנייה');

  const shown = `photo ${RLO}gnp.exe`;
  await page.waitForFunction(layoutOfLine, shown);
  const overridden = await page.evaluate(layoutOfLine, shown);
  assert.deepEqual(overridden, {
    isolation: 'isolate',
    lineDirection: 'ltr',
    // Nothing is added to the text itself.
    lineText: `${shown}...`,
    ellipsisAfterText: true,
    ellipsisBeforeText: false,
  });

  // A right-to-left preview keeps its direction, its ellipsis at its end, on the left.
  const hebrew = await page.evaluate(layoutOfLine, 'עולם ומלואו');
  assert.deepEqual(hebrew, {
    isolation: 'isolate',
    lineDirection: 'rtl',
    lineText: 'עולם ומלואו...',
    ellipsisAfterText: false,
    ellipsisBeforeText: true,
  });

  // The row names the word as stored.
  await rowOf(page, `${RLO}gnp.exe`).waitFor();
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.consoleErrors, []);
});
