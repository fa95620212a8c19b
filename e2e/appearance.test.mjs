// The look: the system's dark mode followed, the Appearance setting kept across a reload,
// the page's own declarations for each look, and no sliding when less motion is asked for.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  backgroundOf,
  countDatabaseRequests,
  headerColour,
  rowOf,
  searchBoxOf,
  settle,
  startApp,
  storedSetting,
  waitForHomeList,
} from './harness.mjs';

/**
 * Written in the rgb() form that getComputedStyle reports, so the values can be compared as plain
 * strings.
 */
const DARK_GROUND = 'rgb(18, 18, 18)'; // "#121212"
const LIGHT_GROUND = 'rgb(255, 255, 255)';
const BLUE = 'rgb(1, 90, 230)'; // the default theme colour, "#015AE6"

let app;
before(async () => {
  app = await startApp();
  await app.page.addInitScript(countDatabaseRequests);
  await app.page.reload();
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
});

const page = () => app.page;
const heading = (name) =>
  page().getByRole('heading', { name, exact: true }).filter({ visible: true });
const radio = (name) => page().getByRole('radio', { name, exact: true }).filter({ visible: true });

/** The ground behind the shown screen's content and the colour of a text on it. */
async function look(text) {
  const shown = page().getByText(text, { exact: true }).filter({ visible: true }).first();
  await shown.waitFor();
  return {
    ground: await shown.evaluate(backgroundOf),
    text: await shown.evaluate((element) => getComputedStyle(element).color),
  };
}

/**
 * Adds up the first three numbers of the colour: white gives 765 and counts as light, while
 * rgb(18, 18, 18) gives 54 and does not. An alpha value after them is ignored.
 */
const isLight = (colour) => {
  const [r, g, b] = colour.match(/\d+/g).map(Number);
  return r + g + b > 600;
};

/**
 * A full load, so the screen shows the setting as it was stored and not as it was left in memory.
 */
async function openSettings() {
  await page().goto(new URL('/settings', app.url).href);
  await heading('Settings').waitFor();
}

test('the page declares both looks, and a theme colour for the browser in each', async () => {
  // Both lists are compared exactly and in document order. A theme-color tag without a media
  // attribute is not collected.
  const head = await page().evaluate(() => ({
    colorScheme: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
    themeColors: [...document.querySelectorAll('meta[name="theme-color"][media]')].map(
      (meta) => `${meta.getAttribute('media')} ${meta.getAttribute('content')}`,
    ),
  }));
  assert.deepEqual(head, {
    colorScheme: 'light dark',
    themeColors: ['(prefers-color-scheme: light) #015AE6', '(prefers-color-scheme: dark) #121212'],
  });
});

test('with the system dark, every screen is dark at once, the header keeps the theme colour', async () => {
  // Set before the page loads, so the app starts under a dark system instead of switching to it.
  await page().emulateMedia({ colorScheme: 'dark' });
  await page().goto(app.url);
  await waitForHomeList(page());
  const home = await look('WORD OF THE DAY');
  assert.equal(home.ground, DARK_GROUND);
  assert.equal(await headerColour(page(), 'Home', BLUE), BLUE);
  // With no look chosen in Settings the root element keeps both schemes, leaving the choice to the
  // system. An explicit choice narrows it to one, as the Appearance test checks with "dark".
  assert.equal(
    await page().evaluate(() => getComputedStyle(document.documentElement).colorScheme),
    'light dark',
  );

  await searchBoxOf(page()).fill('allegro');
  await rowOf(page(), 'allegro').first().click();
  await heading('allegro').waitFor();
  const definition = page().getByTestId('entry-definition').filter({ visible: true }).first();
  assert.equal(await definition.evaluate(backgroundOf), DARK_GROUND);
  assert.ok(isLight(await definition.evaluate((element) => getComputedStyle(element).color)));

  // Back to light as the system changes, without a reload.
  await page().emulateMedia({ colorScheme: 'light' });
  // A function cannot be passed to the page as an argument, so backgroundOf travels as source text
  // and is rebuilt there. The element handle is taken once, so the very node that was dark must
  // turn light.
  await page().waitForFunction(
    ([element, fn, ground]) => new Function(`return ${fn}`)()(element) === ground,
    [await definition.elementHandle(), backgroundOf.toString(), LIGHT_GROUND],
  );
});

