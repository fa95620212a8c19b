// The browser fetches the screens Home does not need (Fields, Quiz, Review, Custom Word,
// Settings, Favourites, History, the credits) and an entry's code when one is first
// opened, and the app's own code after the database's start; code that cannot be fetched
// says so, and "Try again" fetches it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { chromium } from 'playwright-core';

import {
  appUrl,
  CHROMIUM_ARGS,
  chromiumPath,
  openDrawerItem,
  headword,
  PHONE_VIEWPORT,
  rowOf,
  searchBoxOf,
  startApp,
  termAddress,
  waitForHomeList,
} from './harness.mjs';

const PART_NOT_LOADED =
  'This part of Termora could not be loaded. Check your connection and try again.';

// Each screen by its menu item, the chunk of its code, and a text only its content shows.
const SCREENS = [
  ['Fields', 'fields', /^Filter fields$/],
  ['Quiz', 'quiz', /^1 \/ \d+$/],
  ['Review', 'review', /^Your review deck is empty/],
  // Favourites and History share one chunk: the second finds it fetched.
  ['Favorite', 'lists', /^Browse any pages and tap on the Favorite/],
  ['History', 'lists', /^Your history will appear here/],
  ['Custom Word', 'customWords', /Add words by tapping/],
  ['Settings', 'settings', /Export my data/],
];
/**
 * The text may be an element's own or a field's placeholder; `first` keeps several matches from
 * failing the wait.
 */
const shown = (page, text) =>
  page.getByText(text).or(page.getByPlaceholder(text)).filter({ visible: true }).first().waitFor();
/**
 * An address ending in `/_expo/static/js/web/quiz-0a1b.js` gives "quiz"; one of any other form
 * gives undefined.
 */
const chunkOf = (url) => /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(url)?.[1];

/**
 * Holds closing functions, not browsers, as some tests close an app and others a browser they
 * launched themselves.
 */
const browsers = [];
after(async () => {
  for (const close of browsers) await close();
});

test('Home starts without the other screens’ code; each screen fetches its own once, when first opened from the menu', async () => {
  const app = await startApp({ path: '/' });
  browsers.push(app.close);
  const fetched = [];
  app.page.on('request', (request) => {
    const chunk = chunkOf(request.url());
    if (chunk) fetched.push(chunk);
  });
  // The app has already loaded once before the listener was attached, so a reload is needed to
  // record the requests of a whole start.
  await app.page.reload();
  await waitForHomeList(app.page);
  // Only the chunks named in SCREENS are ruled out; the start may fetch others.
  for (const [, chunk] of SCREENS) assert.ok(!fetched.includes(chunk), `${chunk} fetched at start`);

  for (const [label, chunk, content] of SCREENS) {
    await openDrawerItem(app.page, label);
    await shown(app.page, content);
    // The count covers everything since the reload, so "lists" must still be 1 when History opens
    // after Favorite. Waiting for the content first means the chunk's request has been recorded by
    // now.
    assert.equal(fetched.filter((name) => name === chunk).length, 1, `${chunk} fetched once`);
  }
  // Opened again, a screen draws from the code it has.
  const before = fetched.length;
  // Only requests made after `before` was taken are looked at, and of those only the screens'
  // chunks.
  await openDrawerItem(app.page, 'Fields');
  await shown(app.page, SCREENS[0][2]);
  assert.equal(
    fetched.slice(before).filter((name) => SCREENS.some(([, c]) => c === name)).length,
    0,
  );

  // The credits are opened from Settings, and come with their own code too.
  assert.ok(!fetched.includes('sources'), 'sources fetched before it was opened');
  await openDrawerItem(app.page, 'Settings');
  await app.page.getByRole('button', { name: 'Sources and licences' }).click();
  await shown(app.page, /^WordNet$/);
  assert.equal(fetched.filter((name) => name === 'sources').length, 1, 'sources fetched once');
  assert.deepEqual(app.pageErrors, []);
});

