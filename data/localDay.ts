// Days as the user lives them: the device's time zone as it is when asked, so that after
// a flight the day ends at the new midnight. Card times stay absolute (milliseconds).

export type LocalDate = { year: number; month: number; day: number };

// Asking the engine for its zone builds a formatter (a tenth of a millisecond), so the
// answer is kept while the clock's offset from UTC stays the same: a move to another
// zone changes it, and is asked about afresh.
let knownZone: { offset: number; zone: string | undefined } | null = null;

/** The device's time zone now; undefined where the engine cannot tell. */
function deviceTimeZone(): string | undefined {
  const offset = new Date().getTimezoneOffset();
  if (knownZone?.offset === offset) return knownZone.zone;
  let zone: string | undefined;
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    zone = undefined;
  }
  knownZone = { offset, zone };
  return zone;
}

/** Forgets the zone asked about last, as after a move whose offset the clock does not show (tests). */
export function forgetTimeZone(): void {
  knownZone = null;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** The wall clock in `timeZone` at `at`, read as if it were UTC. */
function wallClock(at: number, timeZone: string): number {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(at)) parts[part.type] = Number(part.value);
  const { year, month, day, hour, minute, second } = parts;
  if ([year, month, day, hour, minute, second].some((n) => n === undefined || Number.isNaN(n))) {
    throw new Error(`No wall clock for ${timeZone}`);
  }
  return Date.UTC(year!, month! - 1, day!, hour!, minute!, second!);
}

/** The calendar date of `at` on the device. */
export function localDate(at: number): LocalDate {
  const zone = deviceTimeZone();
  if (zone) {
    try {
      const wall = new Date(wallClock(at, zone));
      return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
    } catch {
      // An engine without time-zone data: the Date's own local time.
    }
  }
  const date = new Date(at);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The first moment of the day after `now`'s, on the device: a card is due today before it. */
export function endOfLocalDay(now: Date): number {
  const zone = deviceTimeZone();
  if (zone) {
    try {
      const { year, month, day } = localDate(now.getTime());
      const midnight = Date.UTC(year, month - 1, day + 1);
      // The zone's offset at that midnight, found from a guess and checked once more, as
      // it can change that very night.
      let at = midnight - (wallClock(midnight, zone) - midnight);
      at = midnight - (wallClock(at, zone) - at);
      return at;
    } catch {
      // As below.
    }
  }
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Within this many days a day and month name one date only; further off the year is said too.
const YEAR_SAID_AFTER_DAYS = 300;

/** "3 January" (the coming one, also across New Year); "3 January 2029" further off. */
export function dayText(at: number, now: Date): string {
  const { year, month, day } = localDate(at);
  const text = `${day} ${MONTHS[month - 1]}`;
  const near = Math.abs(at - now.getTime()) < YEAR_SAID_AFTER_DAYS * 86_400_000;
  return near ? text : `${text} ${year}`;
}
