/*
 * Exercises the browser calendar against localStorage, comparing the stored JSON with what each
 * call should have left there. The entry is cleared before each case, because the adapter reads it
 * afresh on every create, update and remove and keeps no copy in memory.
 */
import { CALENDAR_STORAGE_KEY, deviceCalendar } from './deviceCalendar.web';
import type { CalendarEventDetails } from './types';

const details = (title: string): CalendarEventDetails => ({
  title,
  startDate: '2026-03-10T02:30:00.000Z',
  endDate: '2026-03-10T03:30:00.000Z',
  notes: '',
  alarms: [],
});
/**
 * Null means nothing was ever written, which differs from the {} left after the last event is
 * removed.
 */
const stored = () => JSON.parse(localStorage.getItem(CALENDAR_STORAGE_KEY) ?? 'null');

beforeEach(() => localStorage.clear());

describe('the browser calendar', () => {
  it('keeps its events in its own storage entry', async () => {
    expect(await deviceCalendar.requestPermission()).toBe('authorized');
    const id = await deviceCalendar.createEvent(details('Dentist'));
    expect(await deviceCalendar.updateEvent(id, details('Dentist at 10'))).toBe(true);
    expect(stored()).toEqual({ [id]: details('Dentist at 10') });
    await deviceCalendar.removeEvent(id);
    expect(stored()).toEqual({});
  });

  it('keeps the whole repeat rule of an event', async () => {
    const recurrence = {
      rrule: 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH;WKST=MO',
      frequency: 'weekly' as const,
      interval: 2,
    };
    expect(deviceCalendar.keepsWholeRules).toBe(true);
    const id = await deviceCalendar.createEvent({ ...details('Gym'), recurrence });
    expect(stored()[id].recurrence).toEqual(recurrence);
    // An update replaces the stored event whole, so leaving out the recurrence drops the old one.
    await deviceCalendar.updateEvent(id, details('Gym'));
    expect(stored()[id]).not.toHaveProperty('recurrence');
  });

  it('reports an id it does not hold', async () => {
    expect(await deviceCalendar.updateEvent('gone', details('x'))).toBe(false);
    await expect(deviceCalendar.removeEvent('gone')).rejects.toThrow('No calendar event');
    // The id is checked before writing, so neither call creates the entry.
    expect(stored()).toBeNull();
  });

  it('raises on an unreadable entry instead of replacing it', async () => {
    // Valid JSON, but an array and not an object keyed by id; reading fails before anything is
    // written.
    localStorage.setItem(CALENDAR_STORAGE_KEY, '[1,2]');
    await expect(deviceCalendar.createEvent(details('x'))).rejects.toThrow('not readable');
    expect(localStorage.getItem(CALENDAR_STORAGE_KEY)).toBe('[1,2]');
  });
});
