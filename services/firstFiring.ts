import type { TimeOfDay } from './reminderTypes';

/** The hour and minute of a reminder's first firing: one minute after the confirmed time. */
export function firstFiring(time: Date): { hour: number; minute: number } {
  const first = new Date(time.getTime() + 60000);
  return { hour: first.getHours(), minute: first.getMinutes() };
}

/** The time the user chose, from a reminder's firing: one minute earlier, across midnight too. */
export function chosenTime(firing: TimeOfDay): TimeOfDay {
  const minutes = (firing.hour * 60 + firing.minute + 24 * 60 - 1) % (24 * 60);
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}
