/*
 * Checks the counts of active and completed reminders and the line of text made from them,
 * including the one for an empty list.
 */
import { reminder } from '../../../test/reminder';
import { reminderStatistics, statisticsText } from './reminderStatistics';

describe('statistics', () => {
  it('counts enabled open reminders as active and every completed one, enabled or not', () => {
    // `a`, `b` and `c` are active, `d` and `e` completed; `f` is open but disabled and counts in
    // neither.
    const reminders = [
      reminder({ id: 'a' }),
      reminder({ id: 'b' }),
      reminder({ id: 'c' }),
      reminder({ id: 'd', isCompleted: true }),
      reminder({ id: 'e', isCompleted: true, isEnabled: false }),
      reminder({ id: 'f', isEnabled: false }),
    ];
    expect(reminderStatistics(reminders)).toEqual({ active: 3, completed: 2 });
    expect(statisticsText(reminders)).toBe('3 active, 2 completed');
    expect(statisticsText([])).toBe('0 active, 0 completed');
  });
});
