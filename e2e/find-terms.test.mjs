// Finding a term: ranked results, the A–Z index, the fields, the word of the day that
// lasts the day (across a reload and a change of time zone) and a random term.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  headword,
  homeListRows,
  openDrawerItem,
  rowOf,
  searchBoxOf,
  shippedModel,
  startApp,
  stopServer,
  waitForHomeList,
} from './harness.mjs';

/**
 * The expected words come from queries on a read-only database opened in the test process, and the
 * browser's rows, headings and addresses are compared with them. The first three tests share one
 * phone-sized page and run in order, each going on from the screen the one before it left. The
 * other three start an app of their own and close it in a finally block. Row checks poll the page,
 * because the list is redrawn some time after the input that changes it.
 */
const shipped = shippedModel({ readonly: true });
const WIDE = { width: 1280, height: 900 };

// An app's own close ends its browser but leaves the server running for the next startApp, so the
// server is stopped once, here.
after(async () => {
  shipped.close();
  await stopServer();
});

/**
 * Lowers A to Z and leaves other letters alone, as SQLite's LIKE and NOCASE do: "Quark" becomes
 * "quark", "É" stays "É".
 */
const fold = (word) => word.replace(/[A-Z]/g, (c) => c.toLowerCase());
/** The words of Home's rows on screen, top to bottom. */
const rowWords = (page, count = 5) =>
  page.evaluate(
    (n) =>
      [...document.querySelectorAll('[data-testid="dictionary-list"] [id^="home-row-"]')]
        .slice(0, n)
        .map((row) => row.getAttribute('aria-label')),
    count,
  );
/**
 * Polls until the first rows carry exactly these words in this order; rows further down are
 * ignored. Both sides are compared as JSON because each poll builds a new array. A list shorter
 * than `words` does not match and ends in the timeout.
 */
async function expectRows(page, words) {
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid="dictionary-list"] [id^="home-row-"]')]
          .slice(0, expected.length)
          .map((row) => row.getAttribute('aria-label')),
      ) === JSON.stringify(expected),
    words,
    { timeout: 15_000 },
  );
}
/**
 * A hidden screen's search box can match too, and Playwright refuses to act on a locator with
 * several matches.
 */
const searchBox = (page) => searchBoxOf(page).filter({ visible: true });

/** The text an element is described by, its aria-describedby ids' texts in order. */
const descriptionOf = (locator) =>
  locator.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );

let phone;
before(async () => {
  phone = await startApp();
  await waitForHomeList(phone.page);
});
// `phone` is still undefined when the start-up in `before` failed, hence the `?.`.
after(() => phone?.close());

test('"quark" and "law" show their headword first, and "In meanings" over the rows that match only there', async () => {
  const { page } = phone;
  for (const text of ['quark', 'law']) {
    await searchBox(page).fill(text);
    const expected = homeListRows(shipped, text).map((row) => row.word);
    await expectRows(page, expected.slice(0, 5));
    // The model supplied the expected rows, so this checks separately that its first one is the
    // headword itself, whatever its capitals.
    assert.equal(fold((await rowWords(page, 1))[0]), text);
  }
  await searchBox(page).fill('photosynthesis');
  const ranked = homeListRows(shipped, 'photosynthesis').map((row) => row.word);
  await expectRows(page, ranked.slice(0, 3));
  // A listbox holds options only: the heading is drawn, and heard with the first row under it.
  await page.getByText('In meanings', { exact: true }).filter({ visible: true }).waitFor();
  const list = page.getByRole('listbox', { name: 'Terms' });
  assert.equal(await list.getByRole('heading').count(), 0);
  // Reading the second row as the first under the heading needs a text that one headword holds and
  // other terms have in their meanings alone.
  const [exact, firstInMeanings] = ranked;
  const under = list.getByRole('option', { name: firstInMeanings, exact: true });
  assert.match(await descriptionOf(under), /^In meanings /);
  assert.doesNotMatch(
    await descriptionOf(list.getByRole('option', { name: exact, exact: true })),
    /In meanings/,
  );
  // Down from the headword's row goes over the heading to the row under it, Up comes back.
  await searchBox(page).press('ArrowDown');
  // Each key press waits for the focus to arrive before the next, since the next arrow starts from
  // the focused row.
  await page.waitForFunction(
    (word) => document.activeElement?.getAttribute('aria-label') === word,
    exact,
  );
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    (word) => document.activeElement?.getAttribute('aria-label') === word,
    firstInMeanings,
  );
  await page.keyboard.press('ArrowUp');
  await page.waitForFunction(
    (word) => document.activeElement?.getAttribute('aria-label') === word,
    exact,
  );
  // The next test starts on this same page and needs the list without a search.
  await searchBox(page).fill('');
});

