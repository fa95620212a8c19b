// Layouts by window: a phone (one pane), a desktop (the list and the entry side by side,
// screens in a readable column) and a desktop at 400 % zoom (320 × 256 CSS px, WCAG
// reflow); and the keyboard shortcuts of a wide window.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  countDatabaseRequests,
  homeListWords,
  LIST_ROWS,
  rowOf,
  SCREEN_ADDRESSES,
  searchBoxOf,
  settle,
  shippedModel,
  startApp,
  waitForHomeList,
} from './harness.mjs';

const shipped = shippedModel({ readonly: true });
after(() => shipped.close());

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1440, height: 900 };
// 1280 × 1024 at 400 % zoom.
const ZOOMED = { width: 320, height: 256 };

const SCREENS = [...SCREEN_ADDRESSES, ['/term/12', 'Dictionary']];

async function open(viewport, path = '/') {
  const app = await startApp({ viewport, path });
  return app;
}

const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const rows = (page) => page.getByTestId('dictionary-list').locator(LIST_ROWS);

/** Every control of the page, scrolled into view, lies whole inside the window; nothing scrolls sideways. */
async function unclipped(page) {
  return page.evaluate(async () => {
    const problems = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1)
      problems.push(`scrolls sideways: ${root.scrollWidth}`);
    const controls = [
      ...document.querySelectorAll(
        '[role="button"], button, a[href], input, textarea, [role="switch"]',
      ),
    ].filter(
      (element) =>
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.closest('[inert], [aria-hidden="true"]') &&
        // The skip link comes into the window only while it has focus.
        element.getAttribute('href') !== '#content',
    );
    for (const element of controls) {
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const box = element.getBoundingClientRect();
      const inside =
        box.left >= -1 &&
        box.top >= -1 &&
        box.right <= innerWidth + 1 &&
        box.bottom <= innerHeight + 1 &&
        box.width > 0;
      if (!inside) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30);
        problems.push(
          `${name}: ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return problems;
  });
}

test('a phone: one pane; a row opens its own page', async () => {
  const app = await open(PHONE);
  try {
    await waitForHomeList(app.page);
    await rows(app.page).first().waitFor();
    const word = await rows(app.page).nth(1).getAttribute('aria-label');
    await rows(app.page).nth(1).click();
    await heading(app.page, 'Dictionary').waitFor();
    await app.page.waitForFunction((w) => document.title === `${w} – Termora`, word);
    assert.equal(
      await app.page.getByText('Choose a term from the list to read it here.').count(),
      0,
    );
  } finally {
    await app.close();
  }
});

test('a desktop: the list and the entry side by side; the list keeps its search, scroll and mark', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    await page.addInitScript(countDatabaseRequests);
    await page.reload();
    await waitForHomeList(page);
    await dayEntryInPane(page);
    assert.equal(pathname(page), '/');
    const box = searchBoxOf(page).filter({ visible: true });
    await box.fill('law');
    const law = homeListWords(shipped, 'law');
    await rows(page).filter({ hasText: law[0] }).first().waitFor();
    // Scrolled a little way down, then a row opened.
    await page.getByTestId('dictionary-list').evaluate((list) => {
      list.scrollTop = 57 * 6;
    });
    const scrolled = await page.getByTestId('dictionary-list').evaluate((list) => list.scrollTop);
    const word = law[8];
    await rowOf(page, word).first().click();

    // The entry beside the list, with its whole toolbar; the list is as it was.
    await page.waitForFunction((w) => document.title === `${w} – Termora`, word);
    assert.match(new URL(page.url()).pathname, /^\/term\/\d+$/);
    for (const tool of ['Previous', 'Smaller text', 'Share', 'Favourite', 'Larger text', 'Next']) {
      assert.equal(await page.getByRole('button', { name: tool, exact: true }).count(), 1, tool);
    }
    assert.equal(await box.inputValue(), 'law');
    assert.equal(await page.getByTestId('dictionary-list').evaluate((l) => l.scrollTop), scrolled);
    const marked = () =>
      page
        .locator('[aria-selected="true"]')
        .evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(await marked(), [word]);
    const listBox = await page.getByTestId('dictionary-list').boundingBox();
    assert.ok(listBox.width <= 420, `list ${listBox.width} wide`);

    // Next steps through the whole list, as on the entry page, once it has loaded; the
    // address and mark follow.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    await settle(page);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForFunction((n) => location.pathname === `/term/${n}`, id + 1);

    // The entry text reads in lines of about 70 characters.
    const meaning = page.getByText(/^\(/).filter({ visible: true }).last();
    const lineWidth = (await meaning.boundingBox()).width;
    assert.ok(lineWidth <= 17 * 36 + 1, `entry lines ${lineWidth} wide`);

    // A reload shows the same term beside the list.
    await page.reload();
    await page.waitForFunction((n) => location.pathname === `/term/${n}`, id + 1);
    await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
    await rows(page).first().waitFor();
  } finally {
    await app.close();
  }
});

const NARROW = { width: 800, height: 900 };
const pathname = (page) => new URL(page.url()).pathname;
const titled = (page, word) =>
  page.waitForFunction((w) => document.title === `${w} – Termora`, word, { timeout: 15_000 });
const paneHint = (page) => page.getByText('Choose a term from the list to read it here.');
/** Until a term is chosen, the pane shows the word of the day's entry (no term is opened). */
async function dayEntryInPane(page) {
  const card = page.getByRole('link', { name: /^Word of the day: / }).filter({ visible: true });
  await card.waitFor();
  const word = (await card.getAttribute('aria-label')).slice('Word of the day: '.length);
  await page
    .getByRole('heading', { name: word, exact: true, level: 2 })
    .filter({ visible: true })
    .waitFor();
  assert.equal(await paneHint(page).count(), 0);
}
const markedRows = (page) =>
  page
    .locator('[aria-selected="true"]')
    .evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')));
const entryOf = (id) => shipped.prepare('SELECT id, word FROM tblDictionary WHERE id = ?').get(id);

test('a desktop: a term in the pane stays as the window narrows, on its own page, and goes back into the pane as it widens', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    await waitForHomeList(page);
    await rows(page).first().waitFor();
    const word = await rows(page).nth(4).getAttribute('aria-label');
    await rows(page).nth(4).click();
    await titled(page, word);
    const address = pathname(page);
    assert.match(address, /^\/term\/\d+$/);

    // Narrower than two panes: the entry page, the same term at the same address.
    await page.setViewportSize(NARROW);
    await heading(page, 'Dictionary').waitFor();
    await page.getByText(word, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(pathname(page), address);
    await titled(page, word);

    // Wide again: back beside the list, marked there, at the same address.
    await page.setViewportSize(DESKTOP);
    await heading(page, 'Home').waitFor();
    await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
    assert.equal(await paneHint(page).count(), 0);
    assert.deepEqual(await markedRows(page), [word]);
    assert.equal(pathname(page), address);
    await titled(page, word);

    // Narrowed once more, Back leaves the entry page for the list.
    await page.setViewportSize(NARROW);
    await heading(page, 'Dictionary').waitFor();
    await page.goBack();
    await heading(page, 'Home').waitFor();
    await page.waitForFunction(() => location.pathname === '/');
    await rows(page).first().waitFor();
    assert.equal(await heading(page, 'Dictionary').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a desktop: each term opened from the list is a step of Back, also after a reload; Next replaces it', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    await page.addInitScript(countDatabaseRequests);
    await page.reload();
    await waitForHomeList(page);
    await rows(page).first().waitFor();
    const opened = [];
    for (const at of [1, 3, 5]) {
      const word = await rows(page).nth(at).getAttribute('aria-label');
      await rows(page).nth(at).click();
      await titled(page, word);
      opened.push({ word, path: pathname(page) });
    }
    // Next replaces the last step: the address follows it, no step is added.
    await settle(page);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const next = entryOf(Number(opened[2].path.split('/').pop()) + 1);
    await titled(page, next.word);
    assert.equal(pathname(page), `/term/${next.id}`);
    // Back and Forward within the run, before any reload.
    await page.goBack();
    await titled(page, opened[1].word);
    assert.equal(pathname(page), opened[1].path);
    await page.goForward();
    await titled(page, next.word);
    assert.equal(pathname(page), `/term/${next.id}`);

    await page.reload();
    await titled(page, next.word);
    await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
    for (const { word, path } of [opened[1], opened[0]]) {
      await page.goBack();
      await titled(page, word);
      assert.equal(pathname(page), path);
      await page.getByText(word, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.waitForFunction(
        (w) =>
          [...document.querySelectorAll('[aria-selected="true"]')].some(
            (e) => e.getAttribute('aria-label') === w,
          ),
        word,
      );
    }
    // Then the list, with no term beside it.
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/');
    await dayEntryInPane(page);
    await titled(page, 'Home');
    // Forward goes the same way back.
    await page.goForward();
    await titled(page, opened[0].word);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a desktop: other screens sit in a readable column, and buttons keep a button’s width', async () => {
  const app = await open(DESKTOP, '/settings');
  const { page } = app;
  try {
    await heading(page, 'Settings').waitFor();
    const share = await page
      .getByTestId('settings-page')
      .getByRole('button', { name: 'Share App', exact: true })
      .boundingBox();
    assert.ok(share.width <= 480, `Share App ${share.width} wide`);
    // Centred in the screen's own width, beside the sidebar.
    const main = await page.getByRole('main').filter({ visible: true }).first().boundingBox();
    assert.ok(Math.abs(share.x + share.width / 2 - (main.x + main.width / 2)) < 40, 'centred');
    for (const [path, title] of [
      ['/custom-words/new', 'Add A Word'],
      ['/favorites', 'Favorite'],
      ['/quiz', 'Quiz'],
    ]) {
      await page.goto(new URL(path, app.url).href);
      await heading(page, title).waitFor();
      const widest = await page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll('input, textarea, [role="button"]')]
            .filter(
              (e) => e.checkVisibility() && !e.closest('[role="banner"], [role="navigation"]'),
            )
            .map((e) => e.getBoundingClientRect().width),
        ),
      );
      assert.ok(widest <= 720, `${title}: ${widest} wide`);
    }
  } finally {
    await app.close();
  }
});

test('400 % zoom (320 × 256): nothing clipped on any screen, and the list keeps at least half the window', async () => {
  const app = await open(ZOOMED);
  const { page } = app;
  try {
    for (const [path, title] of SCREENS) {
      await page.goto(new URL(path, app.url).href);
      await heading(page, title).waitFor();
      if (path === '/') await rows(page).first().waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(await unclipped(page), [], title);
      if (path === '/') {
        const list = await page.getByTestId('dictionary-list').boundingBox();
        assert.ok(list.height >= ZOOMED.height / 2, `list ${list.height} of ${ZOOMED.height}`);
      }
    }
  } finally {
    await app.close();
  }
});

test('the keyboard on a wide window: "/" searches, Up and Down move through the rows, Enter opens, Left and Right step', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  const focusedLabel = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  // The row reached is focused once the list has drawn it.
  const expectFocused = (label) =>
    page.waitForFunction(
      (expected) => document.activeElement?.getAttribute('aria-label') === expected,
      label,
      { timeout: 5000 },
    );
  try {
    await page.addInitScript(countDatabaseRequests);
    await page.reload();
    await waitForHomeList(page);
    await rows(page).first().waitFor();
    const words = homeListWords(shipped, '');

    await page.keyboard.press('/');
    assert.equal(await focusedLabel(), 'Search');
    // Typed in a field, the keys are text, never shortcuts.
    await page.keyboard.type('a/b');
    assert.equal(await searchBoxOf(page).filter({ visible: true }).inputValue(), 'a/b');
    // Down in the box (the list's combobox) goes to the first result.
    await settle(page);
    await page.keyboard.press('ArrowDown');
    await expectFocused(homeListWords(shipped, 'a/b')[0]);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await rows(page).filter({ hasText: words[0] }).first().waitFor();

    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.press('ArrowDown');
    await expectFocused(words[0]);
    await page.keyboard.press('ArrowDown');
    await expectFocused(words[1]);
    await page.keyboard.press('ArrowDown');
    await expectFocused(words[2]);
    await page.keyboard.press('ArrowUp');
    await expectFocused(words[1]);
    await page.keyboard.press('Enter');
    await page.waitForFunction((w) => document.title === `${w} – Termora`, words[1]);
    // Next and Previous step once the entry's list has loaded, as on a phone.
    await settle(page);

    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((w) => document.title === `${w} – Termora`, words[2]);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((w) => document.title === `${w} – Termora`, words[0]);
  } finally {
    await app.close();
  }
});