test('Appearance overrides the system and is kept after a reload; System follows it again', async () => {
  await page().emulateMedia({ colorScheme: 'light' });
  await openSettings();
  // Expects that no earlier test has left another look chosen, since the tests share one page and
  // its storage.
  assert.equal(await radio('System').getAttribute('aria-checked'), 'true');
  assert.equal((await look('Notification')).ground, LIGHT_GROUND);

  await radio('Dark').click();
  // The ground is read just once below, so the radio's checked state is awaited first.
  await page().waitForFunction(() =>
    document.querySelector('[role="radio"][aria-label="Dark"][aria-checked="true"]'),
  );
  assert.equal((await look('Notification')).ground, DARK_GROUND);
  // Lets pending work finish before the stored value is read and the page reloaded; otherwise the
  // reload could overtake the write.
  await settle(page());
  assert.equal(await page().evaluate(storedSetting, 'KestroDic_Appearance'), 'Dark');
  // The browser's own parts (scroll bars, the picker's field) take the chosen look too.
  assert.equal(
    await page().evaluate(() => getComputedStyle(document.documentElement).colorScheme),
    'dark',
  );

  await page().reload();
  await heading('Settings').waitFor();
  await page().waitForFunction(() =>
    document.querySelector('[role="radio"][aria-label="Dark"][aria-checked="true"]'),
  );
  assert.equal((await look('Notification')).ground, DARK_GROUND);

  // A light choice under a dark system.
  await page().emulateMedia({ colorScheme: 'dark' });
  // The mirror of the Dark case: the system now asks for dark, so a light ground can come only
  // from the setting.
  await radio('Light').click();
  await page().waitForFunction(() =>
    document.querySelector('[role="radio"][aria-label="Light"][aria-checked="true"]'),
  );
  assert.equal((await look('Notification')).ground, LIGHT_GROUND);
  await settle(page());
  await page().reload();
  await heading('Settings').waitFor();
  await page().waitForFunction(() =>
    document.querySelector('[role="radio"][aria-label="Light"][aria-checked="true"]'),
  );
  assert.equal((await look('Notification')).ground, LIGHT_GROUND);

  await radio('System').click();
  await page().waitForFunction(() =>
    document.querySelector('[role="radio"][aria-label="System"][aria-checked="true"]'),
  );
  // The system is still emulated as dark, so returning to System must darken the screen at once,
  // without a reload.
  assert.equal((await look('Notification')).ground, DARK_GROUND);
  await settle(page());
  assert.equal(await page().evaluate(storedSetting, 'KestroDic_Appearance'), 'System');
  // The emulated look belongs to the shared page, so it is put back for the tests that follow.
  await page().emulateMedia({ colorScheme: 'light' });
});

test('with less motion asked for, the menu and the dialogs appear in place', async () => {
  const transitions = () =>
    page().evaluate(() => {
      const menu = document.querySelector('[role="navigation"]');
      // The drawer's own box: the menu's nearest ancestor that moves.
      let drawer = menu;
      // Climbs while the computed transform is "none". An element moved by zero still computes to
      // a matrix, so the drawer is found even when it is fully open.
      while (drawer && getComputedStyle(drawer).transform === 'none') drawer = drawer.parentElement;
      return drawer ? getComputedStyle(drawer).transitionDuration : 'not found';
    });
  // Sets the baseline explicitly, so that the zero duration found later is known to come from the
  // preference and not from a menu that never slides.
  await page().emulateMedia({ reducedMotion: 'no-preference' });
  await page().goto(app.url);
  await waitForHomeList(page());
  await page().getByRole('button', { name: 'Show navigation menu' }).click();
  await page().getByRole('navigation', { name: 'Menu', exact: true }).waitFor();
  assert.notEqual(await transitions(), '0s');
  await page().keyboard.press('Escape');

  // Changed without a reload, so the app has to notice the new preference while it is running.
  await page().emulateMedia({ reducedMotion: 'reduce' });
  await page().getByRole('button', { name: 'Show navigation menu' }).click();
  await page().getByRole('navigation', { name: 'Menu', exact: true }).waitFor();
  assert.equal(await transitions(), '0s');
  // Open at once: the first item is in place on the next frame.
  const box = await page().getByRole('button', { name: 'Home', exact: true }).boundingBox();
  // A menu still sliding in from the left would have a negative x here.
  assert.ok(box.x >= 0, `the menu is in place (x = ${box.x})`);
  await page().keyboard.press('Escape');

  // The time picker's dialog: faded in as a rule, at once with less motion.
  const dialogAnimations = async () => {
    await page().getByRole('switch', { name: 'Notification' }).click();
    const dialog = page().getByRole('dialog', { name: 'Reminder time' });
    await dialog.waitFor();
    // The fade is drawn on the modal layer around the dialog.
    const names = await dialog.evaluate((element) => {
      // Looks both inside the dialog and up through its ancestors, because the fade sits on a
      // layer outside the dialog element. Names of "none" are dropped, so an empty list means that
      // nothing is animated.
      const nodes = [...element.querySelectorAll('*')];
      for (let node = element; node; node = node.parentElement) nodes.push(node);
      return nodes
        .map((node) => getComputedStyle(node).animationName)
        .filter((name) => name !== 'none');
    });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    return names;
  };
  // The reduced setting from the menu check is still in force, so the first call expects no
  // animation. The second, after the switch back, shows that the collector does find the fade when
  // there is one.
  await openSettings();
  assert.deepEqual(await dialogAnimations(), []);
  await page().emulateMedia({ reducedMotion: 'no-preference' });
  assert.notDeepEqual(await dialogAnimations(), []);
});

// Stands last because top-level tests run in the order they are declared, so the errors gathered
// on the shared app cover every test above.
test('the pages ran without errors', () => {
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.consoleErrors, []);
});
