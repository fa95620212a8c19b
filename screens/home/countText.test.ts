import { cappedMatchesText, countText, formatCount } from './countText';

test.each([
  [0, 9834, ''],
  [1, 9834, '1 term'],
  [2, 9834, '2 terms'],
  [314, 9834, '314 terms'],
  [1234, 9834, '1,234 terms'],
  [4999, 9834, '4,999 terms'],
  [5000, 9834, 'Showing the first 5,000 terms. Type to search all 9,834.'],
  [5000, 123456, 'Showing the first 5,000 terms. Type to search all 123,456.'],
  [5000, undefined, 'Showing the first 5,000 terms.'],
  [5000, 5000, '5,000 terms'],
])('%i rows of %s terms: %j', (length, total, expected) => {
  expect(countText(length, total)).toBe(expected);
});

test.each([
  [0, 9834, 0, ''],
  [1, 9834, 3, '1 term'],
  [314, 9834, 314, '314 terms'],
  [5000, 9834, 5000, '5,000 terms'],
  [5000, 9834, 5001, 'Showing the first 5,000 of 5,001 matches.'],
  [5000, 9834, 9834, 'Showing the first 5,000 of 9,834 matches.'],
  [5000, undefined, 123456, 'Showing the first 5,000 of 123,456 matches.'],
  [5000, 9834, undefined, 'Showing the first 5,000 matches.'],
])('a search: %i rows of %s terms, %s matches: %j', (length, total, matches, expected) => {
  expect(countText(length, total, { matches })).toBe(expected);
});

test.each([
  [5000, 9834, 'Showing the first 5,000 of 9,834 matches.'],
  [5000, undefined, 'Showing the first 5,000 matches.'],
  [120, 1234, 'Showing the first 120 of 1,234 matches.'],
])('cappedMatchesText(%i, %s) is %j', (shown, matches, expected) => {
  expect(cappedMatchesText(shown, matches)).toBe(expected);
});

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [9834, '9,834'],
  [1000000, '1,000,000'],
])('formatCount(%i) is %j', (n, expected) => {
  expect(formatCount(n)).toBe(expected);
});
