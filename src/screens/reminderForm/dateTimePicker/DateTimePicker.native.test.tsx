import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker';

const open = jest.mocked(DateTimePickerAndroid.open);
const value = new Date(2026, 0, 10, 9, 30);

it('opens Android’s dialog once per opening, on the 24-hour clock, and passes its answer on', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const props = { mode: 'time' as const, value, label: 'Date & Time', onConfirm, onCancel };
  const view = render(<DateTimePicker {...props} visible={false} />);
  expect(open).not.toHaveBeenCalled();
  view.rerender(<DateTimePicker {...props} visible />);
  view.rerender(<DateTimePicker {...props} visible />);
  expect(open).toHaveBeenCalledTimes(1);
  const args = open.mock.calls[0][0];
  expect(args).toMatchObject({ mode: 'time', value, is24Hour: true });
  expect(args).not.toHaveProperty('onChange');

  const picked = new Date(2026, 0, 10, 17, 45);
  args.onValueChange!({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 420 } }, picked);
  expect(onConfirm).toHaveBeenCalledWith(picked);
  args.onDismiss!();
  expect(onCancel).toHaveBeenCalledTimes(1);
});
