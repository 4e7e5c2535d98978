/*
 * Renders the card into a DOM and reads the bell and completion states through their ARIA roles.
 */
import { render, screen } from '@testing-library/react';

import { reminder } from '../../test/reminder';
import { useReminderStore } from '../core/store/useReminderStore';
import { ReminderItem } from './ReminderItem';
import { getPriorityColor, lightColors as colors } from './theme';

// The store is shared between tests, so its language and theme are fixed first.
beforeEach(() => useReminderStore.setState({ language: 'en', theme: 'light' }));

// What a screen reader hears in the browser build comes from the DOM's roles and states.
it.each([
  [true, false],
  [false, true],
])('tells whether the bell is on (%s) and whether the reminder is done (%s)', (on, done) => {
  render(
    <ReminderItem
      item={reminder({ isEnabled: on, isCompleted: done })}
      navigation={{ navigate: jest.fn() }}
      colors={colors}
      getPriorityColor={(p) => getPriorityColor(p, colors)}
      toggleReminder={jest.fn()}
      toggleComplete={jest.fn()}
      onDelete={jest.fn()}
    />,
  );
  // The rows give the two controls opposite states, so a mix-up between them would fail here.
  expect(screen.getByRole('switch', { checked: on })).toBeTruthy();
  expect(screen.getByRole('checkbox', { checked: done })).toBeTruthy();
});
