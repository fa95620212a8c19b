/*
 * Checks the review wording against tables of inputs and the exact text expected: the time until a
 * card returns, the line above the cards, and the counts on Home and in the quiz results. The date
 * cases fix both the current moment and the time zone, since the next review is named by its local
 * day.
 */
import { inTimeZone } from '../../test/timeZone';
import { addedText, intervalText, summaryText, toReviewText } from './reviewTexts';

afterEach(() => jest.restoreAllMocks());

const MIN = 60_000;
const DAY = 86_400_000;

// The rows sit around the changes of unit and the rounding: 30 s is half a minute and rounds up to
// 1, 45 days is 45 / 30.44 = 1.48 and gives 1 month, 800 days is 800 / 365.25 = 2.19 and gives 2
// years.
test.each([
  [30_000, '1 min'],
  [MIN, '1 min'],
  [10 * MIN, '10 min'],
  [59 * MIN, '59 min'],
  [60 * MIN, '1 hour'],
  [5 * 60 * MIN, '5 hours'],
  [DAY, '1 day'],
  [2 * DAY, '2 days'],
  [30 * DAY, '30 days'],
  [45 * DAY, '1 month'],
  [100 * DAY, '3 months'],
  [400 * DAY, '1 year'],
  [800 * DAY, '2 years'],
])('a card back in %d ms: "%s"', (ms, text) => {
  expect(intervalText(ms)).toBe(text);
});

/**
 * The last day of a year, so that a review three days later already falls in the next one.
 */
const NOW = new Date('2026-12-31T09:00:00Z');

test.each([
  [
    { total: 0, due: 0, next: null },
    'Your review deck is empty. Add terms from an entry page or the quiz.',
  ],
  [{ total: 14, due: 12, next: 0 }, '12 terms due today'],
  [{ total: 1, due: 1, next: 0 }, '1 term due today'],
  [{ total: 1500, due: 1234, next: 0 }, '1,234 terms due today'],
  // Across New Year the coming January needs no year.
  [
    { total: 3, due: 0, next: Date.parse('2027-01-03T10:00:00Z') },
    'Nothing to review. Next review on 3 January.',
  ],
  [
    { total: 3, due: 0, next: Date.parse('2028-02-03T10:00:00Z') },
    'Nothing to review. Next review on 3 February 2028.',
  ],
])('the deck %j reads "%s"', (summary, text) => {
  inTimeZone('UTC');
  expect(summaryText(summary, NOW)).toBe(text);
});

test('the next review day is the local one', () => {
  // 23:30 UTC on 2 January is already 3 January in Tokyo.
  const next = Date.parse('2027-01-02T23:30:00Z');
  inTimeZone('Asia/Tokyo');
  expect(summaryText({ total: 1, due: 0, next }, NOW)).toBe(
    'Nothing to review. Next review on 3 January.',
  );
  // The same moment is 18:30 on 2 January in New York, so the day named is one earlier than in
  // Tokyo.
  inTimeZone('America/New_York');
  expect(summaryText({ total: 1, due: 0, next }, NOW)).toBe(
    'Nothing to review. Next review on 2 January.',
  );
});

test.each([
  [12, '12 terms to review', '12 words added to your review'],
  [1, '1 term to review', '1 word added to your review'],
  [3, '3 terms to review', '3 words added to your review'],
])('%d: "%s", "%s"', (n, home, quiz) => {
  expect([toReviewText(n), addedText(n)]).toEqual([home, quiz]);
});
