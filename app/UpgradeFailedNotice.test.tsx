import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { screen } from '@testing-library/react-native';

import { DATABASE_NAME } from '../data/DatabaseHelper';
import { setDatabaseDirectory } from '../data/nodeSqliteBridge';
import { UPGRADE_FAILED } from '../services/notice';
import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../test/database';
import { renderApp, settle, shownRows } from '../test/renderApp';

const db = freshDatabaseEachTest();

afterEach(() => jest.restoreAllMocks());

// The notice a test raises stays up for a few seconds: the quiet case runs first.
test('an upgrade that succeeds says nothing', async () => {
  silenceConsole('log');
  fs.copyFileSync(
    makePackagedDatabase([{ word: 'kept', meaning: '(noun, law) an older term' }], { version: 1 }),
    path.join(db.directory(), DATABASE_NAME),
  );
  renderApp();
  await settle();
  expect(screen.queryByText(UPGRADE_FAILED)).toBeNull();
});

test('a copy the new dictionary cannot be brought into keeps serving, and the app says it will try again', async () => {
  silenceConsole('log');
  // Until the upgrade lands the copy has no review deck either: its due count finds no table.
  const error = expectConsole('error', /no such table: tblSource/, /no such table: tblReview/);
  // A device copy of the older word list, and a package whose word list cannot be read.
  fs.copyFileSync(
    makePackagedDatabase([{ word: 'kept', meaning: '(noun, law) an older term' }], { version: 1 }),
    path.join(db.directory(), DATABASE_NAME),
  );
  const broken = makePackagedDatabase([{ word: 'new', meaning: '(noun, law) a new term' }]);
  const edit = new Database(broken);
  edit.exec('DROP TABLE tblSource');
  edit.close();
  setDatabaseDirectory(db.directory(), broken);

  renderApp();
  expect(await screen.findByText(UPGRADE_FAILED)).toBeTruthy();
  await settle();
  expect(shownRows()).toContain('kept');
  expect(String(error.mock.calls[0]![0])).toMatch(/no such table: tblSource/);
});
