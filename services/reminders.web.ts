import { useEffect, useRef } from 'react';

import { REMINDER_MESSAGE, REMINDER_TITLE, type ReminderService } from './reminderTypes';
import { chosenTime, firstFiring } from './firstFiring';

// Browsers cannot schedule a local notification, so the page fires the reminder
// itself while it is open and keeps the time of day in storage so that a reload
// (or the next visit) arms it again.
export const WEB_REMINDER_KEY = 'Termora_DailyReminder';

// Timers only wake the check: a sleeping computer or a throttled tab must not
// push the reminder hours late, and the clock may have been changed meanwhile.
const MAX_WAIT_MS = 60000;

type Schedule = { hour: number; minute: number };

let timer: ReturnType<typeof setTimeout> | null = null;
let openHome: (() => void) | null = null;
let tapWaiting = false;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function notificationApi(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

function readSchedule(): Schedule | null {
  try {
    const text = storage()?.getItem(WEB_REMINDER_KEY);
    if (!text) return null;
    const { hour, minute } = JSON.parse(text) as Partial<Schedule>;
    const valid = (n: unknown, max: number) =>
      Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max;
    return valid(hour, 23) && valid(minute, 59) ? { hour: hour!, minute: minute! } : null;
  } catch {
    return null;
  }
}

function writeSchedule(schedule: Schedule | null): void {
  try {
    if (schedule) storage()?.setItem(WEB_REMINDER_KEY, JSON.stringify(schedule));
    else storage()?.removeItem(WEB_REMINDER_KEY);
  } catch (err) {
    console.error('Error storing the reminder:', err);
  }
}

/** The first moment after `now` at the schedule's hour and minute. */
function nextFiring({ hour, minute }: Schedule, now: Date): number {
  const next = new Date(now);
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next.getTime();
}

function disarm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function arm(): void {
  disarm();
  const schedule = readSchedule();
  if (!schedule) return;
  waitFor(nextFiring(schedule, new Date()));
}

function waitFor(due: number): void {
  timer = setTimeout(
    () => {
      timer = null;
      if (Date.now() < due) {
        waitFor(due);
        return;
      }
      show();
      arm();
    },
    Math.min(Math.max(due - Date.now(), 0), MAX_WAIT_MS),
  );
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
  arm();
  await requestPermission();
};

export const scheduleDailyNotification: ReminderService['scheduleDailyNotification'] = async (
  time,
) => {
  writeSchedule(firstFiring(time));
  arm();
  // A confirm is a user gesture, which some browsers require before they ask.
  await requestPermission();
};

export const resetNotification: ReminderService['resetNotification'] = async () => {
  writeSchedule(null);
  disarm();
};

export const getReminderTime: ReminderService['getReminderTime'] = async () => {
  const schedule = readSchedule();
  return schedule ? chosenTime(schedule) : null;
};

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
