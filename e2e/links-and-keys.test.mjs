// The browser and the keyboard: rows that are links, the search in the address, Share
// with the term's address, the search box as a combobox over a listbox with roving focus,
// the Tab order from the skip link, the open menu holding focus, the sidebar on a wide
// window, the pane stepping through the rows shown, and Settings' reminder line.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  countDatabaseRequests,
  homeRowIds,
  homeListRows,
  MENU_ITEMS,
  openDrawerItem,
  settle,
  shippedModel,
  startApp,
  stopServer,
  waitForHomeList,
} from './harness.mjs';

/**
 * Opened once as the file loads, since TORT and TORT_IDS are worked out from it before any test
 * runs. The test that lengthens "tor" to "tort" reads it again, so it has to stay open until the
 * after hook.
 */
const model = shippedModel({ readonly: true });
// Runs once for the whole file. The tests close their own app in a finally block, so only the
// shared model and the server are left to end here.
after(async () => {
  model.close();
  await stopServer();
});

/**
 * The two widths fall on either side of the 1200 px at which the menu becomes a sidebar. At 1440 a
 * term opens in the pane beside the list, under a level 2 heading; at 412 it opens as a screen of
 * its own, under a level 1 heading.
 */
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 412, height: 915 };
/**
 * The rows expected for "tort", read from the model and not from the page. The tests use indexes
 * 0, 1 and 2, and PageDown must land beyond index 1, so the dictionary has to give at least three
 * rows for this search.
 */
const TORT = homeListRows(model, 'tort');
// The rows' ids, in the list's order: each row's own, whatever stands above it.
const TORT_IDS = homeRowIds(model, 'tort');

/**
 * Starts an app and returns it once Home's list is there. An init script runs only in documents
 * loaded after it is added, so the reload is what puts countDatabaseRequests to work. The path
 * must lead to a screen that has Home's list, or the wait cannot end well. The caller owns the app
 * and closes it.
 */
async function open(viewport, path = '/') {
  const app = await startApp({ viewport, path });
  await app.page.addInitScript(countDatabaseRequests);
  await app.page.reload();
  await waitForHomeList(app.page);
  await settle(app.page);
  return app;
}

/**
 * A locator, not a snapshot: the rows are looked up afresh at each use, so one kept in a variable
 * still fits after the list has changed.
 */
const options = (page) => page.getByRole('listbox', { name: 'Terms' }).getByRole('option');
/**
 * hasText matches any part of a row's text and ignores case, so several rows may fit; first()
 * takes the topmost of them. A word is found this way as long as no row above it contains the same
 * text.
 */
const option = (page, name) => options(page).filter({ hasText: name }).first();
const searchBox = (page) => page.getByRole('combobox', { name: 'Search' });
/**
 * The exact name keeps longer terms that contain the word from matching, and the visible filter
 * drops headings that are in the document but not drawn.
 */
const paneHeading = (page, word) =>
  page.getByRole('heading', { level: 2, name: word, exact: true }).filter({ visible: true });
/**
 * Leaves out the origin, so expected addresses can be written without the server's host and port,
 * as in "/term/5?q=tort".
 */
const pathOf = (page) => {
  const { pathname, search } = new URL(page.url());
  return pathname + search;
};
/** What has focus: its role and name, as a screen reader would say them. */
const focused = (page) =>
  page.evaluate(() => {
    // Only a role written as an attribute is read; without one the tag name stands in. A plain
    // link therefore gives "a" and not "link", and with nothing focused the role is "body".
    const element = document.activeElement;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent.trim(),
      id: element.id,
    };
  });

/** The word of the day, from its card; until a term is chosen the pane shows its entry. */
const dayWord = async (page) =>
  (
    await page
      .getByRole('link', { name: /^Word of the day: / })
      .filter({ visible: true })
      .getAttribute('aria-label')
  ).slice('Word of the day: '.length);

