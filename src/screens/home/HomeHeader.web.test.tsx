/*
 * Renders the header to the DOM and checks that the filter chips expose their selected state and
 * report a press.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { useReminderStore } from '../../core/store/useReminderStore';
import { lightColors } from '../../ui/theme';
import { HomeHeader } from './HomeHeader';

// The browser build reads what a screen reader hears from the DOM's roles and states.
beforeEach(() => useReminderStore.setState({ language: 'en', theme: 'light' }));

it('tells which filter chip is selected', () => {
  const onFilter = jest.fn();
  render(
    <HomeHeader
      colors={lightColors}
      greeting="Good Morning, Ana!"
      progress={{ done: 0, total: 0, percent: 0, rounded: 0 }}
      onSearch={jest.fn()}
      filter="todo"
      onFilter={onFilter}
      showClear={false}
      onClear={jest.fn()}
    />,
  );
  expect(screen.getByRole('tab', { name: 'Todo', selected: true })).toBeTruthy();
  // The query with selected: false matches an explicit aria-selected="false" only, so a chip that
  // left the attribute out would fail here.
  for (const name of ['All', 'Completed']) {
    expect(screen.getByRole('tab', { name, selected: false })).toBeTruthy();
  }
  fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
  expect(onFilter).toHaveBeenCalledWith('completed');
});
