/*
 * Checks the Android picker against a mocked open call, so no real dialog appears. One helper
 * scripts how the phone responds, the other renders the component, and the tests fire the handlers
 * recorded in the mock's first call by hand. The phone has to be scripted before the picker is
 * rendered visible, because the component calls open from an effect that runs as part of that
 * render.
 */
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
} from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import { pickedTime } from '../formValues';
import { DateTimePicker } from './DateTimePicker';

const open = jest.mocked(DateTimePickerAndroid.open);
const value = new Date(2026, 0, 10, 9, 30);

/**
 * Android's dialog as the library opens it: `is24Hour` left out follows the phone's own 12/24-hour
 * setting, and a failure to open is handed to `onError`, if given, and to nothing else.
 */
function phone({ uses24Hour = false, fails = null as Error | null } = {}) {
  const shown: { clock24?: boolean } = {};
  open.mockImplementation((props: AndroidNativeProps) => {
    if (fails) {
      props.onError?.(fails);
      return;
    }
    // An explicit false from the component would survive the ??, so only a missing is24Hour falls
    // back to the phone's setting.
    shown.clock24 = props.is24Hour ?? uses24Hour;
  });
  // Handed out before open has run; a test reads clock24 from this same object once the picker is
  // visible.
  return shown;
}

function picker(visible: boolean) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const props = { mode: 'time' as const, value, label: 'Date & Time', onConfirm, onCancel };
  const view = render(<DateTimePicker {...props} visible={visible} />);
  return {
    ...props,
    view,
    rerender: (v: boolean) => view.rerender(<DateTimePicker {...props} visible={v} />),
  };
}

// Reset drops the scripted behaviour as well as the recorded calls, so calls[0] belongs to the
// running test and each test scripts its own phone.
beforeEach(() => open.mockReset());

it('opens Android’s dialog once per opening and passes its answer on', () => {
  phone();
  const p = picker(false);
  expect(open).not.toHaveBeenCalled();
  p.rerender(true);
  // Visible stays true here, so the effect's dependency does not change and open must not run a
  // second time.
  p.rerender(true);
  expect(open).toHaveBeenCalledTimes(1);
  const args = open.mock.calls[0][0];
  expect(args).toMatchObject({ mode: 'time', value });
  expect(args).not.toHaveProperty('onChange');

  const picked = new Date(2026, 0, 10, 17, 45);
  args.onValueChange!({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 420 } }, picked);
  expect(p.onConfirm).toHaveBeenCalledWith(picked);
  args.onDismiss!();
  expect(p.onCancel).toHaveBeenCalledTimes(1);
});

it.each([
  [false, '14:05'],
  [true, '14:05'],
])('follows the phone’s clock (24-hour: %s); the time is kept as %s', (uses24Hour, text) => {
  const shown = phone({ uses24Hour });
  const p = picker(true);
  // The setting affects the dialog's clock alone: 14:05 is picked in both rows and must be kept as
  // 14:05.
  expect(shown.clock24).toBe(uses24Hour);
  const picked = new Date(2026, 0, 10, 14, 5);
  open.mock.calls[0][0].onValueChange!(
    { nativeEvent: { timestamp: picked.getTime(), utcOffset: 420 } },
    picked,
  );
  expect(pickedTime(p.onConfirm.mock.calls[0][0])).toBe(text);
});

it('a dialog that fails to open is logged and counts as closed, so it can be opened again', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  phone({ fails: new Error('no activity') });
  const p = picker(true);
  // The mock reports its failure inside open, so the cancel has already arrived when render
  // returns.
  expect(p.onCancel).toHaveBeenCalledTimes(1);
  expect(error).toHaveBeenCalledWith('Failed to open the date or time picker', expect.any(Error));
});