/**
 * Waits for the row of TORT[0], so it suits only a text whose results include that term. The fill
 * sets the whole text at once, replacing what the box held.
 */
async function search(page, text) {
  await searchBox(page).fill(text);
  await settle(page);
  await option(page, TORT[0].word).waitFor();
}

test('a row is a link to its term: a click opens it in the pane, a Ctrl+click in a new tab', async () => {
  const app = await open(DESKTOP);
  const { page, context } = app;
  try {
    await search(page, 'tort');
    const first = options(page).first();
    assert.equal(await first.getAttribute('href'), `/term/${TORT[0].id}`);
    // The wait for the new tab has to be in place before the click, or the event could fire with
    // nobody listening. Promise.all starts the two together, in that order.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      first.click({ modifiers: ['Control'] }),
    ]);
    // A new tab is reported as soon as it exists, possibly before it has gone to its address, so
    // the address is read only after this wait.
    await tab.waitForURL(/\/term\/\d+$/);
    assert.equal(new URL(tab.url()).pathname, `/term/${TORT[0].id}`);
    await tab.close();
    // The tab the click came from stays as it was.
    assert.equal(pathOf(page), '/?q=tort');
    // The word of the day's caption and its entry in the pane: no term was opened here.
    assert.equal(await page.getByRole('heading', { level: 2 }).count(), 2);
    await paneHeading(page, await dayWord(page)).waitFor();
    // The day's card is a link to its entry as well.
    assert.match(
      await page
        .getByRole('link', { name: /^Word of the day: / })
        .filter({ visible: true })
        .getAttribute('href'),
      /^\/term\/\d+$/,
    );

    await first.click();
    await paneHeading(page, TORT[0].word).waitFor();
    // The link's own href has no query, yet after a plain click the address keeps the search
    // beside the term, which is what lets a reload restore both.
    assert.equal(pathOf(page), `/term/${TORT[0].id}?q=tort`);
    // The pane's related terms are links too.
    const related = page.getByRole('list', { name: /^More in / }).getByRole('link');
    // A term may have no related terms; the check is then passed over.
    if ((await related.count()) > 0) {
      assert.match(await related.first().getAttribute('href'), /^\/term\/\d+$/);
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('History rows are links to their terms as well', async () => {
  const app = await open(PHONE);
  const { page } = app;
  try {
    await search(page, 'tort');
    // Opening the term is what gives History a row to show. On the phone the term covers the list,
    // so the test has to go back before it looks for Home's list and opens the drawer.
    await option(page, TORT[0].word).click();
    await page.getByRole('heading', { level: 1, name: TORT[0].word, exact: true }).waitFor();
    await settle(page);
    await page.goBack();
    await waitForHomeList(page);
    await openDrawerItem(page, 'History');
    const row = page.getByRole('link', { name: TORT[0].word, exact: true });
    await row.waitFor();
    assert.equal(await row.getAttribute('href'), `/term/${TORT[0].id}`);
  } finally {
    await app.close();
  }
});

test('the search is in the address: typing replaces it, a reload keeps it and the term beside it, Back returns to the results', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    // The baseline for the check below: an address that is replaced leaves history.length alone,
    // while a pushed one adds to it. Extra steps here would also make Back from a term stop at
    // half-typed searches.
    const steps = await page.evaluate(() => history.length);
    await search(page, 'tort');
    assert.equal(pathOf(page), '/?q=tort');
    assert.equal(await page.evaluate(() => history.length), steps, 'no step per key');

    await page.reload();
    await waitForHomeList(page);
    await option(page, TORT[0].word).waitFor();
    assert.equal(await searchBox(page).inputValue(), 'tort');
    // The search only fills the box: no term opens by itself (the pane shows the day's word).
    await paneHeading(page, await dayWord(page)).waitFor();
    assert.equal(pathOf(page), '/?q=tort');

    // The second result, not the first, so that a page which merely opened its top row after the
    // reload would fail the checks that follow.
    await option(page, TORT[1].word).click();
    await paneHeading(page, TORT[1].word).waitFor();
    assert.equal(pathOf(page), `/term/${TORT[1].id}?q=tort`);
    await page.reload();
    await waitForHomeList(page);
    await paneHeading(page, TORT[1].word).waitFor();
    assert.equal(await searchBox(page).inputValue(), 'tort');
    await option(page, TORT[0].word).waitFor();
    assert.equal(await option(page, TORT[1].word).getAttribute('aria-selected'), 'true');

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    assert.equal(pathOf(page), '/?q=tort');
    assert.equal(await searchBox(page).inputValue(), 'tort');

    // Clearing takes the query out of the address altogether; an empty "?q=" would not satisfy the
    // wait or the check after it.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.waitForURL((url) => url.search === '');
    assert.equal(pathOf(page), '/');
  } finally {
    await app.close();
  }
});

