/*
 * Checks how the web picker applies a field's text to a base Date, and that text naming no real
 * date or time gives null.
 */
import { applyPicked } from './DateTimePicker.web';

// Runner's zone (Jakarta): the form's value is 10 January 2026, 09:30.
const base = new Date(2026, 0, 10, 9, 30, 15);

describe('the browser picker’s field', () => {
  it.each<['date' | 'time', string, Date | null]>([
    ['date', '2026-03-12', new Date(2026, 2, 12, 9, 30, 15)],
    ['date', '2028-02-29', new Date(2028, 1, 29, 9, 30, 15)],
    ['time', '17:45', new Date(2026, 0, 10, 17, 45, 0)],
    ['time', '00:00', new Date(2026, 0, 10, 0, 0, 0)],
    ['date', '', null],
    ['date', '2026-02-30', null],
    ['time', '24:00', null],
    ['time', '', null],
  ])('%s %j', (mode, text, expected) => {
    // Setting hour 24 rolls over to 00:00 the next day, which no longer reads back as 24:00, so
    // that row gives null.
    expect(applyPicked(mode, base, text)).toEqual(expected);
  });
});
