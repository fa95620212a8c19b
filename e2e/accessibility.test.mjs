// The web build from the keyboard and for screen readers: axe-core on every screen in
// two themes, Tab stops that are all on screen, focus that follows the user, toggles
// that say whether they are on.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import {
  countDatabaseRequests,
  SCREEN_ADDRESSES,
  settle,
  startApp,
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
const button = (name) =>
  page().getByRole('button', { name, exact: true }).filter({ visible: true });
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

const SCREENS = SCREEN_ADDRESSES;

async function pickTheme(key) {
  await go('/settings');
  await button(key).click();
  await page().waitForFunction(
    (name) =>
      document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-pressed') === 'true',
    key,
  );
}

for (const theme of ['Default', 'Theme8']) {
  test(`axe finds nothing serious on any screen, in the ${theme} theme`, async () => {
    await pickTheme(theme);
    const findings = {};
    const check = async (name) => {
      const found = await seriousViolations();
      if (found.length) findings[name] = found;
    };
    for (const [path, title] of SCREENS) {
      await go(path);
      await heading(title).waitFor();
      await check(title);
    }
    await go('/?q=allegro');
    await button('allegro').first().click();
    await heading('Dictionary').waitFor();
    await check('entry page');

    await go('/');
    await page().getByRole('button', { name: 'Show navigation menu' }).click();
    await button('Settings').waitFor();
    await check('menu open');
    await page().keyboard.press('Escape');

    await go('/history');
    await button('allegro').first().waitFor();
    await button('Delete all').click();
    await page().getByRole('dialog', { name: 'Delete' }).waitFor();
    await check('confirmation');
    await button('Cancel').click();

    await go('/settings');
    await page().getByRole('switch', { name: 'Notification' }).click();
    await page().getByRole('dialog', { name: 'Reminder time' }).waitFor();
    await check('time picker');
    await button('Cancel').click();

    await go('/quiz');
    for (let n = 1; n <= 10; n++) {
      await page().getByText(`${n} / 10`, { exact: true }).waitFor();
      await page().locator('[role="button"][aria-pressed]:visible').first().click();
      await button(n < 10 ? 'Next' : 'Finish').click();
    }
    await heading('Quiz Results').waitFor();
    await check('quiz results');

    assert.deepEqual(findings, {});
  });
}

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
      inMenu: Boolean(element.closest('[role="navigation"]')),
    };
  });

test('Tab moves only through what is on screen: never the closed menu, never a hidden Delete', async () => {
  await pickTheme('Default');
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
  for (let i = 0; i < 5; i++) await page().keyboard.press('Tab');
  assert.equal((await focused()).name, 'Settings');
  await page().keyboard.press('Enter');
  await page().waitForFunction(() => document.activeElement?.textContent === 'Settings');
  assert.equal(await page().evaluate(() => document.activeElement.getAttribute('role')), 'heading');

  // An entry opened from the keyboard, and back.
  await go('/?q=allegro');
  await button('allegro').first().focus();
  await page().keyboard.press('Enter');
  await page().waitForFunction(() => document.activeElement?.textContent === 'Dictionary');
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

test('toggles say whether they are on: the heart, the quiz options, the theme in use', async () => {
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

  await pickTheme('Theme3');
  const swatches = await page().evaluate(() =>
    [...document.querySelectorAll('[aria-label^="Theme"], [aria-label="Default"]')]
      .filter((s) => s.getAttribute('aria-pressed') === 'true')
      .map((s) => s.getAttribute('aria-label')),
  );
  assert.deepEqual(swatches, ['Theme3']);
  await pickTheme('Default');
});

test('the page has its landmarks, and the closed menu is out of the accessibility tree', async () => {
  await go('/');
  assert.equal(await page().getByRole('main').count(), 1);
  assert.equal(await page().getByRole('banner').count(), 1);
  assert.equal(await page().locator('[role="navigation"][inert]').count(), 1);
  await page().getByRole('button', { name: 'Show navigation menu' }).click();
  await page().getByRole('navigation', { name: 'Menu' }).waitFor();
  assert.equal(await page().locator('[role="navigation"][inert]').count(), 0);
});
