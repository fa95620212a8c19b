export type TimeOfDay = { hour: number; minute: number };

/** The daily "Word Of The Day" reminder, as the root, the drawer menu and Settings use it. */
export type ReminderService = {
  /** Asks for the permission to post notifications, then prepares the reminder channel. */
  initiatePermission(): Promise<void>;
  /**
   * Replaces this app's reminder by one that fires daily, first one minute after `time`.
   * Resolves once the request has been handed over; callers need not wait.
   */
  scheduleDailyNotification(time: Date): Promise<void>;
  /** Cancels the reminders this app scheduled. */
  resetNotification(): Promise<void>;
  /**
   * The time of day the user chose for the scheduled reminder, or null when none is
   * scheduled. What is kept is the first firing, one minute after the chosen time.
   */
  getReminderTime(): Promise<TimeOfDay | null>;
  /** Whether the platform refuses to show the app's notifications (a browser's site setting). */
  notificationsBlocked(): Promise<boolean>;
  /**
   * Runs `openHome` on every tap on a reminder, including the tap that launched the app.
   * Installed once, by the drawer menu.
   */
  useReminderTapHandling(openHome: () => void): void;
  /** Whether a reminder comes only while the app is open (a browser tab), not from the system. */
  remindsOnlyWhileOpen: boolean;
};

export const REMINDER_CHANNEL_ID = 'default-channel-id';
export const REMINDER_TITLE = 'Termora';
export const REMINDER_MESSAGE = 'Word Of The Day';
