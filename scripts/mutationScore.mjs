// The score of each mutated file from the last mutation run (reports/mutation/mutation.json),
// counting what Stryker leaves out of its own score: a mutant whose tests crashed the
// runner (RuntimeError) is a failure of the suite to fix, as a surviving one is a test to
// write. Ignored mutants, each marked in the source with why it changes nothing, are
// listed apart. Exits non-zero while any mutant survives, has no test or crashes the runner.
//
//   node scripts/mutationScore.mjs [report.json]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const DETECTED = new Set(['Killed', 'Timeout']);
const MISSED = new Set(['Survived', 'NoCoverage', 'RuntimeError']);

/** Per file: detected, missed (by kind), ignored and the score over detected and missed. */
export function scores(report) {
  return Object.entries(report.files)
    .map(([file, { mutants }]) => {
      const count = (statuses) => mutants.filter((m) => statuses.has(m.status)).length;
      const detected = count(DETECTED);
      const missed = count(MISSED);
      const missedMutants = mutants.filter((m) => MISSED.has(m.status));
      return {
        file: path.isAbsolute(file) ? path.relative(root, file) : file,
        detected,
        missed,
        ignored: count(new Set(['Ignored'])),
        score: detected + missed === 0 ? 100 : (100 * detected) / (detected + missed),
        missedMutants,
      };
    })
    .sort((a, b) => a.file.localeCompare(b.file));
}

function main() {
  const file = process.argv[2] ?? path.join(root, 'reports', 'mutation', 'mutation.json');
  const rows = scores(JSON.parse(readFileSync(file, 'utf8')));
  const width = Math.max(...rows.map((row) => row.file.length));
  const total = rows.reduce(
    (sum, row) => ({ detected: sum.detected + row.detected, missed: sum.missed + row.missed }),
    { detected: 0, missed: 0 },
  );
  console.log(`${'File'.padEnd(width)}  Score  Detected  Missed  Ignored`);
  for (const row of rows) {
    console.log(
      `${row.file.padEnd(width)}  ${row.score.toFixed(1).padStart(5)}  ${String(row.detected).padStart(8)}  ${String(row.missed).padStart(6)}  ${String(row.ignored).padStart(7)}`,
    );
  }
  const all = total.detected + total.missed;
  console.log(
    `${'All'.padEnd(width)}  ${(all ? (100 * total.detected) / all : 100).toFixed(1).padStart(5)}  ${String(total.detected).padStart(8)}  ${String(total.missed).padStart(6)}`,
  );
  const missed = rows.flatMap((row) => row.missedMutants.map((m) => ({ file: row.file, ...m })));
  for (const m of missed) {
    const { line, column } = m.location.start;
    console.log(
      `  ${m.status} ${m.file}:${line}:${column} ${m.mutatorName} ${JSON.stringify(m.replacement ?? '')}`,
    );
  }
  if (missed.length > 0) process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
