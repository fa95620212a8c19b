/** The hour and minute of a reminder's first firing: one minute after the confirmed time. */
export function firstFiring(time: Date): { hour: number; minute: number } {
  const first = new Date(time.getTime() + 60000);
  return { hour: first.getHours(), minute: first.getMinutes() };
}
