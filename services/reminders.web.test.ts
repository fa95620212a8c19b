/* eslint-disable @typescript-eslint/no-require-imports */
import { renderHook } from '@testing-library/react-native';

import * as reminders from './reminders.web';

// The browser pieces the web layer uses: its storage and the Notification API.
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const stored = new Map<string, string>();
const fakeStorage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, String(value)),
  removeItem: (key: string) => void stored.delete(key),
};

const globals = globalThis as unknown as Record<string, unknown>;

const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2024, 4, day, hour, minute, second);
const shown = () => FakeNotification.shown.map((n) => `${n.title}: ${n.options.body}`);

beforeEach(() => {
  jest.useFakeTimers({ now: at(15, 8, 0) });
  stored.clear();
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission = jest.fn(async () => FakeNotification.permission);
  FakeNotification.shown = [];
  globals.Notification = FakeNotification;
  globals.localStorage = fakeStorage;
});

afterEach(async () => {
  await reminders.resetNotification();
  jest.useRealTimers();
  delete globals.Notification;
  delete globals.localStorage;
});

test('a confirmed 08:30 fires "Word Of The Day" at 08:31 and then every day at 08:31', async () => {
  await reminders.scheduleDailyNotification(at(15, 8, 30));

  jest.advanceTimersByTime(30 * 60_000 + 59_000); // 08:30:59
  expect(shown()).toEqual([]);
  jest.advanceTimersByTime(1_000); // 08:31
  expect(shown()).toEqual(['Termora: Word Of The Day']);

  jest.advanceTimersByTime(24 * 60 * 60_000 - 1_000);
  expect(shown()).toHaveLength(1);
  jest.advanceTimersByTime(1_000);
  expect(shown()).toHaveLength(2);
});

test('a time already past today first fires tomorrow', async () => {
  jest.setSystemTime(at(15, 9, 0));
  await reminders.scheduleDailyNotification(at(15, 7, 0));
  jest.advanceTimersByTime(22 * 60 * 60_000); // 07:00 the next day
  expect(shown()).toEqual([]);
  jest.advanceTimersByTime(60_000);
  expect(shown()).toHaveLength(1);
  expect(new Date().getDate()).toBe(16);
});

test('a new time replaces the old one; switching off leaves nothing to fire', async () => {
  await reminders.scheduleDailyNotification(at(15, 8, 30));
  await reminders.scheduleDailyNotification(at(15, 9, 0));
  jest.advanceTimersByTime(60 * 60_000 + 60_000); // 09:01
  expect(shown()).toHaveLength(1);

  await reminders.resetNotification();
  expect(stored.size).toBe(0);
  jest.advanceTimersByTime(3 * 24 * 60 * 60_000);
  expect(shown()).toHaveLength(1);
});

test('a reload arms the stored reminder again at start', async () => {
  await reminders.scheduleDailyNotification(at(15, 10, 0));
  // The page goes away with its timers; its storage stays.
  jest.clearAllTimers();

  let reloaded!: typeof reminders;
  jest.isolateModules(() => {
    reloaded = require('./reminders.web');
  });
  jest.advanceTimersByTime(60 * 60_000); // 09:00: nothing armed yet
  expect(shown()).toEqual([]);

  await reloaded.initiatePermission();
  jest.advanceTimersByTime(60 * 60_000 + 59_000);
  expect(shown()).toEqual([]);
  jest.advanceTimersByTime(1_000); // 10:01
  expect(shown()).toEqual(['Termora: Word Of The Day']);
  await reloaded.resetNotification();
});

test('a computer that slept past the time fires as soon as it wakes, not a sleep later', async () => {
  await reminders.scheduleDailyNotification(at(15, 8, 30));
  jest.setSystemTime(at(15, 11, 0)); // the clock jumps; the timers did not run meanwhile
  jest.advanceTimersByTime(60_000);
  expect(shown()).toHaveLength(1);
});

test('a clock set back does not make the reminder fire early', async () => {
  await reminders.scheduleDailyNotification(at(15, 8, 30));
  jest.setSystemTime(at(15, 6, 0));
  jest.advanceTimersByTime(31 * 60_000); // 06:31, when the first wait would have run out
  expect(shown()).toEqual([]);
});

test('asks for the permission at start only while the browser has not been answered', async () => {
  FakeNotification.permission = 'default';
  await reminders.initiatePermission();
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);

  FakeNotification.permission = 'denied';
  await reminders.initiatePermission();
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
});

test('without the permission nothing is shown, but the reminder stays scheduled', async () => {
  FakeNotification.permission = 'denied';
  await reminders.scheduleDailyNotification(at(15, 8, 30));
  jest.advanceTimersByTime(31 * 60_000);
  expect(shown()).toEqual([]);
  expect(stored.size).toBe(1);

  FakeNotification.permission = 'granted';
  jest.advanceTimersByTime(24 * 60 * 60_000);
  expect(shown()).toHaveLength(1);
});

test('a browser without notifications schedules and resets without failing', async () => {
  delete globals.Notification;
  await expect(reminders.initiatePermission()).resolves.toBeUndefined();
  await expect(reminders.scheduleDailyNotification(at(15, 8, 30))).resolves.toBeUndefined();
  jest.advanceTimersByTime(31 * 60_000);
  await expect(reminders.resetNotification()).resolves.toBeUndefined();
});

test('the chosen time reads back from the stored first firing, across midnight too', async () => {
  expect(await reminders.getReminderTime()).toBeNull();
  await reminders.scheduleDailyNotification(at(15, 8, 30));
  expect(await reminders.getReminderTime()).toEqual({ hour: 8, minute: 30 });
  await reminders.scheduleDailyNotification(at(15, 23, 59));
  expect(await reminders.getReminderTime()).toEqual({ hour: 23, minute: 59 });
  await reminders.resetNotification();
  expect(await reminders.getReminderTime()).toBeNull();
});

describe('a click on the reminder', () => {
  test('runs the installed action and closes the notification', async () => {
    const openHome = jest.fn();
    const { unmount } = renderHook(() => reminders.useReminderTapHandling(openHome));
    await reminders.scheduleDailyNotification(at(15, 8, 30));
    jest.advanceTimersByTime(31 * 60_000);

    const [notification] = FakeNotification.shown;
    notification!.onclick!();
    expect(openHome).toHaveBeenCalledTimes(1);
    expect(notification!.closed).toBe(true);
    unmount();
  });

  test('that comes before the drawer menu exists is delivered once it is installed', async () => {
    await reminders.scheduleDailyNotification(at(15, 8, 30));
    jest.advanceTimersByTime(31 * 60_000);
    FakeNotification.shown[0]!.onclick!();

    const openHome = jest.fn();
    const { unmount } = renderHook(() => reminders.useReminderTapHandling(openHome));
    expect(openHome).toHaveBeenCalledTimes(1);
    unmount();

    const later = jest.fn();
    renderHook(() => reminders.useReminderTapHandling(later)).unmount();
    expect(later).not.toHaveBeenCalled();
  });
});
