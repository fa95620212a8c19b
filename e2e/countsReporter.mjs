// A node:test reporter that counts the tests of each file (passed, failed, skipped) and
// writes them as one JSON record at the end, for the summary that closes a CI log
// (scripts/testSummary.mjs). Node's list reporter beside it prints the tests themselves.
import path from 'node:path';

export default async function* countsReporter(source) {
  const files = {};
  const countsOf = (file) => {
    const name = path.relative(process.cwd(), file ?? 'unknown');
    files[name] ??= { passed: 0, failed: 0, skipped: 0 };
    return files[name];
  };
  for await (const { type, data } of source) {
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    if (data.details?.type === 'suite') continue;
    const counts = countsOf(data.file);
    // A file that fails before or outside its tests is reported under its own name.
    if (data.name === data.file) {
      if (type === 'test:fail') counts.failed += 1;
      continue;
    }
    if (data.skip || data.todo) counts.skipped += 1;
    else if (type === 'test:pass') counts.passed += 1;
    else counts.failed += 1;
  }
  yield `${JSON.stringify({ files }, null, 2)}\n`;
}
