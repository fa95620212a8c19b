// Favorite, History and Custom Word in the browser: adding a term, the lists the
// entry page feeds, swipe-to-delete with a real mouse drag, clear all, and what a
// reload keeps.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  countDatabaseRequests,
  openDrawerItem,
  searchBoxOf,
  settle,
  shippedModel,
  soleTerm,
  startApp,
  waitForHomeList,
} from './harness.mjs';

const CONFIRM_ONE = 'Are you sure you want to delete this item?';
const CONFIRM_ALL =
  'Are you sure you want to delete all items? You can swipe left on each item to delete individually.';
const EMPTY = {
  'Custom Word': 'Add words by tapping the Add (+ icon) at the top of this page.',
  Favorite:
    'Browse any pages and tap on the Favorite (heart icon) to add pages to your favorite list.',
  History: 'Your history will appear here once you start browsing our page.',
};
// A built-in entry of the shipped dictionary, the only row a search for it shows.
const BUILT_IN = (() => {
  const shipped = shippedModel({ readonly: true });
  try {
    return soleTerm(shipped);
  } finally {
    shipped.close();
  }
})();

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
const heading = (name) => page().getByRole('heading', { name, exact: true });
// A control, or a row by its word (a row is a link to its entry, an option on Home).
const button = (name) =>
  page()
    .getByRole('button', { name, exact: true })
    .or(page().getByRole('link', { name, exact: true }))
    .or(page().getByRole('option', { name, exact: true }));
const shown = (text) => page().getByText(text, { exact: true }).filter({ visible: true });
const dialogMessage = (text) => shown(text);

async function openScreen(title) {
  await openDrawerItem(page(), title);
  await heading(title).waitFor();
}

async function back(title) {
  await page().getByRole('link', { name: 'Back', exact: true }).click();
  await heading(title).waitFor();
}

const NOT_ROWS = [
  'Show navigation menu',
  'Clear search',
  'Add word',
  'Delete all',
  'Review all favourites',
  // Home's controls around its list.
  'Random term',
  'Jump to letter',
];

