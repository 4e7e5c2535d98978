// The stored document the browser benches seed: `count` reminders, one an hour from a quarter of
// the list before now (with 5000, some 200 days hold 24 each), a fifth of them completed.
const pad = (n: number) => String(n).padStart(2, '0');

export const dateText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function seedDocument(count: number): string {
  const now = Date.now();
  const stamp = new Date(now).toISOString();
  const reminders = Array.from({ length: count }, (_, i) => {
    const due = new Date(now + (i - Math.floor(count / 4)) * 3_600_000);
    return {
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      title: `Reminder ${i}`,
      date: dateText(due),
      time: `${pad(due.getHours())}:${pad(due.getMinutes())}`,
      frequency: 'once',
      priority: (['low', 'medium', 'high'] as const)[i % 3],
      categoryId: String((i % 4) + 1),
      subtasks: [],
      isCompleted: i % 5 === 0,
      isEnabled: true,
      createdAt: stamp,
      updatedAt: stamp,
    };
  });
  return JSON.stringify({ state: { reminders, username: 'Bench' }, version: 0 });
}
