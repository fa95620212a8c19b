import { shuffleArray } from './shuffleArray';

/** A random source that makes step i (from the last index down) pick `picks[k]`. */
function picking(picks: number[]) {
  let step = 0;
  return () => {
    const i = 3 - step; // four elements: i runs 3, 2, 1
    const j = picks[step++] ?? 0;
    return (j + 0.5) / (i + 1);
  };
}

test('returns a copy with the same elements and leaves the given list as it was', () => {
  const given = Object.freeze(['a', 'b', 'c', 'd']);
  const shuffled = shuffleArray(given);
  expect(shuffled).not.toBe(given);
  expect([...shuffled].sort()).toEqual(['a', 'b', 'c', 'd']);
  expect(given).toEqual(['a', 'b', 'c', 'd']);
});

test.each([
  // Always the lowest pick: every step swaps with the first element.
  [() => 0, ['b', 'c', 'd', 'a']],
  // Always the highest pick: every element stays.
  [() => 0.999999, ['a', 'b', 'c', 'd']],
])('picks floor(random * (i + 1)) from the last position down (%#)', (random, expected) => {
  expect(shuffleArray(['a', 'b', 'c', 'd'], random)).toEqual(expected);
});

test('each of the 24 choice sequences gives a different order, so every order is reachable', () => {
  const orders = new Set<string>();
  for (let j3 = 0; j3 <= 3; j3++)
    for (let j2 = 0; j2 <= 2; j2++)
      for (let j1 = 0; j1 <= 1; j1++)
        orders.add(shuffleArray(['a', 'b', 'c', 'd'], picking([j3, j2, j1])).join(''));
  expect(orders.size).toBe(24);
});

test('with Math.random every element lands in every position', () => {
  const seen = new Set<string>();
  for (let run = 0; run < 2000; run++) {
    shuffleArray(['a', 'b', 'c', 'd']).forEach((element, position) =>
      seen.add(`${element}${position}`),
    );
  }
  expect(seen.size).toBe(16);
});

test('short lists come back as copies', () => {
  const single = ['a'];
  expect(shuffleArray(single)).toEqual(['a']);
  expect(shuffleArray(single)).not.toBe(single);
  expect(shuffleArray([])).toEqual([]);
});
