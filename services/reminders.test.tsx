/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import {
  fakeNotifications,
  launchFromReminder,
  resetFakeNotifications,
  scheduledDailyTimes,
  tapReminder,
} from '../test/fakeExpoNotifications';
import { openDrawerScreen, renderApp } from '../test/renderApp';
import {
  getReminderTime,
  initiatePermission,
  resetNotification,
  scheduleDailyNotification,
  useReminderTapHandling,
} from './reminders';

jest.mock(
  'expo-notifications',
  () => require('../test/fakeExpoNotifications').fakeExpoNotifications,
);

const at = (hour: number, minute: number, second = 0, ms = 0) =>
  new Date(2024, 4, 15, hour, minute, second, ms);

let log: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  resetFakeNotifications();
  ({ log } = silenceConsole('log'));
  errors = expectConsole(
    'error',
    'Error creating notification channel: Error: boom',
    'Error scheduling notification: Error: denied',
  );
});
afterEach(() => jest.restoreAllMocks());

describe('initiatePermission', () => {
  test('asks for the permission, then creates the channel with its fields and logs the outcome', async () => {
    await initiatePermission();

    expect(fakeNotifications.calls).toEqual(['permission', 'channel']);
    expect(fakeNotifications.channels).toEqual([
      {
        id: 'default-channel-id',
        input: {
          name: 'My channel',
          description: 'A channel to categorise your notifications',
          sound: null,
          importance: 6, // AndroidImportance.HIGH
          enableVibrate: true,
        },
      },
    ]);
    expect(log).toHaveBeenCalledWith("createChannel returned 'true'");
    expect(errors).not.toHaveBeenCalled();
  });

  test('reminders are presented while the app is in the foreground', async () => {
    await initiatePermission();
    const behaviour = await fakeNotifications.handler!.handleNotification({} as never);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  test.each([
    ['refused', 'denied'],
    ['failed', 'fails'],
  ] as const)(
    'a %s permission request still creates the channel and logs the line',
    async (_, answer) => {
      fakeNotifications.permission = answer;
      await expect(initiatePermission()).resolves.toBeUndefined();
      expect(fakeNotifications.calls).toEqual(['permission', 'channel']);
      expect(fakeNotifications.channels.map((c) => c.id)).toEqual(['default-channel-id']);
      expect(log).toHaveBeenCalledWith("createChannel returned 'true'");
    },
  );

  test('a platform without channels reports false; a failing channel is logged, not thrown', async () => {
    fakeNotifications.noChannels = true;
    await initiatePermission();
    expect(log).toHaveBeenCalledWith("createChannel returned 'false'");

    fakeNotifications.channelFailure = new Error('boom');
    await expect(initiatePermission()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error creating notification channel:', expect.any(Error));
  });
});

describe('scheduleDailyNotification', () => {
  test('08:30 gives a daily reminder first firing at 08:31 with the reminder fields', async () => {
    await scheduleDailyNotification(at(8, 30));
    expect(fakeNotifications.scheduled).toEqual([
      {
        identifier: expect.any(String),
        content: {
          title: 'Termora',
          body: 'Word Of The Day',
          vibrate: [0, 300],
          priority: 'high',
        },
        trigger: { type: 'daily', channelId: 'default-channel-id', hour: 8, minute: 31 },
      },
    ]);
  });

  test.each([
    ['23:59', '00:00', at(23, 59)],
    ['09:59', '10:00', at(9, 59)],
    ['07:00:59.999', '07:01', at(7, 0, 59, 999)],
  ])('a time of %s first fires at %s', async (_, expected, time) => {
    await scheduleDailyNotification(time);
    expect(scheduledDailyTimes()).toEqual([expected]);
  });

  test('a new time replaces the reminder instead of adding one; reset removes it', async () => {
    await scheduleDailyNotification(at(8, 30));
    await scheduleDailyNotification(at(20, 0));
    expect(scheduledDailyTimes()).toEqual(['20:01']);

    await resetNotification();
    expect(scheduledDailyTimes()).toEqual([]);
  });

  test('requests started without waiting are carried out one at a time, in the order issued', async () => {
    void scheduleDailyNotification(at(21, 0));
    void resetNotification();
    void scheduleDailyNotification(at(7, 0));
    void scheduleDailyNotification(at(6, 0));
    await resetNotification();
    expect(scheduledDailyTimes()).toEqual([]);
    expect(fakeNotifications.calls).toEqual([
      ...['cancelAll', 'schedule', 'cancelAll'],
      ...['cancelAll', 'schedule', 'cancelAll', 'schedule', 'cancelAll'],
    ]);

    void resetNotification();
    void scheduleDailyNotification(at(21, 0));
    await scheduleDailyNotification(at(7, 0));
    expect(scheduledDailyTimes()).toEqual(['07:01']);
  });

  test('a failing platform is logged and the next request still runs', async () => {
    fakeNotifications.scheduleFailure = new Error('denied');
    await expect(scheduleDailyNotification(at(8, 30))).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error scheduling notification:', expect.any(Error));

    await scheduleDailyNotification(at(9, 0));
    expect(scheduledDailyTimes()).toEqual(['09:01']);
  });
});

describe('getReminderTime', () => {
  // What is scheduled is the first firing, one minute after the time the user chose.
  test.each<[string, Date, { hour: number; minute: number }]>([
    ['08:30', at(8, 30), { hour: 8, minute: 30 }],
    ['23:59, which fires at 00:00', at(23, 59), { hour: 23, minute: 59 }],
    ['00:00', at(0, 0), { hour: 0, minute: 0 }],
  ])('gives back the chosen %s', async (_, time, expected) => {
    await scheduleDailyNotification(time);
    expect(await getReminderTime()).toEqual(expected);
  });

  test('reads the iOS form of the schedule, a calendar trigger', async () => {
    fakeNotifications.scheduled = [
      {
        identifier: 'ios',
        content: { title: 'Termora', body: 'Word Of The Day' },
        trigger: { type: 'calendar', repeats: true, dateComponents: { hour: 7, minute: 1 } },
      } as never,
    ];
    expect(await getReminderTime()).toEqual({ hour: 7, minute: 0 });
  });

  test('is null with nothing scheduled, and waits for a schedule still on its way', async () => {
    expect(await getReminderTime()).toBeNull();
    void scheduleDailyNotification(at(21, 0));
    expect(await getReminderTime()).toEqual({ hour: 21, minute: 0 });
    void resetNotification();
    expect(await getReminderTime()).toBeNull();
  });
});

describe('useReminderTapHandling', () => {
  const lastResponseRead = () =>
    waitFor(() => expect(fakeNotifications.calls).toContain('lastResponse'));

  test('every tap runs the action, whatever the notification; unmounting uninstalls it', async () => {
    const openHome = jest.fn();
    const { unmount } = renderHook(() => useReminderTapHandling(openHome));
    await lastResponseRead();
    expect(openHome).not.toHaveBeenCalled();

    tapReminder();
    tapReminder('Something else');
    expect(openHome).toHaveBeenCalledTimes(2);

    unmount();
    expect(fakeNotifications.listeners.size).toBe(0);
  });

  test('the tap that launched the app is delivered once, as soon as it is installed', async () => {
    launchFromReminder();
    const openHome = jest.fn();
    renderHook(() => useReminderTapHandling(openHome));
    await waitFor(() => expect(openHome).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(fakeNotifications.launchResponse).toBeNull());
  });

  test('taps go to the latest action handed in, through the one listener installed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(
      ({ action }: { action: () => void }) => useReminderTapHandling(action),
      {
        initialProps: { action: first },
      },
    );
    rerender({ action: second });
    tapReminder();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(fakeNotifications.listeners.size).toBe(1);
  });
});

describe('in the app', () => {
  freshDatabaseEachTest();

  // The drawer keeps every screen it has shown; queries see only the one on show.
  // The screens' titles: each screen's level-1 heading.
  const shownTitles = () =>
    screen
      .queryAllByRole('heading')
      .filter((h) => String(h.props['aria-level']) === '1')
      .map((h) => h.props.children);

  test('the app prepares reminders at start and installs the tap handling from the drawer menu', async () => {
    renderApp();
    await waitFor(() => expect(log).toHaveBeenCalledWith("createChannel returned 'true'"));
    await waitFor(() => expect(fakeNotifications.listeners.size).toBe(1));
  });

  test('a tap on a reminder while Settings is shown switches the drawer to Home', async () => {
    renderApp();
    await screen.findByText('WORD OF THE DAY');
    await openDrawerScreen('Settings');
    await waitFor(() => expect(shownTitles()).toEqual(['Settings']));

    act(() => tapReminder());
    await waitFor(() => expect(shownTitles()).toEqual(['Home']));
  });
});
