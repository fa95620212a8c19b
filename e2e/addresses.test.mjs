// The web build's addresses: one path per screen, a reload keeps the screen, the
// browser's Back and Forward move between the screens visited, a term opens from its
// address, and a search from ?q=.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  countDatabaseRequests,
  homeListWords,
  LIST_ROWS,
  openDrawerItem,
  rowOf,
  SCREEN_ADDRESSES,
  searchBoxOf,
  settle,
  shippedModel,
  startApp,
  waitForHomeList,
} from './harness.mjs';

const shipped = shippedModel({ readonly: true });
const termOf = (word) =>
  shipped.prepare('SELECT id, word, meaning FROM tblDictionary WHERE word = ?').get(word);
const ABAXIAL = termOf('abaxial');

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

const page = () => app.page;
const heading = (name) =>
  page().getByRole('heading', { name, exact: true }).filter({ visible: true });
const pathname = () => new URL(page().url()).pathname;
const go = (path) => page().goto(new URL(path, app.url).href);

async function expectScreen(title, path) {
  await heading(title).waitFor();
  await page().waitForFunction((expected) => document.title === expected, `${title} – Termora`);
  assert.equal(pathname(), path);
}

const SCREENS = SCREEN_ADDRESSES;

test('each address opens its screen with its title, and a reload keeps it', async () => {
  for (const [path, title] of SCREENS) {
    await go(path);
    await expectScreen(title, path);
    await page().reload();
    await expectScreen(title, path);
  }
});

test('Back and Forward move between the screens visited, as the app’s own back control does', async () => {
  await go('/');
  await expectScreen('Home', '/');
  await openDrawerItem(page(), 'Favorite');
  await expectScreen('Favorite', '/favorites');
  await openDrawerItem(page(), 'Custom Word');
  await expectScreen('Custom Word', '/custom-words');
  await page().getByRole('button', { name: 'Add word' }).click();
  await expectScreen('Add A Word', '/custom-words/new');

  // The header's back control and the browser's Back agree.
  await page().getByRole('link', { name: 'Back', exact: true }).click();
  await expectScreen('Custom Word', '/custom-words');
  await page().goBack();
  await expectScreen('Favorite', '/favorites');
  await page().goBack();
  await expectScreen('Home', '/');
  await page().goForward();
  await expectScreen('Favorite', '/favorites');
  await page().goForward();
  await expectScreen('Custom Word', '/custom-words');
});

test('a term opens from its address, and a reload keeps it', async () => {
  await go(`/term/${ABAXIAL.id}`);
  await heading('Dictionary').waitFor();
  await page().getByText('abaxial', { exact: true }).filter({ visible: true }).first().waitFor();
  await page().waitForFunction(() => document.title === 'abaxial – Termora');
  await page().reload();
  await page().getByText('abaxial', { exact: true }).filter({ visible: true }).first().waitFor();
  // The app's back control leads to Home, which lies under every entry page.
  await page().getByRole('link', { name: 'Back', exact: true }).click();
  await expectScreen('Home', '/');
});

test('the address and the title follow Next; Back goes to Home and Forward to the term last shown', async () => {
  await go('/');
  await searchBoxOf(page()).filter({ visible: true }).fill('abaxial');
  await rowOf(page(), 'abaxial').click();
  await page().waitForFunction(() => document.title === 'abaxial – Termora');
  assert.equal(pathname(), `/term/${ABAXIAL.id}`);

  const next = shipped.prepare('SELECT word FROM tblDictionary WHERE id = ?').get(ABAXIAL.id + 1);
  // Next steps through the list the entry page loads for itself.
  await settle(page());
  await page().getByRole('button', { name: 'Next', exact: true }).click();
  await page().waitForFunction((word) => document.title === `${word} – Termora`, next.word);
  assert.equal(pathname(), `/term/${ABAXIAL.id + 1}`);
  await page().goBack();
  await expectScreen('Home', '/');
  await page().goForward();
  await page().waitForFunction((word) => document.title === `${word} – Termora`, next.word);
  assert.equal(pathname(), `/term/${ABAXIAL.id + 1}`);
});

test('a custom word opens from its address', async () => {
  await go('/custom-words/new');
  await page().getByRole('textbox', { name: 'Word' }).fill('An address of my own');
  await page().getByRole('textbox', { name: 'Meaning' }).fill('Reached by /my-word/.');
  await page().getByRole('button', { name: 'Save' }).click();
  // Opened from its address, Add A Word still returns to the list it belongs to.
  await expectScreen('Custom Word', '/custom-words');
  await rowOf(page(), 'An address of my own').click();
  await page().waitForFunction(() => /^\/my-word\/\d+$/.test(location.pathname));
  const path = pathname();
  await go('/');
  await go(path);
  await page()
    .getByText('Reached by /my-word/.', { exact: true })
    .filter({ visible: true })
    .waitFor();
  await page().waitForFunction(() => document.title === 'An address of my own – Termora');
});

test('an address that names no term, or none well formed, shows Home', async () => {
  for (const path of [
    '/term/99999999',
    '/term/abc',
    '/my-word/0',
    '/term/1.5',
    '/nowhere/at/all',
  ]) {
    await go(path);
    await expectScreen('Home', '/');
  }
});

test('?q= puts a search in the box, as a bookmark or a search shortcut would', async () => {
  await go('/?q=law');
  await expectScreen('Home', '/');
  const box = searchBoxOf(page()).filter({ visible: true });
  assert.equal(await box.inputValue(), 'law');
  const first = homeListWords(shipped, 'law').slice(0, 3);
  const rows = page().getByTestId('dictionary-list').locator(LIST_ROWS);
  await rows.filter({ hasText: first[0] }).first().waitFor();
  assert.deepEqual(
    (await rows.evaluateAll((b) => b.map((r) => r.getAttribute('aria-label')))).slice(0, 3),
    first,
  );
});

test('the quiz results reloaded without results show the quiz', async () => {
  await go('/quiz/results');
  await expectScreen('Quiz', '/quiz');
});
