// npm run coverage [-- FILE … | --git=REV … | --missing]
//
// How many of the common terms in scripts/dictionary/coverage.txt the dictionary holds
// as a headword with a field of the term's area, per area. With several files (or
// --git=REV for the shipped file at a commit) it prints one column each, the first being
// "before"; the default is assets/Database.sqlite. --missing lists the terms not found.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIST = path.join(rootDir, 'scripts', 'dictionary', 'coverage.txt');

/**
 * The areas of the list, in its order: { name, fields, terms }.
 * @param {string} text
 */
export function parseCoverageList(text) {
  const areas = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const area = /^area ([^:]+):(.*)$/.exec(line);
    if (area) {
      const fields = area[2].split(',').map((field) => field.trim());
      if (fields.some((field) => field === '')) {
        throw new Error(`coverage.txt line ${index + 1}: an empty field name`);
      }
      areas.push({ name: area[1].trim(), fields, terms: [] });
      return;
    }
    const current = areas.at(-1);
    if (!current) throw new Error(`coverage.txt line ${index + 1}: a term before any area`);
    if (current.terms.includes(line)) {
      throw new Error(
        `coverage.txt line ${index + 1}: "${line}" is listed twice in ${current.name}`,
      );
    }
    current.terms.push(line);
  });
  return areas;
}

/** The fields a meaning's leading bracket names after its part of speech. */
export function fieldsOf(meaning) {
  const bracket = /^\(([^()]*)\)/.exec(meaning);
  return bracket ? bracket[1].split(', ').slice(1) : [];
}

/**
 * Per area, the terms found as a headword with one of the area's fields.
 * @param {{ word: string, meaning: string }[]} rows
 */
export function measureCoverage(areas, rows) {
  const fieldsByWord = new Map();
  for (const { word, meaning } of rows) {
    const key = word.toLowerCase();
    const fields = fieldsByWord.get(key) ?? new Set();
    for (const field of fieldsOf(meaning)) fields.add(field);
    fieldsByWord.set(key, fields);
  }
  return areas.map((area) => {
    const found = area.terms.filter((term) => {
      const fields = fieldsByWord.get(term.toLowerCase());
      return fields !== undefined && area.fields.some((field) => fields.has(field));
    });
    return {
      area: area.name,
      terms: area.terms.length,
      found: found.length,
      missing: area.terms.filter((term) => !found.includes(term)),
    };
  });
}

function readRows(file) {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT word, meaning FROM tblDictionary').all();
  } finally {
    db.close();
  }
}

/** The shipped file as it was at commit `rev`, in a temporary folder. */
function fileAtCommit(rev) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-coverage-'));
  const file = path.join(dir, 'Database.sqlite');
  fs.writeFileSync(
    file,
    execFileSync('git', ['show', `${rev}:assets/Database.sqlite`], {
      cwd: rootDir,
      maxBuffer: 1 << 30,
    }),
  );
  return file;
}

const percent = (found, total) => `${Math.round((100 * found) / total)} %`;

function main() {
  const args = process.argv.slice(2);
  const sources = args
    .filter((arg) => arg !== '--missing')
    .map((arg) =>
      arg.startsWith('--git=')
        ? { label: arg.slice(6), file: fileAtCommit(arg.slice(6)) }
        : { label: path.basename(arg), file: path.resolve(arg) },
    );
  if (sources.length === 0) {
    sources.push({ label: 'shipped', file: path.join(rootDir, 'assets', 'Database.sqlite') });
  }
  const areas = parseCoverageList(fs.readFileSync(LIST, 'utf8'));
  const results = sources.map((source) => measureCoverage(areas, readRows(source.file)));

  const lines = [
    `| Area | Terms | ${sources.map((s) => s.label).join(' | ')} |`,
    `|---|---|${sources.map(() => '---').join('|')}|`,
  ];
  areas.forEach((area, i) => {
    const cells = results.map((r) => `${r[i].found} (${percent(r[i].found, r[i].terms)})`);
    lines.push(`| ${area.name} | ${area.terms.length} | ${cells.join(' | ')} |`);
  });
  const total = areas.reduce((n, area) => n + area.terms.length, 0);
  const totals = results.map((r) => {
    const found = r.reduce((n, a) => n + a.found, 0);
    return `${found} (${percent(found, total)})`;
  });
  lines.push(`| all | ${total} | ${totals.join(' | ')} |`);
  console.log(lines.join('\n'));
  if (args.includes('--missing')) {
    for (const r of results[results.length - 1]) {
      if (r.missing.length) console.log(`\n${r.area}, not found: ${r.missing.join(', ')}`);
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
