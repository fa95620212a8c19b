// Printing an entry: the term, its part of speech and field, its definition and examples,
// on white, and nothing of the app around it (header, menu, toolbar, buttons, other terms).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { pdfPageTexts } from './pdfText.mjs';
import { startApp, stopServer, termAddress } from './harness.mjs';

// (verb, theater) perform on a stage or theater, with three examples quoting plays.
const ACT = termAddress('act', 'perform on a stage or theater');

// Texts of the app's chrome on the entry page: the header, the menu, the toolbar's and
// the read-aloud buttons' names, and the related terms under the entry.
const CHROME = ['Dictionary', 'Home', 'Favorite', 'History', 'Settings', 'More in', 'amphitheater'];
const CONTROL_NAMES = ['Previous', 'Next', 'Share', 'Favourite', 'Read the word aloud'];

let app;
before(async () => {
  app = await startApp({ path: ACT });
});
after(async () => {
  await app?.close();
  await stopServer();
});

const page = () => app.page;

async function openEntry(path, word) {
  await page().goto(new URL(path, app.url).href);
  await page()
    .getByRole('heading', { name: word, exact: true })
    .filter({ visible: true })
    .waitFor();
  // The related terms are drawn last: the page is complete once they are.
  await page()
    .getByRole('heading', { name: /^More in / })
    .filter({ visible: true })
    .waitFor();
}

test('an entry prints its term first, then part of speech, field, definition and examples, and no chrome', async () => {
  await openEntry(ACT, 'act');
  await page().emulateMedia({ media: 'print' });
  const printed = await page().evaluate(() => document.body.innerText.trim());
  // Not 'screen', which would hold for the printout too.
  await page().emulateMedia({ media: null });
  assert.deepEqual(printed.split('\n').filter(Boolean), [
    'act',
    'verb',
    'theater',
    'perform on a stage or theater',
    '“She acts in this play”',
    '“He acted in ‘Julius Caesar’”',
    '“I played in ‘A Christmas Carol’”',
  ]);

  const pages = pdfPageTexts(await page().pdf({ format: 'A4' }));
  assert.equal(pages.length, 1);
  const [first] = pages;
  assert.equal(first.split('\n')[0], 'act', first);
  for (const text of ['perform on a stage or theater', '“I played in ‘A Christmas Carol’”']) {
    assert.ok(first.includes(text), `${text} in\n${first}`);
  }
  for (const text of [...CHROME, ...CONTROL_NAMES]) {
    assert.ok(!first.includes(text), `${text} printed in\n${first}`);
  }
});

test('printed in the dark look, the entry is still dark text on white paper', async () => {
  await page().emulateMedia({ colorScheme: 'dark' });
  await openEntry(ACT, 'act');
  await page().emulateMedia({ media: 'print' });
  const colours = await page().evaluate(() =>
    [...document.querySelectorAll('.termora-print-area [dir="auto"]')].map(
      (element) => getComputedStyle(element).color,
    ),
  );
  await page().emulateMedia({ media: null, colorScheme: 'light' });
  assert.ok(colours.length > 0);
  for (const colour of colours) {
    const [r, g, b] = colour.match(/\d+/g).map(Number);
    assert.ok(r + g + b < 300, `${colour} reads on white`);
  }
});

test('an entry that does not fit one page goes on to the next, the term still first', async () => {
  // At the largest text size the longest meanings run over a page.
  await openEntry(ACT, 'act');
  for (let i = 0; i < 20; i++) await page().getByRole('button', { name: 'Larger text' }).click();
  const pages = pdfPageTexts(await page().pdf({ format: 'A6' }));
  assert.ok(pages.length > 1, `${pages.length} page`);
  assert.equal(pages[0].split('\n')[0], 'act');
  // Lines wrap on paper: the last page ends with the last example.
  assert.match(pages.at(-1).replace(/\s+/g, ' '), /Christmas Carol’”$/);
  for (let i = 0; i < 20; i++) await page().getByRole('button', { name: 'Smaller text' }).click();
});

test('the page ran without errors', () => {
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.consoleErrors, []);
});