test('the letter jump to "m" shows the terms from the first headword at or after m; Next 5,000 terms goes on', async () => {
  const { page } = phone;
  await page.getByRole('button', { name: 'Jump to letter' }).click();
  await page.getByRole('button', { name: 'Terms from M' }).click();
  // The id breaks ties between words that differ only in case, so the 5,000th row, where the next
  // window begins, is well defined.
  const window = shipped
    .prepare(
      "SELECT word, id FROM tblDictionary WHERE word >= 'm' COLLATE NOCASE ORDER BY word COLLATE NOCASE, id LIMIT 5000",
    )
    .all();
  await expectRows(
    page,
    window.slice(0, 3).map((row) => row.word),
  );
  await page.getByText('Showing 5,000 terms from M.').waitFor();
  const last = window.at(-1);
  // Continues after the last row by word, then id. If that row were "mole" with id 10, "Mole" with
  // id 12 would follow and "Mole" with id 8 would not, while "molecule" would follow with any id.
  const next = shipped
    .prepare(
      'SELECT word FROM tblDictionary WHERE word >= ? COLLATE NOCASE AND (word > ? COLLATE NOCASE OR id > ?) ORDER BY word COLLATE NOCASE, id LIMIT 3',
    )
    .pluck()
    .all(last.word, last.word, last.id);
  const more = page.getByRole('button', { name: 'Next 5,000 terms' });
  // The button comes after the rows. Either element may be the one that scrolls, and setting
  // scrollTop on one without overflow changes nothing.
  await page.getByTestId('dictionary-list').evaluate((list) => {
    const scroller = list.querySelector('div') ?? list;
    scroller.scrollTop = scroller.scrollHeight;
    list.scrollTop = list.scrollHeight;
  });
  await more.click();
  // Passes once the next window's terms are the first rows in the document; old rows left above
  // them would fail it.
  await expectRows(page, next);
});

test("a field's page lists its terms; Next on an entry opened from it steps within the field", async () => {
  const { page } = phone;
  await openDrawerItem(page, 'Fields');
  await page.getByRole('heading', { name: 'Fields' }).filter({ visible: true }).waitFor();
  const law = shipped.prepare("SELECT terms FROM tblField WHERE name = 'law'").get();
  await page.getByRole('textbox', { name: 'Filter fields' }).fill('law');
  await page.getByRole('link', { name: `law · ${law.terms.toLocaleString('en-US')}` }).click();
  await page.waitForURL(/\/fields\/law$/);
  // The field's own order is by term id, so the second word here is what Next must open from the
  // first.
  const terms = shipped
    .prepare(
      "SELECT d.word FROM tblTermField t JOIN tblDictionary d ON d.id = t.term_id WHERE t.field_id = (SELECT id FROM tblField WHERE name = 'law') ORDER BY t.term_id LIMIT 3",
    )
    .pluck()
    .all();
  await page.getByText(`${law.terms.toLocaleString('en-US')} terms`).waitFor();
  await rowOf(page, terms[0]).filter({ visible: true }).first().click();
  await headword(page, terms[0]).waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
  await headword(page, terms[1]).waitFor();
  await page
    .getByRole('link', { name: `All ${law.terms.toLocaleString('en-US')} terms in law` })
    .filter({ visible: true })
    .waitFor();
});

