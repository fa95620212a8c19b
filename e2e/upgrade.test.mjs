// A browser that kept its copy of an older dictionary gets the new word list at its next
// start, with its favourites, history and custom words kept: a copy of schema version 1
// (WordNet alone, no source table), and one of version 0 (an older field label). A start
// whose package cannot be read keeps the copy as it was and says it will try again.
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, test } from 'node:test';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  copyOfBuild,
  definitionOf,
  LIST_ROWS,
  newProfileDir,
  openDrawerItem,
  PHONE_VIEWPORT,
  rowOf,
  searchBoxOf,
  shippedModel,
  waitForHomeList,
} from './harness.mjs';

const NEW_LABEL = '(noun, computer science)';
const OLD_LABEL = '(noun, computer)';

// A term of the new build whose field label the older build spelt otherwise.
const shipped = shippedModel({ readonly: true });
const TERM = shipped
  .prepare(
    `SELECT id, word, meaning FROM tblDictionary WHERE meaning LIKE ? AND word GLOB '[a-z]*'
     AND id IN (SELECT id FROM tblSource WHERE source = 'WordNet 3.1')
     AND word IN (SELECT word FROM tblDictionary GROUP BY word HAVING count(*) = 1) ORDER BY id LIMIT 1`,
  )
  .get(`${NEW_LABEL} %`);
shipped.close();
const CUSTOM = { word: 'Kept through the upgrade', meaning: 'A word of my own.' };

const cleanup = [];
after(async () => {
  for (const step of cleanup.reverse()) await step();
});

/**
 * The build of version 1: the same app, its packaged dictionary the WordNet terms alone,
 * numbered afresh (so ids differ from the new build's), without the source table.
 */
async function versionOneBuild() {
  const build = await copyOfBuild(async (file) => {
    const db = new Database(file);
    db.exec(`
      CREATE TEMP TABLE kept AS SELECT word, meaning FROM tblDictionary
        WHERE id IN (SELECT id FROM tblSource WHERE source = 'WordNet 3.1') ORDER BY id;
      DELETE FROM tblDictionary;
      INSERT INTO tblDictionary (word, meaning) SELECT word, meaning FROM kept ORDER BY rowid;
      DROP TABLE tblSource;
    `);
    db.pragma('user_version = 1');
    db.exec('VACUUM');
    db.close();
  });
  cleanup.push(build.remove);
  return build;
}

/** A build whose packaged dictionary the upgrade cannot read: it has no source table. */
async function unreadableBuild() {
  const build = await copyOfBuild(async (file) => {
    const db = new Database(file);
    db.exec('DROP TABLE tblSource');
    db.close();
  });
  cleanup.push(build.remove);
  return build;
}

/** The older build: the same app, its packaged dictionary at version 0 with the old label. */
async function olderBuild() {
  const build = await copyOfBuild(async (file) => {
    const db = new Database(file);
    db.prepare(
      'UPDATE tblDictionary SET meaning = ? || substr(meaning, ?) WHERE meaning LIKE ?',
    ).run(OLD_LABEL, NEW_LABEL.length + 1, `${NEW_LABEL}%`);
    db.pragma('user_version = 0');
    db.close();
  });
  cleanup.push(build.remove);
  return build;
}

