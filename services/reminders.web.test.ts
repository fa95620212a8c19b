/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import { LocalStorageService } from './LocalStorageService';
import { expectConsole } from '../test/console';
import * as reminders from './reminders.web';

// The browser piece the web layer uses: the Notification API. The key-value store is the
// app's own (in Jest, over AsyncStorage's mock).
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

const storedSchedule = () => LocalStorageService.getItem(reminders.WEB_REMINDER_KEY);

const globals = globalThis as unknown as Record<string, unknown>;

const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2024, 4, day, hour, minute, second);
const shown = () => FakeNotification.shown.map((n) => `${n.title}: ${n.options.body}`);

beforeEach(async () => {
  jest.useFakeTimers({ now: at(15, 8, 0) });
  await AsyncStorage.clear();
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission = jest.fn(async () => FakeNotification.permission);
  FakeNotification.shown = [];
  globals.Notification = FakeNotification;
});

afterEach(async () => {
  await reminders.resetNotification();
  jest.useRealTimers();
  delete globals.Notification;
  jest.restoreAllMocks();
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
  expect(await storedSchedule()).toBeUndefined();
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
  // Kept as the first firing, a minute after the time set, and today counts as fired.
  expect(JSON.parse((await storedSchedule())!)).toEqual({
    hour: 8,
    minute: 31,
    lastShown: '2024-05-15',
  });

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

test('before the start-up read, the chosen time is the stored one', async () => {
  await LocalStorageService.setItem(reminders.WEB_REMINDER_KEY, '{"hour":8,"minute":31}');
  expect(await reminders.getReminderTime()).toEqual({ hour: 8, minute: 30 });
});

test.each([
  ['denied', true],
  ['granted', false],
  ['default', false],
  ['no notifications at all', false],
])('a browser whose notifications are %s: blocked %p', async (permission, blocked) => {
  if (permission === 'no notifications at all') delete globals.Notification;
  else FakeNotification.permission = permission as NotificationPermission;
  expect(await reminders.notificationsBlocked()).toBe(blocked);
  // Only the open page fires it, whatever the permission.
  expect(reminders.remindsOnlyWhileOpen).toBe(true);
});

test('one timer at most: a new time replaces the old one, switching off ends it', async () => {
  await reminders.scheduleDailyNotification(at(15, 8, 30));
  await reminders.scheduleDailyNotification(at(15, 9, 0));
  expect(jest.getTimerCount()).toBe(1);
  await reminders.resetNotification();
  expect(jest.getTimerCount()).toBe(0);
});

test('a stored schedule read at the very minute it fires waits for tomorrow, as a time past', async () => {
  await LocalStorageService.setItem(reminders.WEB_REMINDER_KEY, '{"hour":8,"minute":0}');
  await reminders.initiatePermission();
  jest.advanceTimersByTime(24 * 60 * 60_000 - 1);
  expect(shown()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown()).toHaveLength(1);
});

test('a new time and switching off while the stored schedule is still being read: it stays off', async () => {
  await LocalStorageService.setItem(reminders.WEB_REMINDER_KEY, '{"hour":8,"minute":1}');
  const starting = reminders.initiatePermission();
  const changing = reminders.scheduleDailyNotification(at(15, 9, 0));
  const off = reminders.resetNotification();
  await Promise.all([starting, changing, off]);
  expect(await reminders.getReminderTime()).toBeNull();
  jest.advanceTimersByTime(2 * 24 * 60 * 60_000);
  expect(shown()).toEqual([]);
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

// A time zone change moves the local clock under the page without time passing; the
// browser tests change the zone itself. Here the system clock is moved the same way.
describe('the reminder fires at most once a local calendar day, at the set local time', () => {
  const localTime = () => new Date().toTimeString().slice(0, 5);
  /** The local day and time of each firing while `hours` pass, minute by minute. */
  const firingsOver = (hours: number) => {
    const times: string[] = [];
    for (let minute = 0; minute < hours * 60; minute += 1) {
      const before = shown().length;
      jest.advanceTimersByTime(60_000);
      if (shown().length > before) times.push(`${new Date().getDate()} ${localTime()}`);
    }
    return times;
  };

  test('a local clock put back five hours before the time: once, at the time', async () => {
    jest.setSystemTime(at(15, 5, 0));
    await reminders.scheduleDailyNotification(at(15, 7, 30));
    jest.advanceTimersByTime(60 * 60_000);
    jest.setSystemTime(at(15, 1, 0)); // 06:00 becomes 01:00

    expect(firingsOver(31)).toEqual(['15 07:31', '16 07:31']);
  });

  test('a local clock put back after it fired: not again that day', async () => {
    jest.setSystemTime(at(15, 7, 0));
    await reminders.scheduleDailyNotification(at(15, 7, 30));
    expect(firingsOver(1)).toEqual(['15 07:31']);
    jest.setSystemTime(at(15, 3, 0));

    expect(firingsOver(29)).toEqual(['16 07:31']);
  });

  test('nor after a reload on that day', async () => {
    jest.setSystemTime(at(15, 7, 0));
    await reminders.scheduleDailyNotification(at(15, 7, 30));
    expect(firingsOver(1)).toEqual(['15 07:31']);
    jest.setSystemTime(at(15, 3, 0));

    // The page goes away with its timers; its store stays.
    jest.clearAllTimers();
    let reloaded!: typeof reminders;
    jest.isolateModules(() => {
      reloaded = require('./reminders.web');
    });
    await reloaded.initiatePermission();
    expect(firingsOver(29)).toEqual(['16 07:31']);
    await reloaded.resetNotification();
  });

  test('a new time set on a day it already fired fires that day too', async () => {
    jest.setSystemTime(at(15, 7, 0));
    await reminders.scheduleDailyNotification(at(15, 7, 30));
    expect(firingsOver(1)).toEqual(['15 07:31']);
    await reminders.scheduleDailyNotification(at(15, 9, 0));

    expect(firingsOver(26)).toEqual(['15 09:01', '16 09:01']);
  });

  test('a stored schedule that already fired today, read before its time, waits for tomorrow', async () => {
    await LocalStorageService.setItem(
      reminders.WEB_REMINDER_KEY,
      JSON.stringify({ hour: 8, minute: 31, lastShown: '2024-05-15' }),
    );
    await reminders.initiatePermission();
    expect(firingsOver(25)).toEqual(['16 08:31']);
  });

  test('a stored schedule with a broken day of its last firing still fires', async () => {
    await LocalStorageService.setItem(
      reminders.WEB_REMINDER_KEY,
      JSON.stringify({ hour: 8, minute: 31, lastShown: 'yesterday' }),
    );
    await reminders.initiatePermission();
    expect(firingsOver(1)).toEqual(['15 08:31']);
  });
});

describe('the stored schedule', () => {
  // Confirmed time → first firing, one minute later; hours 23 and 0 and minutes 0
  // and 59 are the edges of what a reload accepts.
  test.each([
    ['22:59', '23:00', 15],
    ['23:30', '23:31', 15],
    ['23:58', '23:59', 15],
    ['23:59', '00:00', 16],
    ['00:58', '00:59', 16],
    ['12:59', '13:00', 15],
    ['08:00', '08:01', 15],
  ])(
    'confirmed %s at 08:00 on the 15th fires first at %s on the %ith, also after a reload',
    async (confirmed, first, day) => {
      const [hour, minute] = confirmed.split(':').map(Number);
      await reminders.scheduleDailyNotification(at(15, hour!, minute!));
      jest.clearAllTimers();
      let reloaded!: typeof reminders;
      jest.isolateModules(() => {
        reloaded = require('./reminders.web');
      });
      await reloaded.initiatePermission();

      const [dueHour, dueMinute] = first.split(':').map(Number);
      jest.advanceTimersByTime(at(day, dueHour!, dueMinute!).getTime() - Date.now() - 1);
      expect(shown()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(shown()).toEqual(['Termora: Word Of The Day']);
      await reloaded.resetNotification();
    },
  );

  test.each([
    ['hour 24', '{"hour":24,"minute":0}'],
    ['hour -1', '{"hour":-1,"minute":30}'],
    ['minute 60', '{"hour":8,"minute":60}'],
    ['minute -1', '{"hour":8,"minute":-1}'],
    ['a fraction', '{"hour":8.5,"minute":31}'],
    ['numbers as text', '{"hour":"8","minute":"31"}'],
    ['a missing minute', '{"hour":8}'],
    ['a missing hour', '{"minute":31}'],
    ['null', 'null'],
    ['not JSON', '08:31'],
    ['an empty text', ''],
  ])('%s stored under its key arms nothing at start', async (_, text) => {
    await AsyncStorage.setItem('Termora_DailyReminder', text);
    await expect(reminders.initiatePermission()).resolves.toBeUndefined();
    // Checked first: a time that is not a number would make the timers spin.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2 * 24 * 60 * 60_000);
    expect(shown()).toEqual([]);
  });

  test('a well-formed schedule stored under its key arms at start', async () => {
    await AsyncStorage.setItem('Termora_DailyReminder', '{"hour":8,"minute":31}');
    await reminders.initiatePermission();
    jest.advanceTimersByTime(31 * 60_000);
    expect(shown()).toEqual(['Termora: Word Of The Day']);
  });
});

test('a clock that starts mid-minute fires at the minute exactly, not a wait later or earlier', async () => {
  jest.setSystemTime(at(15, 8, 0, 30));
  await reminders.scheduleDailyNotification(at(15, 8, 30));
  jest.advanceTimersByTime(at(15, 8, 31).getTime() - Date.now() - 1);
  expect(shown()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown()).toEqual(['Termora: Word Of The Day']);
});

test('the notification is titled "Termora", reads "Word Of The Day" and keeps one entry per tag', async () => {
  await reminders.scheduleDailyNotification(at(15, 8, 30));
  jest.advanceTimersByTime(31 * 60_000);
  expect(FakeNotification.shown.map((n) => [n.title, n.options])).toEqual([
    ['Termora', { body: 'Word Of The Day', tag: 'word-of-the-day' }],
  ]);
});

describe('the click handler', () => {
  async function clickReminder() {
    await reminders.scheduleDailyNotification(at(15, 8, 30));
    jest.advanceTimersByTime(31 * 60_000);
    FakeNotification.shown.at(-1)!.onclick!();
  }

  test('a new handler passed to the installed hook is the one a click runs', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ handler }: { handler: () => void }) => reminders.useReminderTapHandling(handler),
      { initialProps: { handler: first } },
    );
    rerender({ handler: second });
    await clickReminder();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
  });

  test('an older hook unmounting after a newer one leaves the newer installed', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    const a = renderHook(() => reminders.useReminderTapHandling(older));
    const b = renderHook(() => reminders.useReminderTapHandling(newer));
    a.unmount();
    await clickReminder();
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    b.unmount();
  });
});

