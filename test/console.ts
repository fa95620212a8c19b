import { format, types } from 'node:util';

type Loud = 'error' | 'warn';

/** A line matches a text it contains, or a pattern it fits. */
export type ExpectedLine = string | RegExp;

// An error, also one of another realm: better-sqlite3 keeps the error class of the first
// suite its worker ran, whose prototype chain ends in that suite's Error.
const isError = (arg: unknown): arg is Error =>
  types.isNativeError(arg) ||
  arg instanceof Error ||
  (typeof arg === 'object' &&
    arg !== null &&
    'stack' in arg &&
    typeof (arg as Error).name === 'string' &&
    typeof (arg as Error).message === 'string');

/**
 * A console line as the log shows it: its arguments formatted as console.log does, an
 * error as its name and message (SQLite's errors keep their message out of inspection).
 */
export function consoleText(args: readonly unknown[]): string {
  return format(...args.map((arg) => (isError(arg) ? `${arg.name}: ${arg.message}` : arg)));
}

const fits = (text: string, line: ExpectedLine) =>
  typeof line === 'string' ? text.includes(line) : line.test(text);

type Guard = {
  /** What the guard lets through unprinted: third-party lines known to be harmless. */
  known: readonly ExpectedLine[];
  /** Lines no test expected, waiting to fail the test they were printed in, and where each was printed. */
  unexpected: { line: string; frames: string[] }[];
  report: Record<Loud, (...args: unknown[]) => void>;
};

// On the global object, so that a test that resets its modules still reaches the one guard.
const GUARD = Symbol.for('termora.consoleGuard');
const guard = () => (globalThis as unknown as Record<symbol, Guard | undefined>)[GUARD];

// The frames of the code that printed a line, from the first one outside the console,
// this guard and the libraries (React's own logger, say): where to look.
function printedBy(): string[] {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((frame) => !frame.includes('test/console.ts'));
  const ours = frames.findIndex(
    (frame) => !frame.includes('/node_modules/') && !frame.includes('(node:'),
  );
  return frames.slice(Math.max(ours, 0));
}

/**
 * Makes every console.error and console.warn a failure of the test that prints it,
 * except the `known` lines. A test names the lines it provokes with expectConsole.
 */
export function installConsoleGuard(known: readonly ExpectedLine[]): void {
  const state: Guard = {
    known,
    unexpected: [],
    report: {} as Guard['report'],
  };
  for (const kind of ['error', 'warn'] as const) {
    state.report[kind] = (...args: unknown[]) => {
      const text = consoleText(args);
      if (state.known.some((line) => fits(text, line))) return;
      const test = expect.getState().currentTestName ?? 'outside any test';
      const [first = '', ...rest] = text.split('\n');
      const shown = rest.length > 0 ? `${first} (+${rest.length} lines)` : first;
      const frames = printedBy();
      state.unexpected.push({
        line: `console.${kind} in "${test}": ${shown}\n      ${frames[0]?.trim() ?? ''}`,
        frames,
      });
    };
    console[kind] = state.report[kind];
  }
  (globalThis as unknown as Record<symbol, Guard>)[GUARD] = state;
}

/** Fails with every line no test expected since the last call, pointing at where the first was printed. */
export function failOnUnexpectedLines(): void {
  const lines = guard()?.unexpected.splice(0) ?? [];
  if (lines.length === 0) return;
  const error = new Error(
    `Console lines that no test expects (name a provoked one with expectConsole):\n  ${lines.map(({ line }) => line).join('\n  ')}`,
  );
  error.stack = `${error.message}\n${lines[0]!.frames.join('\n')}`;
  throw error;
}

/**
 * Silences the information lines a test expects ("Database OPENED", "createChannel
 * returned 'true'") and returns the spies, so the test can still read them.
 * Restored by jest.restoreAllMocks(). Errors and warnings are named with expectConsole.
 */
export function silenceConsole(...kinds: 'log'[]): Record<'log', jest.SpyInstance> {
  const spies = {} as Record<'log', jest.SpyInstance>;
  for (const kind of kinds) {
    spies[kind] = jest.spyOn(console, kind).mockImplementation(() => {});
  }
  return spies;
}

/**
 * Expects `console[kind]` lines that match one of `lines` (each a text the line contains,
 * or a pattern) and keeps them out of the log; any other line of that kind still fails
 * the test. Returns the spy, which records every call, expected or not. A second call in
 * the same test adds its lines to the first's. Restored by jest.restoreAllMocks().
 */
export function expectConsole(
  kind: Loud,
  ...lines: [ExpectedLine, ...ExpectedLine[]]
): jest.SpyInstance {
  const current = console[kind];
  const spy = jest.isMockFunction(current) ? current : jest.spyOn(console, kind);
  const expected: ExpectedLine[] = [
    ...((spy as { expectedLines?: ExpectedLine[] }).expectedLines ?? []),
    ...lines,
  ];
  Object.assign(spy, { expectedLines: expected });
  spy.mockImplementation((...args: unknown[]) => {
    const text = consoleText(args);
    if (!expected.some((line) => fits(text, line))) guard()?.report[kind](...args);
  });
  return spy;
}
