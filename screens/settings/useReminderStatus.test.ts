import { reminderTimeText } from './useReminderStatus';

// A phone's reminder comes from the system; a browser's only while a Termora tab is open.
test.each([
  [{ hour: 7, minute: 30 }, false, 'Every day at 07:30'],
  [{ hour: 7, minute: 30 }, true, 'While Termora is open in a tab, every day at 07:30'],
  [{ hour: 0, minute: 5 }, true, 'While Termora is open in a tab, every day at 00:05'],
  [{ hour: 23, minute: 59 }, false, 'Every day at 23:59'],
])('%j, only while open: %s, says %j', (time, whileOpen, text) => {
  expect(reminderTimeText(time, whileOpen)).toBe(text);
});

test('on phones the line stays as it was', () => {
  expect(reminderTimeText({ hour: 7, minute: 30 })).toBe('Every day at 07:30');
});
