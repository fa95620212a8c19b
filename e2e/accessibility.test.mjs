// The web build from the keyboard and for screen readers: axe-core on every screen in
// all ten themes, light and dark, with every control large enough to hit; Tab stops
// that are all on screen, focus that follows the user, headings, names and lists a
// screen reader can go by, toggles and choices that say whether they are on.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import {
  countDatabaseRequests,
  SCREEN_ADDRESSES,
  settle,
  startApp,
  termAddress,
  waitForHomeList,
} from './harness.mjs';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

let app;
before(async () => {
  app = await startApp();
  await app.page.addInitScript(countDatabaseRequests);
  await app.page.reload();
  await waitForHomeList(app.page);
  await makeSomeRows();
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
const radio = (name) => page().getByRole('radio', { name, exact: true }).filter({ visible: true });
// Each screen's header heading is the first thing it shows. Typing an address reloads the
// page, so the writes of the screen before must have answered first.
const go = async (path) => {
  await settle(page());
  await page().goto(new URL(path, app.url).href);
  await page().getByRole('heading').filter({ visible: true }).first().waitFor();
};

/** A custom word, a favourite and some history, so every list has rows to check. */
async function makeSomeRows() {
  await go('/custom-words/new');
  await page().getByRole('textbox', { name: 'Word' }).fill('Reachable word');
  await page().getByRole('textbox', { name: 'Meaning' }).fill('Found from the keyboard.');
  await button('Save').click();
  await heading('Custom Word').waitFor();
  for (const word of ['allegro', 'Reachable word']) {
    await go(`/?q=${encodeURIComponent(word)}`);
    await button(word).first().click();
    await heading('Dictionary').waitFor();
    await button('Favourite').click();
    await page().waitForFunction(
      () =>
        document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') === 'true',
    );
  }
}

/** The serious and critical findings of axe-core on the page as it is now. */
async function seriousViolations() {
  await settle(page());
  if (!(await page().evaluate(() => 'axe' in window))) await page().evaluate(axeSource);
  const { violations } = await page().evaluate(() => window.axe.run(document));
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Controls smaller than 24 × 24 CSS pixels (WCAG 2.5.8) among those on screen. */
const smallTargets = () =>
  page().evaluate(() =>
    [
      ...document.querySelectorAll(
        '[role="button"], [role="link"], [role="switch"], [role="radio"], button, a, input, textarea',
      ),
    ]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent.slice(0, 30);
        return { name, width: Math.round(box.width), height: Math.round(box.height) };
      })
      .filter(({ width, height }) => width < 24 || height < 24)
      .map(({ name, width, height }) => `${name} ${width} × ${height}`),
  );

const SCREENS = SCREEN_ADDRESSES;

// The app follows its address without a page load (as Back and Forward do), so a theme is
// picked once and every screen is visited in it, in both looks.
const visit = async (path) => {
  await settle(page());
  await page().evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
};

async function pickTheme(name) {
  await go('/settings');
  await radio(name).click();
  await page().waitForFunction(
    (label) =>
      document
        .querySelector(`[role="radio"][aria-label="${label}"]`)
        ?.getAttribute('aria-checked') === 'true',
    name,
  );
}

const THEMES = ['Blue', 'Orange', 'Brown', 'Green', 'Purple', 'Magenta', 'Red', 'Teal'];
THEMES.push('Dark grey', 'Grey');

for (const theme of THEMES) {
  test(`axe finds nothing serious on any screen in ${theme}, light and dark, and every control is large enough`, async () => {
    await pickTheme(theme);
    const findings = {};
    const check = async (name) => {
      const found = [...(await seriousViolations()), ...(await smallTargets())];
      if (found.length) findings[name] = found;
    };
    for (const colorScheme of ['light', 'dark']) {
      await page().emulateMedia({ colorScheme });
      const where = (name) => `${name} (${colorScheme})`;
      for (const [path, title] of SCREENS) {
        await visit(path);
        await heading(title).waitFor();
        await check(where(title));
      }
      // Ranked results: the heading over matches in meanings stands among the listbox's options.
      await visit('/?q=photosynthesis');
      await page().getByText('In meanings', { exact: true }).filter({ visible: true }).waitFor();
      await check(where('Home, a search with matches in meanings'));
      await visit(termAddress('act', 'perform on a stage or theater'));
      await heading('act').waitFor();
      await check(where('entry page'));

      await visit('/');
      await page().getByRole('button', { name: 'Show navigation menu' }).click();
      await button('Settings').waitFor();
      await check(where('menu open'));
      await page().keyboard.press('Escape');

      await visit('/history');
      await button('allegro').first().waitFor();
      await button('Delete all').click();
      await page().getByRole('dialog', { name: 'Delete' }).waitFor();
      await check(where('confirmation'));
      await button('Cancel').click();

      await visit('/settings');
      await page().getByRole('switch', { name: 'Notification' }).click();
      await page().getByRole('dialog', { name: 'Reminder time' }).waitFor();
      await check(where('time picker'));
      await button('Cancel').click();
    }

    // The quiz once, with its chosen answers in the theme colour, and its results in both looks.
    await visit('/quiz');
    for (let n = 1; n <= 10; n++) {
      await page().getByText(`${n} / 10`, { exact: true }).waitFor();
      await page().locator('[role="button"][aria-pressed]:visible').first().click();
      if (n === 1) await check('quiz, an answer chosen (dark)');
      await button(n < 10 ? 'Next' : 'Finish').click();
    }
    await heading('Quiz Results').waitFor();
    await check('quiz results (dark)');
    await page().emulateMedia({ colorScheme: 'light' });
    await check('quiz results (light)');

    assert.deepEqual(findings, {});
  });
}

test('headings: one level-1 heading per page; on an entry, the term, which takes focus', async () => {
  const levels = () =>
    page().evaluate(() =>
      [...document.querySelectorAll('[role="heading"]')]
        .filter((element) => element.checkVisibility())
        .map((element) => `${element.getAttribute('aria-level') ?? '1'} ${element.textContent}`),
    );
  await go('/?q=allegro');
  await button('allegro').first().click();
  await page().waitForFunction(() => document.activeElement?.textContent === 'allegro');
  assert.deepEqual(
    await page().evaluate(() => document.activeElement.getAttribute('aria-level')),
    '1',
  );
  await page()
    .getByRole('heading', { name: /^More in / })
    .filter({ visible: true })
    .waitFor();
  const entry = await levels();
  assert.deepEqual(
    entry.filter((line) => line.startsWith('1 ')),
    ['1 allegro'],
  );
  assert.ok(entry.includes('2 Dictionary'), entry.join(', '));
  assert.ok(
    entry.some((line) => /^2 More in /.test(line)),
    entry.join(', '),
  );

  // The quiz results: the page's title, the score under it, each question under that.
  await go('/quiz');
  for (let n = 1; n <= 10; n++) {
    await page().getByText(`${n} / 10`, { exact: true }).waitFor();
    await page().locator('[role="button"][aria-pressed]:visible').first().click();
    await button(n < 10 ? 'Next' : 'Finish').click();
  }
  await heading('Quiz Results').waitFor();
  const results = await levels();
  assert.equal(results.filter((line) => line.startsWith('1 ')).length, 1);
  assert.equal(results[0], '1 Quiz Results');
  assert.match(results[1], /^2 \d+ \/ 10 correct$/);
  assert.equal(results.filter((line) => line.startsWith('3 ')).length, 10);
});

test('a screen reader hears distinct names, rows described by their previews, lists as lists, and named colours', async () => {
  await go('/?q=allegro');
  const row = button('allegro').first();
  await row.waitFor();
  // Home's list is the search box's listbox, its rows options (links to their terms).
  const snapshot = await page()
    .locator('[role="listbox"]')
    .filter({ visible: true })
    .first()
    .ariaSnapshot();
  assert.match(snapshot, /- listbox "Terms"/);
  assert.match(snapshot, /- option "allegro"/);
  // The row is named by its word and described by its meaning's preview.
  const description = await row.evaluate(
    (element) => document.getElementById(element.getAttribute('aria-describedby'))?.textContent,
  );
  assert.match(description, /^\((noun|adverb), music\) \S/);

  await row.click();
  await heading('allegro').waitFor();
  for (const name of ['Read the word aloud', 'Read the meaning aloud']) {
    assert.equal(await button(name).count(), 1, name);
  }
  // "More in …" is a list of its own, once its terms have loaded.
  const more = page()
    .getByRole('list', { name: /^More in / })
    .filter({ visible: true });
  await more.waitFor();
  assert.match(await more.ariaSnapshot(), /- listitem:\s*\n\s*- link /);

  await go('/settings');
  const colours = page().getByRole('radiogroup', { name: 'Theme colour' });
  assert.deepEqual(
    await colours
      .getByRole('radio')
      .evaluateAll((all) => all.map((r) => r.getAttribute('aria-label'))),
    THEMES,
  );
  assert.equal(
    await page().getByRole('radiogroup', { name: 'Appearance' }).getByRole('radio').count(),
    3,
  );
  for (const title of ['WORD OF THE DAY', 'Appearance', 'Theme']) {
    assert.equal(await heading(title).getAttribute('aria-level'), '2', title);
  }
});

/** Where focus is: the focused element's name and whether it lies on screen. */
const focused = () =>
  page().evaluate(() => {
    const element = document.activeElement;
    const box = element.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth;
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '',
      tag: element.tagName,
      onScreen,
      // The menu itself, not the navigation around the button that opens it.
      inMenu: Boolean(element.closest('[role="navigation"][aria-label="Menu"]')),
    };
  });

