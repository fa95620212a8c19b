import { dayWordsText } from './buildDayWords.mjs';

test('the file gives back each text as it was, and holds none of it plainly', () => {
  const table = {
    from: '2026-12-31',
    count: 3,
    words: [
      [1, 'café', '(noun, food) a "small" place\n\\ and a tab\t'],
      [2, 'emoji 😀', 'a pair of surrogates: 😀'],
      [3, '', ''],
    ],
  };
  const text = dayWordsText(table);
  expect(JSON.parse(text)).toEqual(table);
  expect(text).not.toMatch(/small|café|emoji/);
  expect(text.endsWith('\n')).toBe(true);
});
