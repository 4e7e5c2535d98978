/**
 * Gives the plain JavaScript factory in seedRecords.mjs its types: callers supply at least a
 * title, date and time, and get back a full record.
 */
export type SeedReminder = {
  id: string;
  title: string;
  description?: string;
  date: string;
  time: string;
  frequency?: 'once' | 'daily' | 'weekly';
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
 * These three stay optional because the factory has no default for them; a record has them only
 * when the caller passes them.
 */
export type SeedRecord = Required<
  Omit<SeedReminder, 'description' | 'notificationId' | 'calendarEventId'>
> &
  Pick<SeedReminder, 'description' | 'notificationId' | 'calendarEventId'>;

export function reminder(
  fields: Partial<SeedReminder> & Pick<SeedReminder, 'title' | 'date' | 'time'>,
): SeedRecord;

export const STORAGE_KEY: 'reminder-storage';

export function storedDocument(state: Record<string, unknown>): string;
