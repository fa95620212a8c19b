// Looking a word up from outside the app: /?shared= (the installed web app's share
// target, a link) opens the term over Home, /?q= only fills the search box, and the
// page offers itself as a search engine through /opensearch.xml.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  countDatabaseRequests,
  homeListWords,
  LIST_ROWS,
  searchBoxOf,
  settle,
  shippedModel,
  startApp,
  waitForHomeList,
} from './harness.mjs';

/**
 * Expected rows come from this database rather than from fixed lists in the tests. It is opened
 * when the module loads, before any hook runs, and closed in the after hook.
 */
const shipped = shippedModel({ readonly: true });
/**
 * NOCASE folds ASCII letters, so "OSMOSIS" and "osmosis" find the same rows. The result is an
 * array, empty when nothing matches.
 */
const rowsWithHeadword = (word) =>
  shipped.prepare('SELECT id, word FROM tblDictionary WHERE word = ? COLLATE NOCASE').all(word);
const NOTHING = 'Nothing to look up in what was shared.';

let app;
// One page serves all the tests, so each starts from whatever the one before left. An init script
// runs only in documents loaded after it is added, hence the reload before waiting for the list.
before(async () => {
  app = await startApp();
  await app.page.addInitScript(countDatabaseRequests);
  await app.page.reload();
  await waitForHomeList(app.page);
});
// If startApp failed, app is still undefined; the optional call lets the database be closed even
// then.
after(async () => {
  await app?.close();
  shipped.close();
});

/**
 * A function, because app is assigned only once the before hook has run.
 */
const page = () => app.page;
const go = (path) => page().goto(new URL(path, app.url).href);
/**
 * Counts and waits see visible headings only, so a count of 0 means none is on show, not that the
 * DOM holds none.
 */
const heading = (name) =>
  page().getByRole('heading', { name, exact: true }).filter({ visible: true });
const searchBox = () => searchBoxOf(page()).filter({ visible: true });
const pathname = () => new URL(page().url()).pathname;
/**
 * Reads the labels once, in list order, without waiting for rows to arrive; callers must settle
 * the page or poll first.
 */
const listWords = () =>
  page()
    .getByTestId('dictionary-list')
    .filter({ visible: true })
    .locator(LIST_ROWS)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

test('/?shared=osmosis opens the term over Home with "osmosis" in the box; Back shows the results', async () => {
  const [osmosis] = rowsWithHeadword('osmosis');
  // The term opens by itself only when a single row matches, so a second osmosis would undermine
  // the whole test.
  assert.equal(rowsWithHeadword('osmosis').length, 1, 'the shipped list has one osmosis');
  await go('/?shared=osmosis');
  await heading('Dictionary').waitFor();
  await page().waitForFunction(() => document.title === 'osmosis – Termora');
  assert.equal(pathname(), `/term/${osmosis.id}`);

  // The browser's Back shows the results, and the look-up is not made again.
  const results = homeListWords(shipped, 'osmosis');
  await page().goBack();
  await heading('Home').waitFor();
  await settle(page());
  assert.equal(pathname(), '/');
  assert.equal(await searchBox().inputValue(), 'osmosis');
  assert.deepEqual(await listWords(), results);
  assert.equal(await heading('Dictionary').count(), 0);

  // So does the app's own back control.
  await page().goForward();
  // Going forward must reach the term again, or the click on Back below would have no entry to
  // leave.
  await page().waitForFunction(() => document.title === 'osmosis – Termora');
  await page().getByRole('link', { name: 'Back', exact: true }).click();
  await heading('Home').waitFor();
  await settle(page());
  assert.equal(pathname(), '/');
  assert.equal(await searchBox().inputValue(), 'osmosis');
  assert.deepEqual(await listWords(), results);
});

test('/?q=osmosis only fills the box', async () => {
  await go('/?q=osmosis');
  await heading('Home').waitFor();
  await settle(page());
  assert.equal(await searchBox().inputValue(), 'osmosis');
  assert.equal(pathname(), '/');
  assert.equal(await heading('Dictionary').count(), 0);
  assert.deepEqual(await listWords(), homeListWords(shipped, 'osmosis'));
});

