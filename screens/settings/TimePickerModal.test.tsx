import DateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TimePickerModal } from './TimePickerModal';

// The phone picker as iOS shows it: the system wheel in a sheet with Confirm and Cancel.
const now = new Date(2024, 4, 15, 14, 5);

beforeEach(() => {
  jest.useFakeTimers({
    now,
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick'],
  });
});
afterEach(() => jest.useRealTimers());

function open() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(<TimePickerModal visible onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel, view };
}

test('opens on the current time of day and confirms what the wheel shows', () => {
  const { onConfirm, view } = open();
  const wheel = view.UNSAFE_getByType(DateTimePicker);
  expect(wheel.props.mode).toBe('time');
  expect(wheel.props.value).toEqual(now);

  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(onConfirm).toHaveBeenLastCalledWith(now);

  const chosen = new Date(2024, 4, 15, 21, 0);
  fireEvent(wheel, 'valueChange', {}, chosen);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(onConfirm).toHaveBeenLastCalledWith(chosen);
});

test('Cancel reports a cancel and confirms nothing; closed, nothing is shown', () => {
  const { onConfirm, onCancel, view } = open();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();

  view.rerender(<TimePickerModal visible={false} onConfirm={onConfirm} onCancel={onCancel} />);
  expect(view.UNSAFE_queryByType(DateTimePicker)).toBeNull();
});