async function open(profile, root, port, { keepOldCopy = false } = {}) {
  const server = await startServer({ root, port });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
    // Each start must run the build being served, not a cached one.
    serviceWorkers: 'block',
  });
  if (keepOldCopy) {
    // The older app never upgraded its copy: keep this start from reading the package.
    await context.addInitScript(() => {
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (message, ...rest) {
        if (message?.type === 'importAssetDatabase' && /packaged/.test(message.data.databasePath)) {
          message.data.assetDatabasePath = '/no-such-package.sqlite';
        }
        return post.call(this, message, ...rest);
      };
    });
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const logs = [];
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'log') logs.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(server.url);
  await waitForHomeList(page);
  // The database is open (and upgraded) once the list shows.
  await page.getByTestId('dictionary-list').locator(LIST_ROWS).first().waitFor();
  return {
    page,
    logs,
    errors,
    port: server.port,
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const row = (page, word) => rowOf(page, word).filter({ visible: true });

const UPGRADE_FAILED =
  'Termora could not update its dictionary. It will try again at the next start.';
const FOLDOC_TERM = (() => {
  const db = shippedModel({ readonly: true });
  const row = db
    .prepare(
      `SELECT d.id, d.word, d.meaning FROM tblDictionary d JOIN tblSource s ON s.id = d.id
       WHERE s.source = 'FOLDOC' AND d.word GLOB '[a-z]*' ORDER BY d.id LIMIT 1`,
    )
    .get();
  db.close();
  return row;
})();

test('a version-1 copy with marks, history and own words: a start that cannot upgrade keeps it and says so; the next one upgrades it in place', async () => {
  assert.ok(TERM, 'a term labelled computer science');
  const profile = await newProfileDir();
  cleanup.push(() => rm(profile, { recursive: true, force: true }));
  const first = await open(profile, (await versionOneBuild()).root, 0, { keepOldCopy: true });
  const { page } = first;
  // Mark the term, so that it is in the history too, and add a word of one's own.
  await searchBoxOf(page).filter({ visible: true }).fill(TERM.word);
  await row(page, TERM.word).first().click();
  await heading(page, 'Dictionary').waitFor();
  await page.getByText(definitionOf(TERM)).filter({ visible: true }).first().waitFor();
  // The older word list has no sources to name.
  assert.equal(
    await page
      .getByText(/^Source: /)
      .filter({ visible: true })
      .count(),
    0,
  );
  await page.getByRole('button', { name: 'Favourite' }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') === 'true',
  );
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await openDrawerItem(page, 'Custom Word');
  await page.getByRole('button', { name: 'Add word' }).click();
  await page.getByRole('textbox', { name: 'Word' }).fill(CUSTOM.word);
  await page.getByRole('textbox', { name: 'Meaning' }).fill(CUSTOM.meaning);
  await page.getByRole('button', { name: 'Save' }).click();
  await row(page, CUSTOM.word).waitFor();
  const port = first.port;
  await first.close();

  // A start on a build whose package cannot be read: the copy serves as it was.
  const failed = await open(profile, (await unreadableBuild()).root, port);
  await failed.page.getByText(UPGRADE_FAILED).waitFor();
  assert.ok(
    failed.errors.some((line) => /no such table: tblSource/.test(line)),
    failed.errors.join('\n'),
  );
  await openDrawerItem(failed.page, 'Favorite');
  await row(failed.page, TERM.word).waitFor();
  await openDrawerItem(failed.page, 'Custom Word');
  await row(failed.page, CUSTOM.word).waitFor();
  await failed.close();

  // The next start, on the current build, upgrades the copy in place.
  const next = await open(profile, (await copyOfBuild(async () => undefined)).root, port);
  cleanup.push(next.close);
  assert.ok(next.logs.includes('Database upgraded to version 2'), next.logs.join('\n'));
  assert.ok(!next.logs.includes('Database upgraded to version 1'), next.logs.join('\n'));
  assert.deepEqual(next.errors, []);
  assert.equal(await next.page.getByText(UPGRADE_FAILED).count(), 0);

  await openDrawerItem(next.page, 'Favorite');
  await heading(next.page, 'Favorite').waitFor();
  await row(next.page, TERM.word).waitFor();
  await openDrawerItem(next.page, 'Custom Word');
  await row(next.page, CUSTOM.word).waitFor();

  // The entry opened from History is the term at its new id, still marked, with its source.
  await openDrawerItem(next.page, 'History');
  await heading(next.page, 'History').waitFor();
  await row(next.page, TERM.word).click();
  await heading(next.page, 'Dictionary').waitFor();
  await next.page
    .getByText('Source: WordNet 3.1', { exact: true })
    .filter({ visible: true })
    .waitFor();
  assert.equal(
    await next.page.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed'),
    'true',
  );
  assert.equal(new URL(next.page.url()).pathname, `/term/${TERM.id}`);

  // The new terms are there.
  await next.page.goto(new URL(`/term/${FOLDOC_TERM.id}`, next.page.url()).href);
  await next.page.getByText('Source: FOLDOC', { exact: true }).filter({ visible: true }).waitFor();
});

test('an older copy with user data is upgraded in place at the next start', async () => {
  assert.ok(TERM, 'a term labelled computer science');
  const profile = await newProfileDir();
  cleanup.push(() => rm(profile, { recursive: true, force: true }));
  const older = await olderBuild();

  // First start on the older build: look the term up, mark it, add a word of one's own.
  const first = await open(profile, older.root, 0, { keepOldCopy: true });
  const { page } = first;
  await searchBoxOf(page).filter({ visible: true }).fill(TERM.word);
  await row(page, TERM.word).first().click();
  await heading(page, 'Dictionary').waitFor();
  await page
    .getByText(`${OLD_LABEL} `, { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Favourite' }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') === 'true',
  );
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await openDrawerItem(page, 'Custom Word');
  await page.getByRole('button', { name: 'Add word' }).click();
  await page.getByRole('textbox', { name: 'Word' }).fill(CUSTOM.word);
  await page.getByRole('textbox', { name: 'Meaning' }).fill(CUSTOM.meaning);
  await page.getByRole('button', { name: 'Save' }).click();
  await row(page, CUSTOM.word).waitFor();
  assert.ok(
    !first.logs.some((line) => line.startsWith('Database upgraded')),
    first.logs.join('\n'),
  );
  const port = first.port;
  await first.close();

  // Next start, same origin and profile, on the current build.
  const next = await open(profile, (await copyOfBuild(async () => undefined)).root, port);
  cleanup.push(next.close);
  assert.ok(next.logs.includes('Database upgraded to version 1'), next.logs.join('\n'));
  assert.ok(next.logs.includes('Database upgraded to version 2'), next.logs.join('\n'));
  assert.deepEqual(next.errors, []);

  const newPreview = TERM.meaning.slice(0, 50);
  await openDrawerItem(next.page, 'Favorite');
  await heading(next.page, 'Favorite').waitFor();
  await row(next.page, TERM.word).waitFor();
  await next.page
    .getByText(newPreview, { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor();

  await openDrawerItem(next.page, 'History');
  await heading(next.page, 'History').waitFor();
  await row(next.page, TERM.word).waitFor();
  await next.page
    .getByText(newPreview, { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor();

  await openDrawerItem(next.page, 'Custom Word');
  await row(next.page, CUSTOM.word).waitFor();

  // The entry opened from History shows the new label and is still a favourite.
  await openDrawerItem(next.page, 'History');
  await row(next.page, TERM.word).click();
  await heading(next.page, 'Dictionary').waitFor();
  await next.page
    .getByText(definitionOf(TERM), { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  // The field under the term is the new one.
  await next.page
    .getByText('computer science', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  assert.equal(
    await next.page.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed'),
    'true',
  );
});
