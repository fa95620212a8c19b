// The credits: Settings opens "Sources and licences" at /sources, which names each
// dictionary the word list was built from and shows the licence texts the app ships;
// an entry names its source under the meaning.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  definitionOf,
  openDrawerItem,
  shippedModel,
  startApp,
  waitForHomeList,
} from './harness.mjs';

const shipped = shippedModel({ readonly: true });
/** The first term of each source that a search by its word shows first. */
const termOf = (source) =>
  shipped
    .prepare(
      `SELECT d.id, d.word, d.meaning FROM tblDictionary d JOIN tblSource s ON s.id = d.id
       WHERE s.source = ? AND d.word GLOB '[A-Za-z]*' ORDER BY d.id LIMIT 1`,
    )
    .get(source);

let app;
before(async () => {
  app = await startApp();
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
  shipped.close();
});

const page = () => app.page;
const heading = (name) =>
  page().getByRole('heading', { name, exact: true }).filter({ visible: true });

test('Settings opens "Sources and licences" at /sources: each source, its credit and its licence, the GFDL on request', async () => {
  await openDrawerItem(page(), 'Settings');
  await heading('Settings').waitFor();
  const labels = await page()
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  const contact = labels.indexOf('Contact/Help');
  assert.deepEqual(labels.slice(contact, contact + 2), ['Contact/Help', 'Sources and licences']);

  await page().getByRole('button', { name: 'Sources and licences' }).click();
  await heading('Sources and licences').waitFor();
  assert.equal(new URL(page().url()).pathname, '/sources');
  await page().waitForFunction(() => document.title === 'Sources and licences – Termora');
  for (const name of [
    'WordNet',
    'FOLDOC, the Free On-line Dictionary of Computing',
    'V.E.R.A., Virtual Entity of Relevant Acronyms',
  ]) {
    await heading(name).waitFor();
  }
  const visibleText = (text) => page().getByText(text, { exact: false }).filter({ visible: true });
  await visibleText(
    'The Free On-line Dictionary of Computing, foldoc.org, Editor Denis Howe',
  ).waitFor();
  // The licence texts are files of the build, fetched when shown.
  await visibleText('Permission to use, copy, modify and distribute this software').waitFor();
  assert.equal(await visibleText('1. APPLICABILITY AND DEFINITIONS').count(), 0);
  // A press that lands while the page is still scrolling to it is taken as a scroll:
  // come to rest over the button first, as a reader does.
  const showGfdl = page().getByRole('button', { name: 'Show the GNU Free Documentation License' });
  await showGfdl.scrollIntoViewIfNeeded();
  const gfdl = visibleText('1. APPLICABILITY AND DEFINITIONS');
  // The button goes once pressed, so pressing again is only ever a press that was lost.
  for (let attempt = 0; attempt < 5 && (await showGfdl.count()) > 0; attempt += 1) {
    await page().waitForTimeout(300);
    await showGfdl.click();
    await gfdl.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await gfdl.waitFor();

  // A reload keeps the page; Back leads to Settings.
  await page().reload();
  await heading('Sources and licences').waitFor();
  await page().goBack();
  await heading('Settings').waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('an entry names its source in a line under the meaning', async () => {
  for (const [source, line] of [
    ['WordNet 3.1', 'Source: WordNet 3.1'],
    ['FOLDOC', 'Source: FOLDOC'],
    ['VERA', 'Source: VERA'],
  ]) {
    const term = termOf(source);
    assert.ok(term, `a term of ${source}`);
    await page().goto(new URL(`/term/${term.id}`, app.url).href);
    await heading('Dictionary').waitFor();
    await page().getByText(definitionOf(term)).filter({ visible: true }).first().waitFor();
    await page().getByText(line, { exact: true }).filter({ visible: true }).waitFor();
  }
});
