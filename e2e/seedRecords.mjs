// The browser tests' and the screenshot script's one factory of stored reminder records
// (plain JavaScript, so the screenshot script can run it under node as it is).
let seq = 0;

/** A reminder record as the store keeps it, with the usual defaults filled in. */
export function reminder(fields) {
  seq += 1;
  const stamp = fields.createdAt ?? '2026-01-01T00:00:00.000Z';
  return {
    id: `00000000-0000-4000-8000-${String(seq).padStart(12, '0')}`,
    frequency: 'once',
    priority: 'low',
    categoryId: '1',
    subtasks: [],
    isCompleted: false,
    isEnabled: true,
    createdAt: stamp,
    updatedAt: stamp,
    ...fields,
  };
}