test("Share sends the term's text and, on a line of its own, its address", async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    // A share sheet that keeps what it is handed.
    await page.evaluate(() => {
      window.__shared = [];
      navigator.share = (data) => {
        window.__shared.push(data);
        return Promise.resolve();
      };
    });
    await search(page, 'tort');
    await option(page, TORT[0].word).click();
    await paneHeading(page, TORT[0].word).waitFor();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // An absolute path replaces both the path and the query of the page's address. With the page
    // at "/term/5?q=tort" the result ends in "/term/5", so the reader's search is not expected in
    // what is shared.
    const address = new URL(`/term/${TORT[0].id}`, page.url()).href;
    // Comparing the whole array also proves that one press shares exactly once.
    assert.deepEqual(await page.evaluate(() => window.__shared), [
      {
        title: 'Termora',
        text: `Word: ${TORT[0].word}, Meaning: ${TORT[0].meaning}\n${address}`,
        url: address,
      },
    ]);
  } finally {
    await app.close();
  }
});

test('the search box is a combobox over the listbox; Up, Down, Home, End and the page keys move focus through the rows', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    await search(page, 'tort');
    const box = searchBox(page);
    assert.equal(await box.getAttribute('aria-controls'), 'home-terms');
    assert.equal(await box.getAttribute('aria-expanded'), 'true');
    // Where the focused row stands among the rows.
    const rowAt = async () => TORT_IDS.indexOf((await focused(page)).id);
    // One continuous walk: each key starts from the row the key before it reached. From the box it
    // goes to row 0, 1, back to 0, to the last, to 0 again. PageDown has no fixed target, because
    // how far it goes depends on how many rows fit.
    const cases = [
      ['ArrowDown', 0],
      ['ArrowDown', 1],
      ['ArrowUp', 0],
      ['End', TORT_IDS.length - 1],
      ['Home', 0],
      ['PageDown', undefined],
    ];
    await box.focus();
    let before = 'search';
    for (const [key, expected] of cases) {
      await page.keyboard.press(key);
      // Focus may move a moment after the key press, so the test waits before reading it. A known
      // target is matched by id; for PageDown any row will do except the one just left, held in
      // "before".
      await page.waitForFunction(
        ([want, left]) =>
          want === null
            ? document.activeElement?.id.startsWith('home-row-') &&
              document.activeElement.id !== left
            : document.activeElement?.id === want,
        [expected === undefined ? null : TORT_IDS[expected], before],
      );
      before = (await focused(page)).id;
      const at = await rowAt();
      if (expected === undefined) {
        // From row 0 a single ArrowDown would reach row 1, so a page has to go further. It also
        // rules out the -1 that indexOf gives for an id that is not in the list.
        assert.ok(at > 1, `${key} went to ${before}`);
      } else assert.equal(at, expected, key);
      assert.equal((await focused(page)).role, 'option');
    }
    // ArrowUp leaves the list for the box only from the first row, hence Home before it.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'combobox');

    // The list is one Tab stop: Tab from a row leaves it.
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction((id) => document.activeElement?.id === id, TORT_IDS[0]);
    // Moves on to the second row so that the return by Shift+Tab means something: a list whose Tab
    // stop stayed on its first row would come back to TORT_IDS[0].
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction((id) => document.activeElement?.id === id, TORT_IDS[1]);
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).role, 'option');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).id, TORT_IDS[1], 'back to the row left');

    // Enter in the box opens the first result; focus stays in the box. Escape clears it.
    await box.focus();
    await page.keyboard.press('Enter');
    await paneHeading(page, TORT[0].word).waitFor();
    assert.equal((await focused(page)).role, 'combobox');
    await page.keyboard.press('Escape');
    assert.equal(await box.inputValue(), '');
  } finally {
    await app.close();
  }
});

