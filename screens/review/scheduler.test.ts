/*
 * Runs the real ts-fsrs scheduler through outcomes and retrievability from fixed dates, so
 * intervals can be compared exactly. The later tests start from the card that a first answer of
 * Easy produces.
 */
import type { CardState } from '../../data/reviewDeck';
import { outcomes, retrievability } from './scheduler';

/**
 * A card never answered: the counters are zero and last_review is null, which toCard passes on as
 * undefined.
 */
const NEW: CardState = {
  due: Date.parse('2026-01-01T09:00:00Z'),
  stability: 0,
  difficulty: 0,
  scheduled_days: 0,
  learning_steps: 0,
  reps: 0,
  lapses: 0,
  state: 0,
  last_review: null,
};
const AT = new Date('2026-01-01T09:00:00Z');
const MIN = 60_000;

test('a new card comes back in 1 min, 6 min, 10 min or 8 days; the same answer at the same moment always alike', () => {
  // The results stand in the order Again, Hard, Good, Easy, so index 3 is Easy throughout these
  // tests.
  const next = outcomes(NEW, AT);
  expect(next.map((card) => card.due - AT.getTime())).toEqual([
    MIN,
    6 * MIN,
    10 * MIN,
    8 * 24 * 60 * MIN,
  ]);
  // In ts-fsrs state 1 is learning and 2 is review: only Easy takes a new card straight to review.
  expect(next.map((card) => [card.state, card.reps, card.last_review])).toEqual([
    [1, 1, AT.getTime()],
    [1, 1, AT.getTime()],
    [1, 1, AT.getTime()],
    [2, 1, AT.getTime()],
  ]);
  expect(outcomes(NEW, AT)).toEqual(next);
  // Every field is a plain number (or null): what the deck stores, no elapsed days.
  expect(Object.keys(next[3]!).sort()).toEqual(Object.keys(NEW).sort());
});

test('a card answered later builds on its stored state: Again after Easy is a lapse, relearned', () => {
  // Starts from Easy because a lapse is counted only when a card already in review is forgotten.
  const easy = outcomes(NEW, AT)[3]!;
  const later = new Date(easy.due);
  const again = outcomes(easy, later)[0]!;
  expect(again).toMatchObject({ state: 3, lapses: 1, reps: 2 });
  expect(again.due - later.getTime()).toBe(10 * MIN);
  // Good on time stretches the interval past the first.
  const good = outcomes(easy, later)[2]!;
  expect(good.scheduled_days).toBeGreaterThan(easy.scheduled_days);
});

test('the chance of remembering is a number between 0 and 1', () => {
  const easy = outcomes(NEW, AT)[3]!;
  // Measured exactly when the card is due, where FSRS aims at a retention of 0.9 by default;
  // intervals are whole days, so the test allows a margin below that.
  const r = retrievability(easy, new Date(easy.due));
  expect(typeof r).toBe('number');
  expect(r).toBeGreaterThan(0.85);
  expect(r).toBeLessThanOrEqual(1);
});