describe('a store that refuses the schedule', () => {
  // AsyncStorage's mock functions keep an implementation a spy gives them: put theirs back.
  const setItem = AsyncStorage.setItem as jest.Mock;
  const removeItem = AsyncStorage.removeItem as jest.Mock;
  const kept = {
    setItem: setItem.getMockImplementation(),
    removeItem: removeItem.getMockImplementation(),
  };
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = expectConsole(
      'error',
      'Failed to set item in storage: QuotaExceededError',
      'Failed to remove item from storage: Error: disk gone',
    );
  });
  afterEach(() => {
    setItem.mockImplementation(kept.setItem);
    removeItem.mockImplementation(kept.removeItem);
  });

  test('full: the confirmed time fires in this run, not the one stored before', async () => {
    await AsyncStorage.setItem('Termora_DailyReminder', '{"hour":8,"minute":10}');
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await reminders.scheduleDailyNotification(at(15, 8, 30));

    jest.advanceTimersByTime(30 * 60_000 + 59_000); // 08:30:59
    expect(shown()).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(shown()).toHaveLength(1);
    jest.advanceTimersByTime(24 * 60 * 60_000);
    expect(shown()).toHaveLength(2);
    expect(error).toHaveBeenCalled();
  });

  test('switched off while the store refuses to remove it: nothing fires in this run', async () => {
    await reminders.scheduleDailyNotification(at(15, 8, 30));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk gone'));
    await reminders.resetNotification();
    jest.advanceTimersByTime(2 * 24 * 60 * 60_000);
    expect(shown()).toEqual([]);
  });
});

test('a browser that refuses to show it logs one line and tries again the next day', async () => {
  const error = expectConsole(
    'error',
    'Error showing notification: TypeError: Illegal constructor',
  );
  const refusal = new TypeError('Illegal constructor');
  globals.Notification = Object.assign(
    function Refusing() {
      throw refusal;
    },
    { permission: 'granted' },
  );
  await reminders.scheduleDailyNotification(at(15, 8, 30));
  jest.advanceTimersByTime(31 * 60_000);
  expect(error.mock.calls).toEqual([['Error showing notification:', refusal]]);

  globals.Notification = FakeNotification;
  jest.advanceTimersByTime(24 * 60 * 60_000);
  expect(shown()).toEqual(['Termora: Word Of The Day']);
  error.mockRestore();
});