test('Home starts without an entry’s code; the first entry opened fetches it, once', async () => {
  const app = await startApp({ path: '/' });
  browsers.push(app.close);
  const fetched = [];
  app.page.on('request', (request) => {
    const chunk = chunkOf(request.url());
    if (chunk) fetched.push(chunk);
  });
  await app.page.reload();
  await waitForHomeList(app.page);
  assert.ok(!fetched.includes('entry'), 'entry fetched at start');

  // The second word is there to show that another entry adds no fetch.
  for (const word of ['abaxial', 'algorithm']) {
    await searchBoxOf(app.page).fill(word);
    await rowOf(app.page, word).first().click();
    await headword(app.page, word).waitFor();
    // Home must be back before the next turn fills its search box.
    await app.page.getByRole('link', { name: 'Back', exact: true }).click();
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
  }
  assert.equal(fetched.filter((name) => name === 'entry').length, 1, 'entry fetched once');
  assert.deepEqual(app.pageErrors, []);
});

/** A browser whose requests for `blocked` chunks fail until `reach()`; no service worker. */
async function browserBlocking(blocked) {
  // Launched directly because the context needs its own settings: a service worker could otherwise
  // answer for a chunk without the request passing through the route.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  // Registered before anything else can fail, so the browser is closed in any case.
  browsers.push(() => browser.close());
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  let reachable = false;
  // The route is set before the page exists, so it covers the first load. Addresses that are not
  // chunks give undefined, which is not in `blocked`, and pass untouched. `reachable` is read at
  // each request, so `reach()` takes effect without a new route.
  await context.route(
    (url) => blocked.includes(chunkOf(url.href)),
    (route) => (reachable ? route.continue() : route.abort('internetdisconnected')),
  );
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { page, pageErrors, reach: () => (reachable = true) };
}

test('a screen whose code cannot be fetched, opened by its address, says so, and "Try again" draws it', async () => {
  const { page, pageErrors, reach } = await browserBlocking(['settings']);
  await page.goto(new URL('/settings', await appUrl()).href);
  const alert = page.getByRole('alert').filter({ hasText: PART_NOT_LOADED });
  await alert.waitFor();
  // `count` does not wait, so it is read only once the alert shows that loading has failed.
  assert.equal(await page.getByText('Export my data').count(), 0);

  // Must come before the press, or the new attempt would be aborted like the first.
  reach();
  await alert.getByRole('button', { name: 'Try again' }).click();
  await alert.waitFor({ state: 'detached' });
  await page.getByText('Export my data').filter({ visible: true }).waitFor();
  // The failed fetch must end in the alert alone, not also as an uncaught error in the page.
  assert.deepEqual(pageErrors, []);
});

test('an entry whose code cannot be fetched, opened by its address, says so, and "Try again" draws it', async () => {
  const { page, pageErrors, reach } = await browserBlocking(['entry']);
  await page.goto(new URL(termAddress('abaxial'), await appUrl()).href);
  const alert = page.getByRole('alert').filter({ hasText: PART_NOT_LOADED });
  await alert.waitFor();
  // The headword is part of what the missing chunk draws, so none may be on screen yet.
  assert.equal(await headword(page, 'abaxial').count(), 0);

  reach();
  await alert.getByRole('button', { name: 'Try again' }).click();
  await alert.waitFor({ state: 'detached' });
  await headword(page, 'abaxial').waitFor();
  assert.deepEqual(pageErrors, []);
});

// Here the app's own chunk is held back, so the alert and its button have to come from code loaded
// before it.
test('the app’s code that cannot be fetched says so, and "Try again" starts the app', async () => {
  const { page, pageErrors, reach } = await browserBlocking(['startWeb']);
  await page.goto(new URL('/', await appUrl()).href);
  const alert = page.getByRole('alert').filter({ hasText: PART_NOT_LOADED });
  await alert.waitFor();

  reach();
  await alert.getByRole('button', { name: 'Try again' }).click();
  // Home's list is the sign that the whole app has started, not merely that the alert has gone.
  await waitForHomeList(page);
  assert.equal(await alert.count(), 0);
  assert.deepEqual(pageErrors, []);
});
