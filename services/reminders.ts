import * as Notifications from 'expo-notifications';
import { useEffect, useRef } from 'react';

import {
  REMINDER_CHANNEL_ID,
  REMINDER_MESSAGE,
  REMINDER_TITLE,
  type ReminderService,
  type TimeOfDay,
} from './reminderTypes';
import { chosenTime, firstFiring } from './firstFiring';

// Cancels and schedules run one at a time in the order issued, so a quick
// off/on or two quick confirms never leave two reminders behind.
let pending: Promise<void> = Promise.resolve();

function enqueue(work: () => Promise<void>): Promise<void> {
  pending = pending.then(work, work);
  return pending;
}

export const initiatePermission: ReminderService['initiatePermission'] = async () => {
  // Reminders are shown even while the app is in the foreground.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });

  try {
    await Notifications.requestPermissionsAsync();
  } catch {
    // A refused or failed request still gets the channel; the platform decides what is shown.
  }

  try {
    const channel = await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
      name: 'My channel',
      description: 'A channel to categorise your notifications',
      // No sound on this channel ("default" would be its sound name if it played one).
      sound: null,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
    });
    console.log("createChannel returned '" + String(channel !== null) + "'");
  } catch (err) {
    console.error('Error creating notification channel:', err);
  }
};

export const scheduleDailyNotification: ReminderService['scheduleDailyNotification'] = (time) => {
  const { hour, minute } = firstFiring(time);
  return enqueue(async () => {
    try {
      await Notifications.cancelAllScheduledNotificationsAsync();
      await Notifications.scheduleNotificationAsync({
        content: {
          title: REMINDER_TITLE,
          body: REMINDER_MESSAGE,
          vibrate: [0, 300],
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          channelId: REMINDER_CHANNEL_ID,
          hour,
          minute,
        },
      });
    } catch (err) {
      console.error('Error scheduling notification:', err);
    }
  });
};

export const resetNotification: ReminderService['resetNotification'] = () => {
  return enqueue(async () => {
    try {
      await Notifications.cancelAllScheduledNotificationsAsync();
    } catch (err) {
      console.error('Error cancelling notifications:', err);
    }
  });
};

type LooseTrigger = { type?: unknown; hour?: unknown; minute?: unknown; dateComponents?: unknown };

/** The hour and minute a scheduled trigger fires at: daily on Android, a calendar trigger on iOS. */
function firingOf(trigger: Notifications.NotificationTrigger): TimeOfDay | null {
  if (!trigger || typeof trigger !== 'object') return null;
  const loose = trigger as LooseTrigger;
  const fields = (
    loose.type === 'calendar' && loose.dateComponents ? loose.dateComponents : loose
  ) as LooseTrigger;
  const { hour, minute } = fields;
  return typeof hour === 'number' && typeof minute === 'number' ? { hour, minute } : null;
}

export const getReminderTime: ReminderService['getReminderTime'] = async () => {
  // A schedule or cancel still on its way decides what is scheduled.
  await pending;
  try {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    for (const request of scheduled) {
      if (request.content.title !== REMINDER_TITLE) continue;
      const firing = firingOf(request.trigger);
      if (firing) return chosenTime(firing);
    }
  } catch (err) {
    console.error('Error reading the scheduled reminder:', err);
  }
  return null;
};

// A refused permission on a phone is the system's to show; the app schedules all the same.
export const notificationsBlocked: ReminderService['notificationsBlocked'] = async () => false;

export const useReminderTapHandling: ReminderService['useReminderTapHandling'] = (openHome) => {
  const openHomeRef = useRef(openHome);
  useEffect(() => {
    openHomeRef.current = openHome;
  }, [openHome]);

  useEffect(() => {
    let installed = true;
    const subscription = Notifications.addNotificationResponseReceivedListener(() =>
      openHomeRef.current(),
    );
    // The tap that launched the app happened before this listener existed.
    Notifications.getLastNotificationResponseAsync()
      .then(async (response) => {
        if (!installed || !response) return;
        openHomeRef.current();
        await Notifications.clearLastNotificationResponseAsync();
      })
      .catch((err) => console.error('Error reading the launching notification:', err));
    return () => {
      installed = false;
      subscription.remove();
    };
  }, []);
};

// The system shows the reminder, whether the app runs or not.
export const remindsOnlyWhileOpen: ReminderService['remindsOnlyWhileOpen'] = false;
