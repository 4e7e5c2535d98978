import type { KeyValueStore } from '../src/core/persistence/keyValueStore/types';

/** An in-memory key-value store that records writes and can be told to fail or wait. */
export function memoryKeyValue(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: { key: string; value: string }[] = [];
  const kv = {
    data,
    writes,
    /** When set, the next reads wait for it (or fail with its rejection). */
    readGate: null as Promise<void> | null,
    failWrites: false,
    async getItem(key: string) {
      if (kv.readGate) await kv.readGate;
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      if (kv.failWrites) throw new Error('disk full');
      writes.push({ key, value });
      data.set(key, value);
    },
    async removeItem(key: string) {
      data.delete(key);
    },
  } satisfies KeyValueStore & Record<string, unknown>;
  return kv;
}

export type Deferred<T = void> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
