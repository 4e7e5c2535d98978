/*
 * Checks how nextBatch cuts one transaction off the front of the outbox: in outbox order, and
 * stopped by the entry count or by the access calls the entries cost. Entries are built by hand,
 * with no store or cloud behind them.
 */
import type { OutboxEntry } from '../types';
import { ACCESS_CALLS, nextBatch, PUSH_BATCH } from './push';

const entry = (seq: number, over: Partial<OutboxEntry> = {}): OutboxEntry => ({
  seq,
  id: `r${seq}`,
  op: 'put',
  fields: ['title'],
  revive: false,
  ...over,
});

describe('nextBatch', () => {
  const known = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`r${i + 1}`, 1]));

  it.each([
    // [case, outbox, versions known, expected batch size]
    ['new reminders: as many as the rules may check', 30, {}, ACCESS_CALLS],
    ['edits of synced reminders: the full batch', 300, known(300), PUSH_BATCH],
    ['deletes: the full batch', 300, 'delete', PUSH_BATCH],
  ] as const)('%s', (_c, n, versions, size) => {
    const outbox = Array.from({ length: n }, (_, i) =>
      entry(i + 1, versions === 'delete' ? { op: 'delete', fields: [] } : {}),
    );
    const batch = nextBatch(outbox, versions === 'delete' ? {} : versions, PUSH_BATCH);
    expect(batch).toHaveLength(size);
    expect(batch.map((e) => e.seq)).toEqual(outbox.slice(0, size).map((e) => e.seq));
  });

  it('counts an undo of a delete as three checks, and never sends an empty batch', () => {
    const revives = Array.from({ length: 10 }, (_, i) => entry(i + 1, { revive: true }));
    // A revive costs three calls: six make 18, and a seventh would make 21, past the 20 allowed.
    // The first entry is taken whatever it costs, so a batch cannot come out empty while entries
    // wait.
    expect(nextBatch(revives, {}, PUSH_BATCH)).toHaveLength(6);
    expect(nextBatch(revives, {}, 1)).toHaveLength(1);
  });
});