/**
 * In Tab order, not by importance. "Next" comes last, which is why the walk in the Tab test ends
 * when it meets that name.
 */
const TOOLBAR = ['Previous', 'Smaller text', 'Share', 'Favourite', 'Larger text', 'Next'];

test('a row keeps its element and its id when a longer search moves it, and the keys step on from it', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    const tort = TORT[0];
    const tor = homeRowIds(model, 'tor');
    const id = TORT_IDS[0];
    // Further down the list for "tor", first in the list for "tort".
    assert.ok(tor.indexOf(id) > 0, `${tort.word} stands at ${tor.indexOf(id)} for "tor"`);
    await searchBox(page).fill('tor');
    await settle(page);
    await option(page, tort.word).waitFor();
    // Keeps the element itself in the page, where it can later be compared by identity.
    await page.evaluate((rowId) => (window.__row = document.getElementById(rowId)), id);
    // Adds one letter to the text already there, making "tort", where a second fill would replace
    // the whole value.
    await searchBox(page).press('t');
    await settle(page);
    await page.waitForFunction(
      (first) =>
        document.querySelector('[data-testid="dictionary-list"] [id^="home-row-"]')?.id === first,
      id,
    );
    // The id alone is not enough, as a newly made row could carry the same one. Focus belongs to
    // the element, and would be lost if the row were taken out and built again.
    assert.ok(
      await page.evaluate((rowId) => document.getElementById(rowId) === window.__row, id),
      'the same element',
    );
    await searchBox(page).press('ArrowDown');
    await page.waitForFunction((rowId) => document.activeElement?.id === rowId, id);
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction((rowId) => document.activeElement?.id === rowId, TORT_IDS[1]);
  } finally {
    await app.close();
  }
});

test('on a 1440 px window Tab goes from the skip link through the sidebar, the box and one row to the pane and its toolbar', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    // Nothing has focus at the start: the first Tab stop is the skip link.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Skip to content');
    // Focused, it shows at the top of the window.
    const skip = await page.getByRole('link', { name: 'Skip to content' }).boundingBox();
    assert.ok(skip.x >= 0 && skip.y >= 0 && skip.x + skip.width <= DESKTOP.width, 'in sight');
    await search(page, 'tort');
    await option(page, TORT[0].word).click();
    await paneHeading(page, TORT[0].word).waitFor();
    // From the top of the page again.
    await page.getByRole('link', { name: 'Skip to content' }).focus();
    const names = ['Skip to content'];
    // The limit ends the walk if "Next" never gets focus. The comparisons below then fail and show
    // the names gathered, instead of the loop running on.
    for (let stop = 0; stop < 120; stop++) {
      await page.keyboard.press('Tab');
      const { name } = await focused(page);
      names.push(name);
      if (name === 'Next') break;
    }
    const card = await page
      .getByRole('link', { name: /^Word of the day: / })
      .filter({ visible: true })
      .getAttribute('aria-label');
    const home = [
      'Skip to content',
      ...MENU_ITEMS,
      card,
      'Search',
      'Clear search',
      'Random term',
      // The A–Z index: its letters, then "#".
      ...[...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((letter) => `Terms from ${letter}`),
      'Terms from digits and signs',
      TORT[0].word,
    ];
    // The start and the end of the walk are checked apart, because the number of stops within the
    // entry varies from term to term.
    assert.deepEqual(names.slice(0, home.length), home);
    assert.deepEqual(names.slice(-TOOLBAR.length), TOOLBAR);
    // Between the row and the toolbar only the entry's own controls: no other row.
    const between = names.slice(home.length, -TOOLBAR.length);
    assert.ok(!between.some((name) => TORT.some((row) => row.word === name)), between.join());

    // The skip link goes past the menu, to the screen's content.
    await page.getByRole('link', { name: 'Skip to content' }).focus();
    // Following the skip link has to move the starting point of Tab too, not just scroll: the next
    // stop is the day's card, which comes straight after the menu items in the walk above.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, card);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Search');
  } finally {
    await app.close();
  }
});

