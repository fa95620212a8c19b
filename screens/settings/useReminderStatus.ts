import { useCallback, useEffect, useState } from 'react';

import {
  getReminderTime,
  notificationsBlocked,
  remindsOnlyWhileOpen,
} from '../../services/reminders';
import type { TimeOfDay } from '../../services/reminderTypes';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "Every day at 07:30": when the reminder set comes, in the 24-hour clock; "While Termora
 * is open in a tab, every day at 07:30" where it comes only while the app is open.
 */
export function reminderTimeText(
  { hour, minute }: TimeOfDay,
  whileOpen: boolean = remindsOnlyWhileOpen,
): string {
  const at = `${twoDigits(hour)}:${twoDigits(minute)}`;
  return whileOpen ? `While Termora is open in a tab, every day at ${at}` : `Every day at ${at}`;
}

/**
 * What Settings says under the reminder switch: the time of the reminder set, and
 * whether the browser blocks the notifications, so a switch left on is never silent.
 * Read again whenever the switch moves and after each confirmed time.
 */
export function useReminderStatus(isEnabled: boolean) {
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [blocked, setBlocked] = useState(false);

  const refresh = useCallback(async () => {
    const [set, refused] = await Promise.all([getReminderTime(), notificationsBlocked()]);
    setTime(set);
    setBlocked(refused);
  }, []);

  useEffect(() => {
    // Set when the reads answer, never synchronously in the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
  }, [isEnabled, refresh]);

  return { time: isEnabled ? time : null, blocked, refresh };
}
