import type {
  Kind,
  RecordStore,
  RowWrite,
  StoredRow,
  StoredRows,
} from '../src/core/persistence/recordStore/types';
import { ALL_KINDS } from '../src/core/persistence/recordStore/types';

/**
 * An in-memory record store that applies each write whole (as a transaction does), records the
 * writes, and can be told to fail them or hold reads.
 */
export function memoryRecordStore() {
  const tables = new Map<Kind, Map<string, StoredRow>>(ALL_KINDS.map((k) => [k, new Map()]));
  const store = {
    tables,
    writes: [] as RowWrite[][],
    failWrites: null as Error | null,
    readGate: null as Promise<void> | null,
    async readAll(): Promise<StoredRows> {
      if (store.readGate) await store.readGate;
      const out = {} as StoredRows;
      for (const [kind, rows] of tables) {
        out[kind] = [...rows.values()]
          .map((r) => ({ ...r, value: structuredClone(r.value) }))
          .sort((a, b) => a.pos - b.pos);
      }
      return out;
    },
    async write(rows: RowWrite[]): Promise<void> {
      if (store.failWrites) throw store.failWrites;
      store.writes.push(rows);
      for (const row of rows) {
        const table = tables.get(row.kind)!;
        if (row.value === undefined) table.delete(row.key);
        else table.set(row.key, { key: row.key, pos: row.pos, value: structuredClone(row.value) });
      }
    },
    askToKeep: async () => true as boolean | null,
    /** The values of one kind, in order. */
    values(kind: Kind): unknown[] {
      return [...tables.get(kind)!.values()].sort((a, b) => a.pos - b.pos).map((r) => r.value);
    },
  } satisfies RecordStore & Record<string, unknown>;
  return store;
}

export type MemoryRecordStore = ReturnType<typeof memoryRecordStore>;
