/**
 * Types for the factory of stored records that the browser tests seed from. A test passes a loose
 * SeedReminder, of which `reminder` needs just title, date and time, and gets back a SeedRecord
 * with the defaults filled in.
 */
export type SeedReminder = {
  id: string;
  title: string;
  description?: string;
  date: string;
  time: string;
  frequency?: 'once' | 'daily' | 'weekly' | 'monthly' | 'yearly';
  repeat?: {
    unit: 'day' | 'week' | 'month' | 'year';
    every: number;
    weekdays?: number[];
    monthDay?: number;
    until?: string;
    count?: number;
  };
  answers?: { day: string; answer: 'done' | 'snoozed'; at: string }[];
  priority?: 'low' | 'medium' | 'high';
  categoryId?: string;
  subtasks?: { id: string; title: string; isCompleted: boolean }[];
  isCompleted?: boolean;
  isEnabled?: boolean;
  createdAt?: string;
  updatedAt?: string;
  notificationId?: string;
  calendarEventId?: string;
};

/**
 * The five fields picked here have no default in the factory, so they stay optional in the result.
 */
export type SeedRecord = Required<
  Omit<SeedReminder, 'description' | 'notificationId' | 'calendarEventId' | 'repeat' | 'answers'>
> &
  Pick<SeedReminder, 'description' | 'notificationId' | 'calendarEventId' | 'repeat' | 'answers'>;

export function reminder(
  fields: Partial<SeedReminder> & Pick<SeedReminder, 'title' | 'date' | 'time'>,
): SeedRecord;

export const STORAGE_KEY: 'reminder-storage';

export function storedDocument(state: Record<string, unknown>): string;
