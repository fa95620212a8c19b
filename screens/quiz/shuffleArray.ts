/**
 * A shuffled copy of `list` (Fisher–Yates, from the last position down); `list` is left as it was.
 * `random` gives a fraction in [0, 1); tests pass their own to reach every order.
 */
export function shuffleArray<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = held;
  }
  return copy;
}
