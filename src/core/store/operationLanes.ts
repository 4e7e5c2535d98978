// Ordering of the store's async operations. Operations on the same reminder take effect in the
// order they were called (a delete and its undo, two quick taps); operations on different
// reminders still interleave while they wait for the platform.

const settle = () => undefined;

export type Lanes = {
  /** Runs `work` after every earlier operation on `id` (and every earlier `runAlone`). */
  run<T>(id: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` after every earlier operation, and before any later one starts. */
  runAlone<T>(work: () => Promise<T>): Promise<T>;
};

/** `gate` is waited for by every operation first (the stored document being read). */
export function createLanes(gate: Promise<void>): Lanes {
  const tails = new Map<string, Promise<void>>();
  let barrier: Promise<void> = gate.then(settle, settle);

  return {
    run(id, work) {
      const before = tails.get(id);
      const result = (before ? Promise.all([before, barrier]) : barrier).then(work);
      const tail = result.then(settle, settle);
      tails.set(id, tail);
      void tail.then(() => {
        if (tails.get(id) === tail) tails.delete(id);
      });
      return result;
    },
    runAlone(work) {
      const result = Promise.all([...tails.values(), barrier]).then(work);
      barrier = result.then(settle, settle);
      return result;
    },
  };
}
