import { dayText } from '../../data/localDay';
import type { DeckSummary } from '../../data/reviewDeck';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
const count = (n: number, one: string, many: string) => `${grouped(n)} ${n === 1 ? one : many}`;

/** How long until a card comes back: "1 min", "10 min", "5 hours", "2 days", "3 months", "1 year". */
export function intervalText(ms: number): string {
  if (ms < HOUR) return `${Math.max(1, Math.round(ms / MINUTE))} min`;
  if (ms < DAY) return count(Math.round(ms / HOUR), 'hour', 'hours');
  const days = Math.round(ms / DAY);
  if (days < 31) return count(days, 'day', 'days');
  if (days < 365) return count(Math.round(days / 30.44), 'month', 'months');
  return count(Math.round(days / 365.25), 'year', 'years');
}

export const ReviewTexts = {
  empty: 'Your review deck is empty. Add terms from an entry page or the quiz.',
  showMeaning: 'Show meaning',
  grades: ['Again', 'Hard', 'Good', 'Easy'] as const,
  remove: 'Remove from review',
  loadFailed: 'The review deck could not be read.',
} as const;

/** The line above the cards: what is due today, or when the next comes, or that there are none. */
export function summaryText(summary: DeckSummary, now: Date): string {
  if (summary.total === 0) return ReviewTexts.empty;
  if (summary.due > 0) return `${count(summary.due, 'term', 'terms')} due today`;
  return summary.next === null
    ? ReviewTexts.empty
    : `Nothing to review. Next review on ${dayText(summary.next, now)}.`;
}

/** Home's line under the word of the day: "12 terms to review", "1 term to review". */
export const toReviewText = (due: number) => `${count(due, 'term', 'terms')} to review`;

/** The quiz results' line: "3 words added to your review", "1 word added to your review". */
export const addedText = (added: number) => `${count(added, 'word', 'words')} added to your review`;
