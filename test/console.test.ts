import { expectConsole, failOnUnexpectedLines } from './console';

afterEach(() => jest.restoreAllMocks());

test('a line no test names fails with its text and where it was printed', () => {
  console.error('Error sharing:', 'no sheet');
  console.warn(new Error('not a valid icon name'));
  expect(failOnUnexpectedLines).toThrow(
    /console\.error in "a line no test names.*": Error sharing: no sheet\n.*console\.test\.ts:\d+[\s\S]*console\.warn in .*: Error: not a valid icon name/,
  );
  // Reported once: the lines are taken.
  expect(failOnUnexpectedLines).not.toThrow();
});

test('a named line stays out of the log; another of the same kind still fails', () => {
  const error = expectConsole('error', 'Error sharing:', /^Cannot open URL: /);
  console.error('Error sharing:', 'denied');
  console.error('Cannot open URL:', 'https://example.org');
  expect(failOnUnexpectedLines).not.toThrow();

  console.error('Error opening URL:', 'refused');
  expect(failOnUnexpectedLines).toThrow(/Error opening URL: refused/);
  // The spy saw all three.
  expect(error).toHaveBeenCalledTimes(3);
});

test('a second call adds its lines to the first; warnings are named apart from errors', () => {
  expectConsole('error', 'first');
  expectConsole('error', 'second');
  console.error('first line');
  console.error('second line');
  expect(failOnUnexpectedLines).not.toThrow();
  console.warn('first line');
  expect(failOnUnexpectedLines).toThrow(/console\.warn .*: first line/);
});

test("an error of SQLite reads as its name and message, as the log's reader needs it", () => {
  const error = expectConsole('error', 'SqliteError: no such table: tblNothing');
  // better-sqlite3's own class, whose message inspection leaves out.
  const SqliteError = jest.requireActual('better-sqlite3').SqliteError;
  console.error(new SqliteError('no such table: tblNothing', 'SQLITE_ERROR'));
  expect(failOnUnexpectedLines).not.toThrow();
  expect(error).toHaveBeenCalledTimes(1);
});

test('the known third-party lines are dropped', () => {
  console.warn('InteractionManager has been deprecated and will be removed in a future release.');
  expect(failOnUnexpectedLines).not.toThrow();
});
