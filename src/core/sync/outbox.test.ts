/*
 * Checks how changes waiting for the cloud are joined or kept apart in the outbox, and how they
 * are numbered. Entries go through addToOutbox one at a time, each call taking the outbox the last
 * one returned.
 */
import { addToOutbox, pendingFor } from './outbox';
import type { OutboxEntry } from '../types';

const put = (id: string, fields: OutboxEntry['fields'], revive = false) =>
  ({ id, op: 'put', fields, revive }) as const;
const del = (id: string) => ({ id, op: 'delete', fields: [], revive: false }) as const;

describe('addToOutbox', () => {
  it.each([
    [
      'two edits of one reminder join',
      [put('a', ['title']), put('a', ['time'])],
      [['put', ['title', 'time']]],
    ],
    ['a delete replaces the edits before it', [put('a', ['title']), del('a')], [['delete', []]]],
    [
      'a put after a delete revives the id',
      [del('a'), put('a', 'all', true)],
      [['put', 'all', true]],
    ],
    [
      'an edit joins the whole of a new reminder',
      [put('a', 'all', true), put('a', ['title'])],
      [['put', 'all', true]],
    ],
    [
      'other reminders keep their own entries in order',
      [put('a', ['title']), put('b', ['time']), put('a', ['date'])],
      [
        ['put', ['title', 'date']],
        ['put', ['time']],
      ],
    ],
  ] as const)('%s', (_c, entries, expected) => {
    let outbox: OutboxEntry[] = [];
    // Numbers start at 1, so a sent mark of 0 leaves every entry open to joining.
    for (const entry of entries) outbox = addToOutbox(outbox, entry as never, 0);
    // The revive flag is listed only when set, so rows without a third item also check that it is
    // false.
    expect(outbox.map((e) => [e.op, e.fields, ...(e.revive ? [true] : [])])).toEqual(expected);
  });

  it('gives a change made while its reminder is in flight an entry of its own', () => {
    let outbox = addToOutbox([], put('a', ['title']), 0);
    const inFlight = outbox[0].seq;
    // The first entry has seq 1 and is marked as sent, so the time edit cannot join it and gets
    // seq 2.
    outbox = addToOutbox(outbox, put('a', ['time']), inFlight);
    expect(outbox.map((e) => e.fields)).toEqual([['title'], ['time']]);
    expect(outbox[1].seq).toBeGreaterThan(inFlight);
    expect(pendingFor(outbox, 'a')).toEqual(['title', 'time']);
  });

  it('numbers entries past those in flight even when the outbox holds none after them', () => {
    const outbox = addToOutbox([], put('a', ['title']), 7);
    // Numbered 1, the entry would fall under the mark of 7 and pass for one in flight; max(0, 7) +
    // 1 gives 8.
    expect(outbox[0].seq).toBe(8);
  });
});
