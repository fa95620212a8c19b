import { rowPlacement } from './useListKeys';

// Rows of 57 px in a list 570 px high scrolled 114 px down: rows 2 to 11 are in sight.
test.each([
  [2, 'inside'],
  [11, 'inside'],
  [1, 'above'],
  [12, 'below'],
  [0, 'above'],
])('row %i lies %s the rows in sight', (index, where) => {
  expect(rowPlacement(index, 57, 114, 570)).toBe(where);
});

test('a row cut by the bottom edge is not in sight', () => {
  expect(rowPlacement(11, 57, 100, 570)).toBe('below');
});