test('the open menu keeps focus inside itself until it closes', async () => {
  const app = await open(PHONE);
  const { page } = app;
  try {
    // Closed, the page's navigation is the menu button's.
    assert.ok(await page.getByRole('navigation', { name: 'Open the menu' }).isVisible());
    // The closed drawer is still in the document but inert, so neither Tab nor a screen reader
    // reaches it. Only one navigation may be left without that mark.
    assert.equal(await page.locator('[role="navigation"]:not([inert])').count(), 1);
    await page.getByRole('button', { name: 'Show navigation menu' }).click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Home');
    const inMenu = () =>
      page.evaluate(() => !!document.activeElement.closest('[aria-label="Menu"]'));
    // More presses than there are items, so focus has to pass the end of the menu and come round.
    // The same count is used whatever the length of MENU_ITEMS.
    for (let stop = 0; stop < MENU_ITEMS.length + 3; stop++) {
      await page.keyboard.press('Tab');
      assert.ok(await inMenu(), `Tab ${stop + 1} left the menu`);
    }
    // Backwards across the start as well. If the items are the only stops, the loop above ends on
    // the fourth one, and five steps back go past the first.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.ok(await inMenu());
    await page.keyboard.press('Escape');
    // Waits for the drawer to be inert before asking where focus is; it should have gone back to
    // the button that opened the menu.
    await page.waitForFunction(() =>
      document.querySelector('[aria-label="Menu"]')?.hasAttribute('inert'),
    );
    assert.equal((await focused(page)).name, 'Show navigation menu');
  } finally {
    await app.close();
  }
});

test('from 1200 px the menu is a sidebar that marks the current screen, with no menu button', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    // Without "exact" the name would match as part of a longer one, such as "Open the menu", the
    // navigation found when the menu is closed on a narrow window.
    const sidebar = page.getByRole('navigation', { name: 'Menu', exact: true });
    assert.ok(await sidebar.isVisible());
    assert.equal(await page.getByRole('button', { name: 'Show navigation menu' }).count(), 0);
    // Collects the label of each marked item, so comparing with a list of one also shows that the
    // earlier screen lost its mark.
    const current = () =>
      sidebar
        .locator('[aria-current="page"]')
        .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    assert.deepEqual(await current(), ['Home']);
    await sidebar.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
    assert.deepEqual(await current(), ['Settings']);
    assert.ok(await sidebar.isVisible(), 'the sidebar stays');
    // Focus is on the new screen's heading.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.equal((await focused(page)).name, 'Settings');
    // Narrower, it is a drawer again.
    await page.setViewportSize({ width: 1100, height: 900 });
    await page.getByRole('button', { name: 'Show navigation menu' }).waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[aria-label="Menu"]')?.hasAttribute('inert'),
    );
  } finally {
    await app.close();
  }
});

