import { rowNear, rowPlacement } from './useListKeys';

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

describe('focus steps over a heading between the rows', () => {
  const row = (id: number) => ({ id, word: `w${id}`, meaning: '' });
  const heading = { heading: 'In meanings' };
  // Rows at 0 and 1, the heading at 2, rows at 3 and 4.
  const items = [row(1), row(2), heading, row(3), row(4)];
  test.each([
    [2, 1, 3],
    [2, -1, 1],
    [0, 1, 0],
    [4, -1, 4],
    [-3, -1, 0],
    [9, 1, 4],
  ] as const)('from %i going %i: row %i', (index, by, expected) => {
    expect(rowNear(items, index, by)).toBe(expected);
  });

  test('a heading at either end turns the step back into the rows; no rows, no row', () => {
    expect(rowNear([heading, row(1)], 0, -1)).toBe(1);
    expect(rowNear([row(1), heading], 1, 1)).toBe(0);
    expect(rowNear([heading], 0, 1)).toBeUndefined();
    expect(rowNear([], 0, 1)).toBeUndefined();
  });
});
