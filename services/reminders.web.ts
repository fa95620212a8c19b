import { useEffect, useRef } from 'react';

import { LocalStorageService } from './LocalStorageService';
import { REMINDER_MESSAGE, REMINDER_TITLE, type ReminderService } from './reminderTypes';
import { chosenTime, firstFiring } from './firstFiring';

// Browsers cannot schedule a local notification, so the page fires the reminder
// itself while it is open and keeps the time of day in the key-value store (IndexedDB,
// on disk once written) so that a reload, or the next visit, arms it again.
export const WEB_REMINDER_KEY = 'Termora_DailyReminder';

// Timers only wake the check: a sleeping computer or a throttled tab must not
// push the reminder hours late, and the clock or the time zone may have changed
// meanwhile, so each wake reads the local time afresh.
const MAX_WAIT_MS = 60000;

type Schedule = { hour: number; minute: number };

let schedule: Schedule | null = null;
// Local calendar days, as "YYYY-MM-DD": the day it last fired, and the first day it
// may fire next. It fires at most once a day, when the local time reaches the schedule.
let lastShown: string | null = null;
let firstDay = '';
// Counts the changes of the schedule, so that a stored one read meanwhile is dropped.
let changes = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let openHome: (() => void) | null = null;
let tapWaiting = false;

function notificationApi(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The stored schedule, or null when nothing or anything but an hour and a minute is stored. */
function readSchedule(text: string | undefined): (Schedule & { lastShown: string | null }) | null {
  try {
    if (!text) return null;
    const {
      hour,
      minute,
      lastShown: shown,
    } = JSON.parse(text) as Partial<Schedule & { lastShown: unknown }>;
    const valid = (n: unknown, max: number) =>
      Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max;
    if (!valid(hour, 23) || !valid(minute, 59)) return null;
    return {
      hour: hour!,
      minute: minute!,
      lastShown: typeof shown === 'string' && DAY.test(shown) ? shown : null,
    };
  } catch {
    return null;
  }
}

function writeSchedule(): void {
  const text = schedule && JSON.stringify({ ...schedule, ...(lastShown ? { lastShown } : {}) });
  void (text
    ? LocalStorageService.setItem(WEB_REMINDER_KEY, text)
    : LocalStorageService.removeItem(WEB_REMINDER_KEY));
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

function dayAfter(date: Date): string {
  const next = new Date(date);
  next.setHours(12, 0, 0, 0);
  next.setDate(next.getDate() + 1);
  return dayOf(next);
}

/** Today's moment of the schedule, in the time zone in force now. */
function todaysFiring({ hour, minute }: Schedule, now: Date): number {
  const at = new Date(now);
  at.setHours(hour, minute, 0, 0);
  return at.getTime();
}

function disarm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** Starts the daily check; a time already past today waits for tomorrow. */
function arm(): void {
  disarm();
  if (!schedule) return;
  const now = new Date();
  const today = dayOf(now);
  firstDay =
    lastShown === today || now.getTime() >= todaysFiring(schedule, now) ? dayAfter(now) : today;
  check();
}

function check(): void {
  timer = null;
  if (!schedule) return;
  const now = new Date();
  const today = dayOf(now);
  const firing = todaysFiring(schedule, now);
  if (today >= firstDay && lastShown !== today && now.getTime() >= firing) {
    lastShown = today;
    firstDay = dayAfter(now);
    writeSchedule();
    show();
  }
  const untilFiring = firing - now.getTime();
  timer = setTimeout(check, untilFiring > 0 ? Math.min(untilFiring, MAX_WAIT_MS) : MAX_WAIT_MS);
}

/** Takes the stored schedule, unless the schedule has changed since the read began. */
async function loadSchedule(): Promise<void> {
  const before = changes;
  const stored = readSchedule(await LocalStorageService.getItem(WEB_REMINDER_KEY));
  if (before !== changes) return;
  schedule = stored && { hour: stored.hour, minute: stored.minute };
  lastShown = stored?.lastShown ?? null;
}

function deliverTap(): void {
  if (openHome) openHome();
  else tapWaiting = true;
}

function show(): void {
  const Api = notificationApi();
  if (!Api || Api.permission !== 'granted') return;
  try {
    const notification = new Api(REMINDER_TITLE, {
      body: REMINDER_MESSAGE,
      // One entry in the system's list, however many tabs are open.
      tag: 'word-of-the-day',
    });
    notification.onclick = () => {
      globalThis.focus?.();
      notification.close();
      deliverTap();
    };
  } catch (err) {
    console.error('Error showing notification:', err);
  }
}

async function requestPermission(): Promise<void> {
  const Api = notificationApi();
  if (!Api || Api.permission !== 'default') return;
  try {
    await Api.requestPermission();
  } catch {
    // Refused or failed: the reminder stays scheduled; the browser decides what is shown.
  }
}

export const initiatePermission: ReminderService['initiatePermission'] = async () => {
  await loadSchedule();
  arm();
  await requestPermission();
};

export const scheduleDailyNotification: ReminderService['scheduleDailyNotification'] = async (
  time,
) => {
  changes += 1;
  // A new time is a new reminder: it fires today if its time is still to come.
  schedule = firstFiring(time);
  lastShown = null;
  writeSchedule();
  arm();
  // A confirm is a user gesture, which some browsers require before they ask.
  await requestPermission();
};

export const resetNotification: ReminderService['resetNotification'] = async () => {
  changes += 1;
  schedule = null;
  lastShown = null;
  writeSchedule();
  disarm();
};

export const getReminderTime: ReminderService['getReminderTime'] = async () => {
  // Before the start-up read has armed it, the store holds the schedule.
  if (!schedule) await loadSchedule();
  return schedule ? chosenTime(schedule) : null;
};

export const notificationsBlocked: ReminderService['notificationsBlocked'] = async () =>
  notificationApi()?.permission === 'denied';

export const useReminderTapHandling: ReminderService['useReminderTapHandling'] = (handler) => {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);

  useEffect(() => {
    const installed = () => handlerRef.current();
    openHome = installed;
    // A click that came before the drawer menu existed.
    if (tapWaiting) {
      tapWaiting = false;
      installed();
    }
    return () => {
      if (openHome === installed) openHome = null;
    };
  }, []);
};

// A browser reminder is the page's own timer: with no Termora tab open, none comes.
export const remindsOnlyWhileOpen: ReminderService['remindsOnlyWhileOpen'] = true;
