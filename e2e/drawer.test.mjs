import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { MENU_ITEMS, searchBoxOf, startApp, waitForHomeList } from './harness.mjs';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.termora.dictionary';
const MORE_APPS = 'https://www.termora.app/vardolin-apps-android/?applink=applink';

let app;
before(async () => {
  app = await startApp();
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  // The outside pages are never fetched: a stand-in page answers for them.
  await app.context.route(/^https:\/\/(play\.google\.com|www\.termora\.app)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await waitForHomeList(app.page);
});
after(async () => {
  await app?.close();
});

const page = () => app.page;
const item = (label) => page().getByRole('button', { name: label, exact: true });

/** Whether the menu item lies inside the window (the closed drawer sits outside it). */
async function onScreen(label) {
  const box = await item(label).boundingBox();
  const { width } = page().viewportSize();
  return !!box && box.width > 0 && box.x >= 0 && box.x + box.width <= width;
}

async function waitDrawer(open) {
  await page().waitForFunction(
    (wanted) => {
      const el = document.querySelector('[aria-label="More Apps"]');
      const box = el?.getBoundingClientRect();
      const inside = !!box && box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      return inside === wanted;
    },
    open,
    { timeout: 10_000 },
  );
}

async function openDrawer() {
  await page().getByRole('button', { name: 'Show navigation menu' }).click();
  await waitDrawer(true);
}

async function press(label) {
  await openDrawer();
  await item(label).click();
  await waitDrawer(false);
}

const heading = (title) => page().getByRole('heading', { name: title, exact: true });

test('the menu shows its eleven items in order (Fields after Home, Review after Quiz), in the theme colour', async () => {
  await openDrawer();
  const tops = [];
  for (const label of MENU_ITEMS) {
    assert.ok(await onScreen(label), `${label} is on screen`);
    tops.push((await item(label).boundingBox()).y);
  }
  assert.deepEqual(
    [...tops].sort((a, b) => a - b),
    tops,
  );
  const colours = await item('Home')
    .locator('div[dir="auto"]')
    .evaluateAll((texts) => texts.map((text) => getComputedStyle(text).color));
  assert.deepEqual(new Set(colours), new Set(['rgb(1, 90, 230)']));
  await item('Home').click();
  await waitDrawer(false);
  assert.ok(await heading('Home').isVisible());
});

test('the menu moves between the main screens and closes after each press', async () => {
  for (const [label, title] of [
    ['History', 'History'],
    ['Fields', 'Fields'],
    ['Quiz', 'Quiz'],
    ['Review', 'Review'],
    ['Favorite', 'Favorite'],
    ['Custom Word', 'Custom Word'],
    ['Settings', 'Settings'],
    ['Settings', 'Settings'],
    ['Home', 'Home'],
  ]) {
    await press(label);
    await heading(title).waitFor({ timeout: 10_000 });
  }
});

test('"Share App" leaves the screen as it was and hands on the store page', async () => {
  await searchBoxOf(page()).fill('law');
  await press('Share App');
  assert.ok(await heading('Home').isVisible());
  assert.equal(await searchBoxOf(page()).inputValue(), 'law');
  const hasSheet = await page().evaluate(() => typeof navigator.share === 'function');
  if (!hasSheet) {
    assert.equal(await page().evaluate(() => navigator.clipboard.readText()), STORE_PAGE);
  }
  assert.deepEqual(
    app.consoleErrors.filter((text) => text.startsWith('Error sharing:')),
    [],
  );
  await searchBoxOf(page()).fill('');
});

for (const [label, address] of [
  ['Rate App', STORE_PAGE],
  ['More Apps', MORE_APPS],
]) {
  test(`"${label}" opens ${address} in a new tab and leaves the screen as it was`, async () => {
    const opened = app.context.waitForEvent('page');
    await press(label);
    const tab = await opened;
    await tab.waitForURL(address);
    assert.equal(tab.url(), address);
    await tab.close();
    assert.ok(await heading('Home').isVisible());
    assert.deepEqual(
      app.consoleErrors.filter((text) => /^(Cannot open URL:|Error opening URL:)/.test(text)),
      [],
    );
  });
}

test('no page errors along the way', () => {
  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
  );
});