/** Runs in the page: the labels of the list rows shown, top to bottom (the closed drawer's items lie off screen). */
function shownRows(notRows) {
  const onScreen = (node) => {
    const box = node.getBoundingClientRect();
    return box.right > 0 && box.left < window.innerWidth && box.height > 0;
  };
  return [
    ...document.querySelectorAll(
      ':is([role="button"], [role="link"], [role="option"])[aria-label]',
    ),
  ]
    .filter((node) => node.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
    .filter(onScreen)
    .map((node) => node.getAttribute('aria-label'))
    .filter(
      (label) =>
        !notRows.includes(label) && !/^(Delete |Word of the day: |Terms from )/.test(label),
    );
}

/** Waits until the rows shown are `expected`, or fails showing what is there. */
async function expectRows(expected, what) {
  let rows = [];
  for (let attempt = 0; attempt < 100; attempt += 1) {
    rows = await page().evaluate(shownRows, NOT_ROWS);
    if (JSON.stringify(rows) === JSON.stringify(expected)) return;
    await page().waitForTimeout(100);
  }
  assert.deepEqual(rows, expected, what);
}

async function search(text) {
  await searchBoxOf(page()).fill(text);
}

/** Drags a row to the left with the mouse, in small steps, as a person does. */
async function dragLeft(word) {
  const box = await button(word).boundingBox();
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 30;
  await page().mouse.move(startX, y);
  await page().mouse.down();
  for (let step = 1; step <= 15; step += 1) await page().mouse.move(startX - step * 15, y);
  await page().mouse.up();
}

/** Runs in the page: whether the action with this label is drawn (it is see-through while its row is closed). */
function revealed(label) {
  return [...document.querySelectorAll(`[aria-label="${label}"]`)].some((node) =>
    node.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
  );
}

/** Swipes a row open with the mouse and presses its revealed Delete action. */
async function swipeToDelete(word) {
  await dragLeft(word);
  const action = button(`Delete ${word}`);
  await action.waitFor({ state: 'visible' });
  await page().waitForFunction(revealed, `Delete ${word}`, { timeout: 10_000 });
  await action.click();
  await dialogMessage(CONFIRM_ONE).waitFor();
}

async function expectHeart(marked) {
  await page().waitForFunction(
    (expected) =>
      document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') ===
      String(expected),
    marked,
    { timeout: 10_000 },
  );
}

async function openFromHome(word) {
  await openScreen('Home');
  await search(word);
  // Home reloads its list when it gains focus: the row opened is the one read afresh.
  await settle(page());
  await button(word).click();
  await heading('Dictionary').waitFor();
  await shown(word).first().waitFor();
}

test('Add A Word: an empty field keeps the form with a message; saved terms head Custom Word and show on Home', async () => {
  await openScreen('Custom Word');
  await dialogMessage(EMPTY['Custom Word']).waitFor();
  // Trash does nothing on an empty list: no dialog stands in the way of the next click.
  await button('Delete all').click();
  await button('Add word').click({ timeout: 5_000 });
  await heading('Add A Word').waitFor();

  const word = page().getByRole('textbox', { name: 'Word' });
  const meaning = page().getByRole('textbox', { name: 'Meaning' });
  await button('Save').click();
  await shown('Please fill the details').waitFor();
  await word.fill('Quokkalogy');
  await button('Save').click();
  assert.ok(await heading('Add A Word').isVisible(), 'still on the form without a meaning');
  assert.equal(await word.inputValue(), 'Quokkalogy');

  await meaning.fill('The study of quokkas.');
  await button('Save').click();
  await heading('Custom Word').waitFor();
  await expectRows(['Quokkalogy'], 'the saved term');

  await button('Add word').click();
  await heading('Add A Word').waitFor();
  await page().getByRole('textbox', { name: 'Word' }).fill('Wombatics');
  await page().getByRole('textbox', { name: 'Meaning' }).fill('The science of wombats.');
  await button('Save').click();
  await heading('Custom Word').waitFor();
  await expectRows(['Wombatics', 'Quokkalogy'], 'newest first');

  await openScreen('Home');
  await search('Quokkalogy');
  await expectRows(['Quokkalogy'], 'the custom term on Home');
});

test('entries opened and marked on the entry page are listed on Favorite and History', async () => {
  await openFromHome('Quokkalogy');
  await expectHeart(false);
  await button('Favourite').click();
  await expectHeart(true);
  await back('Home');

  await openFromHome('Wombatics');
  await back('Home');

  await openFromHome(BUILT_IN);
  await button('Favourite').click();
  await expectHeart(true);
  await back('Home');

  await openScreen('History');
  await expectRows([BUILT_IN, 'Wombatics', 'Quokkalogy'], 'History, newest first');
  await openScreen('Favorite');
  // Combined lists run by id: the first custom word (id 1) before the built-in entry.
  await expectRows(['Quokkalogy', BUILT_IN], 'Favorite');
});

test('a mouse drag swipes a row open without opening it; Cancel closes it and keeps it; a tap opens it', async () => {
  await openScreen('History');
  await swipeToDelete('Wombatics');
  assert.ok(await heading('History').isVisible(), 'the drag did not open the entry');
  await button('Cancel').click();
  await page().waitForFunction(`!(${revealed})('Delete Wombatics')`, null, { timeout: 10_000 });
  await expectRows([BUILT_IN, 'Wombatics', 'Quokkalogy'], 'nothing deleted');

  await button('Wombatics').click();
  await heading('Dictionary').waitFor();
  await shown('The science of wombats.').first().waitFor();
  await back('History');
  // An entry opened from History is not written to it again.
  await expectRows([BUILT_IN, 'Wombatics', 'Quokkalogy'], 'History unchanged');
});

test('a touch drag swipes a row open too; a tap on the open row closes it, the next tap opens it', async () => {
  await openScreen('History');
  const box = await button('Wombatics').boundingBox();
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 30;
  const cdp = await app.context.newCDPSession(page());
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  try {
    await touch('touchStart', startX);
    for (let step = 1; step <= 15; step += 1) await touch('touchMove', startX - step * 15);
    await touch('touchEnd');
    await page().waitForFunction(revealed, 'Delete Wombatics', { timeout: 10_000 });
    assert.ok(await heading('History').isVisible(), 'the drag did not open the entry');

    await touch('touchStart', 100);
    await touch('touchEnd');
    await page().waitForFunction(`!(${revealed})('Delete Wombatics')`, null, { timeout: 10_000 });
    assert.ok(await heading('History').isVisible(), 'the tap only closed the row');

    await touch('touchStart', 100);
    await touch('touchEnd');
    await heading('Dictionary').waitFor();
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
  await back('History');
});

test('without a gesture: the Delete key on a focused row asks first, and Enter opens a row', async () => {
  await openScreen('History');
  await button('Wombatics').focus();
  await page().keyboard.press('Delete');
  await dialogMessage(CONFIRM_ONE).waitFor();
  await button('Cancel').click();
  await dialogMessage(CONFIRM_ONE).waitFor({ state: 'hidden' });
  await expectRows([BUILT_IN, 'Wombatics', 'Quokkalogy'], 'nothing deleted');

  // The row itself opens from the keyboard.
  await button('Wombatics').focus();
  await page().keyboard.press('Enter');
  await heading('Dictionary').waitFor();
  await back('History');
});

test('a confirmed swipe delete removes the row: from History, from Favorite (the mark only), from Custom Word', async () => {
  await openScreen('History');
  await swipeToDelete('Quokkalogy');
  await button('Delete').click();
  await expectRows([BUILT_IN, 'Wombatics'], 'History after the delete');

  await openScreen('Favorite');
  await swipeToDelete(BUILT_IN);
  await button('Delete').click();
  await expectRows(['Quokkalogy'], 'Favorite after the delete');
  await openFromHome(BUILT_IN);
  await expectHeart(false);
  await back('Home');

  await openScreen('Custom Word');
  await swipeToDelete('Wombatics');
  await button('Delete').click();
  await expectRows(['Quokkalogy'], 'Custom Word after the delete');
  // Its history rows go with it; the word is gone from Home too.
  await openScreen('History');
  await expectRows([BUILT_IN], 'History without the deleted word');
  await openScreen('Home');
  await search('Wombatics');
  await expectRows([], 'Home without the deleted word');
});

test('trash asks first: Cancel keeps the list, Delete All clears it', async () => {
  await openScreen('History');
  await button('Delete all').click();
  await dialogMessage(CONFIRM_ALL).waitFor();
  await button('Cancel').click();
  await dialogMessage(CONFIRM_ALL).waitFor({ state: 'hidden' });
  await expectRows([BUILT_IN], 'History kept');

  await openScreen('Favorite');
  await button('Delete all').click();
  await dialogMessage(CONFIRM_ALL).waitFor();
  await button('Delete All').click();
  await dialogMessage(EMPTY.Favorite).waitFor();
  await expectRows([], 'Favorite cleared');
});

test('a search that finds nothing says so on each list; the empty search shows its own text again', async () => {
  const none = 'No terms contain “zzqxv”.';
  for (const [title, rows] of [
    ['History', [BUILT_IN]],
    ['Custom Word', ['Quokkalogy']],
    ['Favorite', []],
  ]) {
    await openScreen(title);
    await search('zzqxv');
    await shown(none).waitFor();
    await expectRows([], `${title} finds nothing`);
    assert.equal(await shown(EMPTY[title]).count(), 0);
    await search('');
    await shown(none).waitFor({ state: 'detached' });
    await expectRows(rows, `${title} in full`);
    if (rows.length === 0) await shown(EMPTY[title]).waitFor();
  }
});

test('after a reload, what was kept is still there and what was removed stays removed', async () => {
  // A reload keeps the screen it was on; the checks start from Home.
  await page().reload();
  await openScreen('Home');
  await waitForHomeList(page());

  await search('Quokkalogy');
  await expectRows(['Quokkalogy'], 'Home keeps the custom term');
  await search('Wombatics');
  await expectRows([], 'Home stays without the deleted term');

  await openScreen('Custom Word');
  await expectRows(['Quokkalogy'], 'Custom Word');
  await openScreen('History');
  await expectRows([BUILT_IN], 'History');
  await openScreen('Favorite');
  await dialogMessage(EMPTY.Favorite).waitFor();
  await expectRows([], 'Favorite');

  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
  );
});