test('a field address is percent-decoded; an unknown one shows Fields and says so', async () => {
  const app = await startApp({ path: '/fields/Greek%20mythology' });
  try {
    await app.page
      .getByRole('heading', { name: 'Greek mythology' })
      .filter({ visible: true })
      .waitFor();
    // A full page load, so the unknown field is read from the address at start-up, not reached
    // through a link.
    await app.page.goto(new URL('/fields/no%20such', app.url).href);
    await app.page.getByText('No field named no such.').waitFor();
    await app.page.getByRole('textbox', { name: 'Filter fields' }).waitFor();
  } finally {
    await app.close();
  }
});

test("the card opens the day's word after a reload; the day's word changes with the local date when the zone changes", async () => {
  const app = await startApp({ viewport: WIDE });
  const { page, context } = app;
  try {
    // Playwright fixes a context's time zone when it is created; the DevTools protocol can change
    // it while the page is open.
    const cdp = await context.newCDPSession(page);
    // 03:00 on 1 January 2027 in London: 22:00 on 31 December in New York.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/London' });
    // Installed before the reload, so the app starts up with this time.
    await page.clock.install({ time: new Date('2027-01-01T03:00:00Z') });
    await page.reload();
    await waitForHomeList(page);
    const card = page.getByRole('link', { name: /^Word of the day: / });
    const dayWord = async () =>
      (await card.getAttribute('aria-label')).slice('Word of the day: '.length);
    const count = shipped.prepare('SELECT count(*) FROM tblDictionary').pluck().get();
    // Multiplies the day number by 7919 and wraps it at the number of rows. With 1,000 rows, day
    // 9862 gives 78,097,178 and so offset 178, and day 9861 gives offset 259.
    const termAt = (days) =>
      shipped
        .prepare('SELECT word FROM tblDictionary ORDER BY id LIMIT 1 OFFSET ?')
        .pluck()
        .get((days * 7919) % count);
    // Whole days since 1 January 2000, counted in UTC so that no daylight-saving hour gets in; 1
    // January 2027 is day 9862.
    const days = (y, m, d) =>
      Math.round((Date.UTC(y, m - 1, d) - Date.UTC(2000, 0, 1)) / 86_400_000);
    await page.waitForFunction(
      (w) =>
        document.querySelector('[aria-label^="Word of the day: "]')?.getAttribute('aria-label') ===
        `Word of the day: ${w}`,
      termAt(days(2027, 1, 1)),
    );
    const first = await dayWord();
    // Beside the list, the day's entry until a term is chosen; the address stays /.
    await headword(page, first).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');

    await page.reload();
    await waitForHomeList(page);
    assert.equal(await dayWord(), first);
    await card.click();
    await page.waitForURL(/\/term\/\d+$/);
    await headword(page, first).waitFor();

    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    // Fires the timers due within 61 seconds without waiting them out. The page is not reloaded,
    // so the open card has to take up the new date itself.
    await page.clock.runFor(61_000);
    await page.waitForFunction(
      (w) =>
        document.querySelector('[aria-label^="Word of the day: "]')?.getAttribute('aria-label') ===
        `Word of the day: ${w}`,
      termAt(days(2026, 12, 31)),
    );
  } finally {
    await app.close();
  }
});

test('"Random term" and the key "r" open a random built-in entry', async () => {
  const app = await startApp({ viewport: WIDE });
  const { page } = app;
  try {
    await waitForHomeList(page);
    await page.getByRole('button', { name: 'Random term' }).click();
    await page.waitForURL(/\/term\/\d+$/);
    // The choice is random, so the expected headword is looked up from the id in the address.
    const id = Number(new URL(page.url()).pathname.split('/').at(-1));
    const word = shipped.prepare('SELECT word FROM tblDictionary WHERE id = ?').pluck().get(id);
    await headword(page, word).waitFor();
    // Takes the focus off the button before the key is pressed; a click that fails here does not
    // fail the test.
    await page
      .locator('body')
      .click({ position: { x: 5, y: 5 } })
      .catch(() => undefined);
    await page.keyboard.press('r');
    // The first entry's address already has the right shape, so the path must also have changed.
    await page.waitForFunction(
      (before) => location.pathname !== before && /^\/term\/\d+$/.test(location.pathname),
      `/term/${id}`,
    );
  } finally {
    await app.close();
  }
});