test('the share target’s title stands in for an empty text; several rows open none', async () => {
  // The title is in capitals while the document title waited for is lower case, so this also shows
  // that the match ignores case.
  await go('/?title=OSMOSIS&shared=');
  await page().waitForFunction(() => document.title === 'osmosis – Termora');

  // Picks a headword held by at least two rows, counting spellings that differ only in case as one
  // word.
  const several = shipped
    .prepare(
      'SELECT word FROM tblDictionary GROUP BY word COLLATE NOCASE HAVING count(*) > 1 ORDER BY id LIMIT 1',
    )
    .get().word;
  await go(`/?shared=${encodeURIComponent(several)}`);
  await heading('Home').waitFor();
  await settle(page());
  assert.equal(await searchBox().inputValue(), several);
  assert.equal(await heading('Dictionary').count(), 0);
  // The results come in once the look-up has put the text in the box and the search ran.
  const expected = homeListWords(shipped, several);
  let shown = await listWords();
  // Polls up to 100 times, 100 ms apart, so about ten seconds at least before giving up. Comparing
  // JSON checks both the words and their order; the assertion after the loop reports the
  // difference if they never match.
  for (let tries = 0; tries < 100 && JSON.stringify(shown) !== JSON.stringify(expected); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    shown = await listWords();
  }
  assert.deepEqual(shown, expected);
  // Checked again now that the results are in, since an entry opened late would have escaped the
  // first check.
  assert.equal(await heading('Dictionary').count(), 0);
});

test('a web address alone says there is nothing to look up, and opens Home as it starts', async () => {
  await go(`/?shared=${encodeURIComponent('https://en.wikipedia.org/wiki/Osmosis')}`);
  await page().getByText(NOTHING).waitFor();
  await settle(page());
  assert.equal(await searchBox().inputValue(), '');
  assert.equal(pathname(), '/');
  // The line goes once the user searches.
  await searchBox().fill('osmo');
  // Detached means gone from the DOM, not just hidden.
  await page().getByText(NOTHING).waitFor({ state: 'detached' });
});

test('the manifest declares the share target, and Chromium takes it', async () => {
  const manifest = await page().evaluate(() => fetch('/manifest.json').then((r) => r.json()));
  // With GET and these params a share arrives as /?title=…&shared=…, the form of address the tests
  // above open.
  assert.deepEqual(manifest.share_target, {
    action: '/',
    method: 'GET',
    enctype: 'application/x-www-form-urlencoded',
    params: { title: 'title', text: 'shared' },
  });
  // The DevTools protocol returns the browser's own parse errors for the manifest, which comparing
  // the JSON can't show.
  const cdp = await page().context().newCDPSession(page());
  const { errors } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(errors, []);
});

test('the page offers /opensearch.xml, whose absolute template searches Termora', async () => {
  await go('/');
  await heading('Home').waitFor();
  const link = await page().evaluate(() => {
    const element = document.querySelector('link[rel="search"]');
    // The href property is resolved to an absolute address, unlike the attribute. A missing link
    // gives null, which fails the comparison below.
    return element && { type: element.type, title: element.title, href: element.href };
  });
  assert.deepEqual(link, {
    type: 'application/opensearchdescription+xml',
    title: 'Termora',
    href: `${app.url}/opensearch.xml`,
  });

  const description = await page().evaluate(async () => {
    const response = await fetch('/opensearch.xml');
    return { type: response.headers.get('content-type'), text: await response.text() };
  });
  assert.equal(description.type, 'application/opensearchdescription+xml; charset=utf-8');
  // Parsed in the page, where DOMParser exists. It doesn't throw on malformed XML but returns a
  // document holding a parsererror element, so those are counted.
  const xml = await page().evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    const one = (name) => doc.getElementsByTagName(name)[0];
    return {
      error: doc.getElementsByTagName('parsererror').length,
      shortName: one('ShortName')?.textContent,
      image: one('Image')?.textContent,
      template: one('Url')?.getAttribute('template'),
    };
  }, description.text);
  assert.deepEqual(xml, {
    error: 0,
    shortName: 'Termora',
    image: `${app.url}/icons/icon-192.png`,
    template: `${app.url}/?q={searchTerms}`,
  });
  const icon = await page().evaluate(
    (src) => fetch(src).then((r) => r.headers.get('content-type')),
    xml.image,
  );
  assert.equal(icon, 'image/png');

  // What the browser opens for a search from its address bar.
  await page().goto(xml.template.replace('{searchTerms}', encodeURIComponent('cell wall')));
  await heading('Home').waitFor();
  // The space travels as %20 and must be a space again in the box.
  assert.equal(await searchBox().inputValue(), 'cell wall');
});

test('on a wide window the shared term opens beside the list', async () => {
  await page().setViewportSize({ width: 1280, height: 800 });
  try {
    const [osmosis] = rowsWithHeadword('osmosis');
    await go('/?shared=osmosis');
    // Unlike on the narrow window, Home stays visible while the address and title are already the
    // term's.
    await heading('Home').waitFor();
    await page().waitForFunction(() => document.title === 'osmosis – Termora');
    assert.equal(pathname(), `/term/${osmosis.id}`);
    assert.equal(await searchBox().inputValue(), 'osmosis');
    assert.equal(await heading('Dictionary').count(), 0);
  } finally {
    // The page is shared, so the narrow size is put back even when an assertion fails.
    await page().setViewportSize({ width: 412, height: 915 });
  }
});

// Must stay last: tests run in the order they are declared, and these arrays gather errors from
// all of them.
test('nothing went wrong on the page', () => {
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.consoleErrors, []);
});
