import type * as ExpoNotifications from 'expo-notifications';

// A stand-in for expo-notifications in tests. It keeps what the platform would keep
// (the channel, the scheduled requests, the tap listeners, the launching tap), so a
// test asks what would fire instead of how it was called. Plain functions rather than
// jest.fn, so that restoring mocks in a test never strips its behaviour. Install it with
//   jest.mock('expo-notifications', () => require('<path>/test/fakeExpoNotifications').fakeExpoNotifications)
// and call resetFakeNotifications() before each test.

type Request = ExpoNotifications.NotificationRequestInput & { identifier: string };
type Listener = (response: ExpoNotifications.NotificationResponse) => void;
type Failure = Error | null;

// The enums' values as the library defines them (its index would start push-token work).
type Types = typeof ExpoNotifications;
const { AndroidNotificationPriority, SchedulableTriggerInputTypes } = jest.requireActual(
  'expo-notifications/build/Notifications.types',
) as Pick<Types, 'AndroidNotificationPriority' | 'SchedulableTriggerInputTypes'>;
const { AndroidImportance } = jest.requireActual(
  'expo-notifications/build/NotificationChannelManager.types',
) as Pick<Types, 'AndroidImportance'>;

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

function freshState() {
  return {
    /** Everything asked of the platform, in order: "permission", "channel", "cancelAll", "schedule". */
    calls: [] as string[],
    handler: null as ExpoNotifications.NotificationHandler | null,
    channels: [] as { id: string; input: ExpoNotifications.NotificationChannelInput }[],
    scheduled: [] as Request[],
    listeners: new Set<Listener>(),
    launchResponse: null as ExpoNotifications.NotificationResponse | null,
    nextId: 1,
    // Behaviour a test may change.
    permission: 'granted' as 'granted' | 'denied' | 'fails',
    /** The platform has no channels (iOS): the channel call resolves to null. */
    noChannels: false,
    channelFailure: null as Failure,
    scheduleFailure: null as Failure,
  };
}

export let fakeNotifications = freshState();

export function resetFakeNotifications(): void {
  fakeNotifications = freshState();
}

export const fakeExpoNotifications = {
  AndroidImportance,
  AndroidNotificationPriority,
  SchedulableTriggerInputTypes,
  DEFAULT_ACTION_IDENTIFIER,
  setNotificationHandler(handler: ExpoNotifications.NotificationHandler | null) {
    fakeNotifications.handler = handler;
  },
  async requestPermissionsAsync() {
    fakeNotifications.calls.push('permission');
    if (fakeNotifications.permission === 'fails') throw new Error('no activity to ask from');
    const granted = fakeNotifications.permission === 'granted';
    return { status: fakeNotifications.permission, granted, canAskAgain: true, expires: 'never' };
  },
  async setNotificationChannelAsync(id: string, input: ExpoNotifications.NotificationChannelInput) {
    fakeNotifications.calls.push('channel');
    if (fakeNotifications.channelFailure) throw fakeNotifications.channelFailure;
    fakeNotifications.channels.push({ id, input });
    return fakeNotifications.noChannels ? null : { id, ...input };
  },
  async scheduleNotificationAsync(request: ExpoNotifications.NotificationRequestInput) {
    fakeNotifications.calls.push('schedule');
    if (fakeNotifications.scheduleFailure) {
      const failure = fakeNotifications.scheduleFailure;
      fakeNotifications.scheduleFailure = null;
      throw failure;
    }
    const identifier = request.identifier ?? `reminder-${fakeNotifications.nextId++}`;
    fakeNotifications.scheduled.push({ ...request, identifier });
    return identifier;
  },
  async cancelAllScheduledNotificationsAsync() {
    fakeNotifications.calls.push('cancelAll');
    fakeNotifications.scheduled = [];
  },
  async getAllScheduledNotificationsAsync() {
    return fakeNotifications.scheduled.slice();
  },
  addNotificationResponseReceivedListener(listener: Listener) {
    const { listeners } = fakeNotifications;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  async getLastNotificationResponseAsync() {
    fakeNotifications.calls.push('lastResponse');
    return fakeNotifications.launchResponse;
  },
  async clearLastNotificationResponseAsync() {
    fakeNotifications.launchResponse = null;
  },
};

/** The daily reminders now scheduled, as the "HH:MM" they fire at. */
export function scheduledDailyTimes(): string[] {
  return fakeNotifications.scheduled.map(({ trigger }) => {
    const { hour, minute } = trigger as ExpoNotifications.DailyTriggerInput;
    return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  });
}

function responseTo(title: string): ExpoNotifications.NotificationResponse {
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: 0,
      request: { identifier: 'tapped', content: { title, body: 'Word Of The Day' }, trigger: null },
    },
  } as unknown as ExpoNotifications.NotificationResponse;
}

/** The user taps a notification while the app runs. */
export function tapReminder(title = 'Termora'): void {
  const response = responseTo(title);
  fakeNotifications.listeners.forEach((listener) => listener(response));
}

/** The app is being started by a tap on a notification. */
export function launchFromReminder(title = 'Termora'): void {
  fakeNotifications.launchResponse = responseTo(title);
}
