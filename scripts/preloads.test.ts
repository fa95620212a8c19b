import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPreloads, dayWordsLeft } from './exportWeb.mjs';

// The page's head starts the engine's and the dictionary's downloads on a first visit.
let dir = '';
const PAGE = '<!doctype html><html><head><title>Termora</title></head><body></body></html>';
const write = (file: string, text = 'x') => {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
};
const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-preload-'));
  write('index.html', PAGE);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the engine and the dictionary are preloaded by the addresses the app asks for, once, in the head', async () => {
  write('assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0123.wasm');
  write('assets/assets/Database.4567.sqlite');
  write('assets/assets/Database.4567.sqlite.br');
  const paths = [
    '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0123.wasm',
    '/assets/assets/Database.4567.sqlite',
  ];
  expect(await addPreloads(dir)).toEqual(paths);
  expect(await addPreloads(dir)).toEqual(paths);
  const html = page();
  expect(html.match(/<script id="termora-preload">/g)).toHaveLength(1);
  expect(html.indexOf('termora-preload')).toBeLessThan(html.indexOf('</head>'));
  expect(html).toContain(JSON.stringify(paths));
  expect(html).toContain("link.crossOrigin = 'anonymous'");
  expect(html).toContain('localStorage.getItem("termora-dictionary-copied")');
});

test('an export without the engine has nothing to preload and keeps its page', async () => {
  expect(await addPreloads(dir)).toEqual([]);
  expect(page()).toBe(PAGE);
});

test('an export with two dictionaries fails, as the page could not say which it needs', async () => {
  write('assets/a/Database.1.sqlite');
  write('assets/b/Database.2.sqlite');
  await expect(addPreloads(dir)).rejects.toThrow('The export holds 2 *.sqlite files');
  expect(page()).toBe(PAGE);
});

describe("the days' table's days left, as the export reports them", () => {
  test.each([
    ['the first day', '2026-12-31', 400],
    ['the next day', '2027-01-01', 399],
    ['its last day', '2028-02-03', 1],
    ['the day after it', '2028-02-04', 0],
    ['long after it', '2030-01-01', 0],
    ['before it (a clock set back)', '2026-12-01', 400],
  ])('%s', async (_, today, left) => {
    const file = path.join(dir, 'dayWords.json');
    const words = Array.from({ length: 400 }, (_, i) => [i + 1, `w${i}`, `m${i}`]);
    fs.writeFileSync(file, JSON.stringify({ from: '2026-12-31', count: 400, words }));
    expect(await dayWordsLeft(today, file)).toBe(left);
  });
});
