/*
 * Pins how an instant becomes a calendar day, the end of that day and a short date text. The cases
 * set a zone through inTimeZone and pass fixed instants, so the results don't hang on today's
 * date. The last group breaks the zone lookup or the zone's clock in several ways and expects the
 * answers of the Date's own local getters, worked out separately by dateDay and dateEndOfDay.
 */
import { inTimeZone } from '../test/timeZone';
import { dayText, endOfLocalDay, forgetTimeZone, localDate } from './localDay';

// The spies sit on the prototype that all formatters share, so one left in place would reach the
// later cases.
afterEach(() => jest.restoreAllMocks());

const DAY = 86_400_000;
const NOW = new Date('2027-06-15T09:00:00Z');

// From 15 June 2027, 3 January is 163 days back and 3 December 171 days ahead; both are under 300,
// so no row names its year.
test.each([
  [1, 'January'],
  [2, 'February'],
  [3, 'March'],
  [4, 'April'],
  [5, 'May'],
  [6, 'June'],
  [7, 'July'],
  [8, 'August'],
  [9, 'September'],
  [10, 'October'],
  [11, 'November'],
  [12, 'December'],
])('the 3rd of month %d reads "3 %s"', (month, name) => {
  inTimeZone('UTC');
  expect(dayText(Date.UTC(2027, month - 1, 3, 10), NOW)).toBe(`3 ${name}`);
});

// The limit is strict: at exactly 300 days, either way, the year appears.
test.each([
  ['299 days on', 299 * DAY, '9 April'],
  ['300 days on', 300 * DAY, '10 April 2028'],
  ['300 days before', -300 * DAY, '19 August 2026'],
])('a day %s names its year only from 300 days away', (_, offset, text) => {
  inTimeZone('UTC');
  expect(dayText(NOW.getTime() + offset, NOW)).toBe(text);
});

test.each([
  // The clocks go back at 02:00 on 25 October: that midnight is still summer time.
  ['Europe/London', '2026-10-24T12:00:00Z', '2026-10-24T23:00:00Z'],
  // The clocks go back from 24:00 to 23:00: the day lasts an hour longer.
  ['America/Santiago', '2026-04-04T12:00:00Z', '2026-04-05T04:00:00Z'],
  ['Asia/Tokyo', '2027-01-02T09:00:00Z', '2027-01-02T15:00:00Z'],
])('in %s, the day of %s ends at %s, on the nights the clocks change too', (zone, now, end) => {
  inTimeZone(zone);
  // Santiago needs the second offset check. The first guess, 00:00 UTC on 5 April, reads 21:00
  // there, an offset of -3 hours, which gives 03:00 UTC. At that moment the clock has already gone
  // back and reads 23:00, an offset of -4 hours, which gives 04:00 UTC.
  expect(new Date(endOfLocalDay(new Date(now))).toISOString()).toBe(
    new Date(end).toISOString(),
  );
});

/** The day as the Date's own local time tells it: what an engine without zones gives. */
const dateDay = (at: number) => {
  const date = new Date(at);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
};
/**
 * Date carries a day past the end of the month into the next one, so 31 March plus one becomes 1
 * April.
 */
const dateEndOfDay = (now: Date) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();

describe('an engine that cannot tell days by time zone falls back to the Date’s local time', () => {
  const at = Date.parse('2027-03-09T18:30:00Z');

  test.each([
    [
      'no zone to read',
      () => {
        jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(() => {
          throw new Error('no time zone data');
        });
      },
    ],
    ['an empty zone', () => inTimeZone('')],
    ['an unknown zone', () => inTimeZone('Nowhere/Atlantis')],
    [
      'a clock without its hour',
      () => {
        inTimeZone('Asia/Tokyo');
        // The real method is taken before the spy replaces it, or the mock would call itself.
        // Without an hour part wallClock throws, and its callers fall back.
        const real = Intl.DateTimeFormat.prototype.formatToParts;
        jest
          .spyOn(Intl.DateTimeFormat.prototype, 'formatToParts')
          .mockImplementation(function (this: Intl.DateTimeFormat, date) {
            return real.call(this, date).filter((part) => part.type !== 'hour');
          });
      },
    ],
    [
      'a clock whose hour is no number',
      () => {
        // Number('x') is NaN, which wallClock refuses just as it does a missing part.
        inTimeZone('Asia/Tokyo');
        const real = Intl.DateTimeFormat.prototype.formatToParts;
        jest
          .spyOn(Intl.DateTimeFormat.prototype, 'formatToParts')
          .mockImplementation(function (this: Intl.DateTimeFormat, date) {
            return real
              .call(this, date)
              .map((part) => (part.type === 'hour' ? { ...part, value: 'x' } : part));
          });
      },
    ],
  ])('%s', (_, engine) => {
    // The zone is remembered while the UTC offset stays the same. Without this call a zone kept
    // from an earlier case could answer, and the broken engine would never be asked.
    forgetTimeZone();
    engine();
    expect(localDate(at)).toEqual(dateDay(at));
    expect(endOfLocalDay(new Date(at))).toBe(dateEndOfDay(new Date(at)));
  });
});