test('Tab moves only through what is on screen: never the closed menu, never a hidden Delete', async () => {
  await page().emulateMedia({ colorScheme: 'light' });
  await pickTheme('Blue');
  for (const [path, title] of SCREENS) {
    await go(path);
    await heading(title).waitFor();
    await settle(page());
    for (let stop = 0; stop < 12; stop++) {
      await page().keyboard.press('Tab');
      const where = await focused();
      // Past the page's last stop focus leaves for the browser's own controls.
      if (where.tag === 'BODY') break;
      assert.ok(where.onScreen, `${title}, stop ${stop}: ${where.name} is off screen`);
      assert.ok(!where.inMenu, `${title}, stop ${stop}: ${where.name} is in the closed menu`);
      assert.ok(!/^Delete (?!all)/.test(where.name), `${title}: ${where.name} while it is hidden`);
    }
  }
});

test('focus follows the user: the menu, a new screen, an entry and back, a dialog, the quiz', async () => {
  await go('/');
  await page().getByRole('button', { name: 'Show navigation menu' }).click();
  await page().waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Home');
  await page().keyboard.press('Escape');
  await page().waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Show navigation menu',
  );

  // A choice in the menu: focus goes to the new screen's heading.
  await page().keyboard.press('Enter');
  await page().waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Home');
  // Home, Fields, Favorite, History, Custom Word, Quiz, Review, then Settings.
  for (let i = 0; i < 7; i++) await page().keyboard.press('Tab');
  assert.equal((await focused()).name, 'Settings');
  await page().keyboard.press('Enter');
  await page().waitForFunction(() => document.activeElement?.textContent === 'Settings');
  assert.equal(await page().evaluate(() => document.activeElement.getAttribute('role')), 'heading');

  // An entry opened from the keyboard, and back.
  await go('/?q=allegro');
  await button('allegro').first().focus();
  await page().keyboard.press('Enter');
  // The term is the entry page's heading, and takes focus.
  await page().waitForFunction(() => document.activeElement?.textContent === 'allegro');
  await page().getByRole('link', { name: 'Back', exact: true }).focus();
  await page().keyboard.press('Enter');
  await page().waitForFunction(() => document.activeElement?.textContent === 'Home');

  // A dialog gives focus back to what opened it.
  await go('/history');
  // Delete all asks only once the list has rows.
  await button('allegro').first().waitFor();
  await button('Delete all').focus();
  await page().keyboard.press('Enter');
  await page().getByRole('dialog', { name: 'Delete' }).waitFor();
  await button('Cancel').click();
  await page().waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Delete all',
  );

  // The Delete key on a focused row asks, as the swipe's action does; Cancel returns to the row.
  await button('allegro').first().focus();
  await page().keyboard.press('Delete');
  await page().getByText('Are you sure you want to delete this item?', { exact: true }).waitFor();
  await button('Cancel').click();
  await page().waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'allegro',
  );
  await button('allegro').first().waitFor();

  // "Next" goes away once pressed: focus moves on to the new question's answers.
  await go('/quiz');
  await page().getByText('1 / 10', { exact: true }).waitFor();
  const options = page().locator('[role="button"][aria-pressed]:visible');
  await options.first().waitFor();
  await options.nth(1).click();
  await button('Next').focus();
  await page().keyboard.press('Enter');
  await page().getByText('2 / 10', { exact: true }).waitFor();
  await page().waitForFunction(() => document.activeElement?.getAttribute('aria-pressed') !== null);
  assert.notEqual((await focused()).tag, 'BODY');
});

