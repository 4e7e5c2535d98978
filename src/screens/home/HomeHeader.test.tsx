import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { lightColors } from '../../ui/theme';
import { HomeHeader } from './HomeHeader';

beforeEach(() => useReminderStore.setState({ language: 'en', theme: 'light' }));

function setup() {
  render(
    <HomeHeader
      colors={lightColors}
      greeting="Good Morning, Ana!"
      progress={{ done: 1, total: 2, percent: 50, rounded: 50 }}
      onSearch={jest.fn()}
      filter="completed"
      onFilter={jest.fn()}
      showClear
      onClear={jest.fn()}
    />,
  );
  // The clear-text glyph shows once something is typed.
  fireEvent.changeText(screen.getByLabelText('Search reminders...'), 'milk');
}

type Slop = { top?: number; bottom?: number; left?: number; right?: number };

// The drawn height (a style's minHeight, or a glyph's size for the bare clear-text glyph)
// plus the slop above and below it: what a finger can hit.
function targetHeight(label: string, drawn: number) {
  // Filter chips are tabs and the clear controls are buttons, so the second lookup runs only when
  // no tab has the label.
  const control =
    screen.queryByRole('tab', { name: label }) ?? screen.getByRole('button', { name: label });
  const style = StyleSheet.flatten(
    typeof control.props.style === 'function' ? control.props.style({}) : control.props.style,
  );
  const slop = (control.props.hitSlop ?? {}) as Slop;
  // A chip gives 36 + 4 + 4 = 44; the clear-text glyph has no minHeight and gives 20 + 12 + 12 =
  // 44.
  return Math.max(style?.minHeight ?? 0, drawn) + (slop.top ?? 0) + (slop.bottom ?? 0);
}

it.each([
  ['All', 0],
  ['Todo', 0],
  ['Completed', 0],
  ['Clear All', 0],
  ['Clear text', 20],
])('the %s control reaches a 44-unit touch target', (label, drawn) => {
  setup();
  expect(targetHeight(label, drawn)).toBeGreaterThanOrEqual(44);
});
