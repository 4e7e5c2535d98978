// The stored document the browser benches seed: `count` reminders, one an hour from a quarter of
// the list before now (with 5000, some 200 days hold 24 each), a fifth of them completed.
import { reminder, STORAGE_KEY, storedDocument } from '../e2e/seedRecords.mjs';

export { STORAGE_KEY };

const pad = (n: number) => String(n).padStart(2, '0');

export const dateText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function seedDocument(count: number): string {
  const now = Date.now();
  const stamp = new Date(now).toISOString();
  const reminders = Array.from({ length: count }, (_, i) => {
    const due = new Date(now + (i - Math.floor(count / 4)) * 3_600_000);
    return reminder({
      title: `Reminder ${i}`,
      date: dateText(due),
      time: `${pad(due.getHours())}:${pad(due.getMinutes())}`,
      priority: (['low', 'medium', 'high'] as const)[i % 3],
      categoryId: String((i % 4) + 1),
      isCompleted: i % 5 === 0,
      createdAt: stamp,
    });
  });
  return storedDocument({ reminders, username: 'Bench' });
}