test('toggles and choices say whether they are on: the heart, the quiz options, the theme and look in use', async () => {
  await go('/?q=allegro');
  await button('allegro').first().click();
  const heart = button('Favourite');
  // Marked before this test; the page shows the stored mark once it has read it.
  await page().waitForFunction(
    () =>
      document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') === 'true',
  );
  assert.equal(await heart.getAttribute('aria-selected'), null);

  await go('/quiz');
  const options = page().locator('[role="button"][aria-pressed]:visible');
  await options.first().waitFor();
  await options.nth(2).click();
  assert.deepEqual(
    await options.evaluateAll((all) => all.map((o) => o.getAttribute('aria-pressed'))),
    ['false', 'false', 'true', 'false'],
  );

  await pickTheme('Green');
  const checked = () =>
    page().evaluate(() =>
      [...document.querySelectorAll('[role="radio"][aria-checked="true"]')]
        .filter((radio) => radio.checkVisibility())
        .map((radio) => radio.getAttribute('aria-label')),
    );
  assert.deepEqual(await checked(), ['System', 'Green']);

  // One Tab stop per group, the checked radio; the arrow keys choose, Space too.
  await radio('Green').focus();
  await page().keyboard.press('ArrowRight');
  await page().waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Purple',
  );
  assert.deepEqual(await checked(), ['System', 'Purple']);
  await page().keyboard.press('ArrowLeft');
  await page().keyboard.press('ArrowLeft');
  assert.deepEqual(await checked(), ['System', 'Brown']);
  assert.deepEqual(
    await page()
      .locator('[role="radio"][tabindex="0"]')
      .filter({ visible: true })
      .evaluateAll((all) => all.map((r) => r.getAttribute('aria-label'))),
    ['System', 'Brown'],
  );
  await pickTheme('Blue');
});

test('the page has its landmarks, and the closed menu is out of the accessibility tree', async () => {
  await go('/');
  assert.equal(await page().getByRole('main').count(), 1);
  assert.equal(await page().getByRole('banner').count(), 1);
  assert.equal(await page().locator('[role="navigation"][inert]').count(), 1);
  // Closed, the page's navigation is the button that opens the menu.
  assert.equal(await page().locator('[role="navigation"]:not([inert])').count(), 1);
  await page().getByRole('button', { name: 'Show navigation menu' }).click();
  await page().getByRole('navigation', { name: 'Menu', exact: true }).waitFor();
  assert.equal(await page().locator('[role="navigation"][inert]').count(), 0);
});