test('in the pane Next, Previous and the arrow keys step through the results shown, and the list follows', async () => {
  const app = await open(DESKTOP);
  const { page } = app;
  try {
    await search(page, 'tort');
    await option(page, TORT[0].word).click();
    await paneHeading(page, TORT[0].word).waitFor();
    // Each pair is a step and the index it should reach, starting from row 0: 1, 2, 1, 0, and 0
    // again, since there is nothing before the first result.
    const steps = [
      [() => page.getByRole('button', { name: 'Next', exact: true }).click(), 1],
      [() => page.keyboard.press('ArrowRight'), 2],
      [() => page.getByRole('button', { name: 'Previous', exact: true }).click(), 1],
      [() => page.keyboard.press('ArrowLeft'), 0],
      [() => page.keyboard.press('ArrowLeft'), 0],
    ];
    for (const [step, at] of steps) {
      // The click or key before may have left focus on a row or a button. Without focus there, an
      // arrow key is handled by the page and not by that control.
      await page.evaluate(() => document.activeElement.blur());
      await step();
      await paneHeading(page, TORT[at].word).waitFor();
      // The heading and the address need not change at the same moment, so both are awaited before
      // the exact comparison.
      await page.waitForURL((url) => url.pathname === `/term/${TORT[at].id}`);
      assert.equal(pathOf(page), `/term/${TORT[at].id}?q=tort`);
      assert.equal(await option(page, TORT[at].word).getAttribute('aria-selected'), 'true');
    }
    // From the last result Next goes no further, and the list scrolls with the pane.
    await options(page).first().focus();
    await page.keyboard.press('End');
    await page.waitForFunction((id) => document.activeElement?.id === id, TORT_IDS.at(-1));
    await page.keyboard.press('Enter');
    const last = TORT[TORT.length - 1];
    await paneHeading(page, last.word).waitFor();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // When nothing should change there is no new state to wait for, so the page is left to settle
    // before the heading is checked.
    await settle(page);
    assert.ok(await paneHeading(page, last.word).isVisible());
    await page.keyboard.press('Home');
    // One press fewer than there are rows: with 5 results, 4 steps lead from the last to the
    // first. Only the end is awaited, so each of the quick presses has to count.
    for (let i = 0; i < TORT.length - 1; i++) await page.keyboard.press('ArrowLeft');
    await paneHeading(page, TORT[0].word).waitFor();
    assert.ok(await option(page, TORT[0].word).isVisible(), 'the list scrolled back to the row');
  } finally {
    await app.close();
  }
});

test('a page opened from its address has focus on its heading', async () => {
  for (const [path, name, viewport] of [
    ['/settings', 'Settings', DESKTOP],
    [`/term/${TORT[0].id}`, TORT[0].word, PHONE],
  ]) {
    // Starts the app directly and not through open(), which waits for Home's list; these addresses
    // lead to other screens. A fresh app for each also means that no earlier click has moved
    // focus.
    const app = await startApp({ viewport, path });
    try {
      await app.page.waitForFunction(
        (expected) =>
          document.activeElement?.getAttribute('role') === 'heading' &&
          document.activeElement.textContent.includes(expected),
        name,
        { timeout: 30_000 },
      );
    } finally {
      await app.close();
    }
  }
});

test('in a browser Settings says a reminder comes while a tab is open, and the time is the browser’s own time field', async () => {
  const app = await open(DESKTOP);
  const { page, context, url } = app;
  try {
    // Granted before the switch is touched, so that no permission prompt holds up the dialog.
    // Permissions go by origin, so the path is cut from the app's address.
    await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
    await page
      .getByRole('navigation', { name: 'Menu', exact: true })
      .getByRole('button', { name: 'Settings' })
      .click();
    await page.getByRole('switch', { name: 'Notification' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reminder time' });
    const field = dialog.getByLabel('Time');
    assert.equal(await field.getAttribute('type'), 'time');
    // A time field takes its value as 24-hour "HH:MM" whatever way the browser displays it, and
    // the same form is expected in the reminder line.
    await field.fill('07:30');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await page
      .getByText('While Termora is open in a tab, every day at 07:30', { exact: true })
      .waitFor();
  } finally {
    await app.close();
  }
});
