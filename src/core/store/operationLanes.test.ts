/*
 * Checks the ordering rules of createLanes with work whose end the test decides. Steps write their
 * start and end to a shared log, the test finishes them one at a time, and the order of the log
 * shows what ran and what was held. A look at the log counts only after a settle, because a lane
 * starts its work in a promise continuation and not in the call itself.
 */
import { createLanes } from './operationLanes';

/** Work that runs until the test lets it finish, and says when it starts and ends. */
function step(name: string, log: string[]) {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const done = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const work = async () => {
    log.push(`${name} starts`);
    try {
      // A failed step logs its end too, and the rejection still goes on to the lane.
      await done;
    } finally {
      log.push(`${name} ends`);
    }
  };
  return { work, finish, fail };
}

// Long enough for every settled promise to run its continuations.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('operation lanes', () => {
  it('a third operation called after the first finished, while the second runs, waits for it', async () => {
    const log: string[] = [];
    const lanes = createLanes(Promise.resolve());
    const [first, second, third] = ['first', 'second', 'third'].map((n) => step(n, log));
    const ran = [lanes.run('r1', first.work), lanes.run('r1', second.work)];
    await settle();
    first.finish();
    await settle();
    expect(log).toEqual(['first starts', 'first ends', 'second starts']);

    // The first operation's cleanup has run by now. It must leave the second's tail in the map, or
    // the third would find the lane empty and start beside the second.
    ran.push(lanes.run('r1', third.work));
    await settle();
    expect(log).not.toContain('third starts');
    second.finish();
    await settle();
    third.finish();
    await Promise.all(ran);
    expect(log).toEqual([
      'first starts',
      'first ends',
      'second starts',
      'second ends',
      'third starts',
      'third ends',
    ]);
  });

  it('a failed operation hands its lane on and still rejects to its caller', async () => {
    const log: string[] = [];
    const lanes = createLanes(Promise.resolve());
    const [first, second] = ['first', 'second'].map((n) => step(n, log));
    const failed = lanes.run('r1', first.work);
    // Queued before the first fails, so it can start only if the lane's tail swallows the
    // rejection.
    const next = lanes.run('r1', second.work);
    await settle();
    first.fail(new Error('refused'));
    await expect(failed).rejects.toThrow('refused');
    await settle();
    second.finish();
    await next;
    expect(log).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
  });

  it('waits for the stored document; other reminders interleave; runAlone goes between', async () => {
    const log: string[] = [];
    let read!: () => void;
    const lanes = createLanes(new Promise<void>((resolve) => (read = resolve)));
    const [a, b, alone, later] = ['a', 'b', 'alone', 'later'].map((n) => step(n, log));
    const ran = [lanes.run('r1', a.work), lanes.run('r2', b.work)];
    await settle();
    expect(log).toEqual([]);
    read();
    await settle();
    expect(log).toEqual(['a starts', 'b starts']);

    // The lane of r3 is empty, so only the barrier that runAlone sets can hold this step back.
    ran.push(lanes.runAlone(alone.work), lanes.run('r3', later.work));
    b.finish();
    await settle();
    expect(log).not.toContain('alone starts');
    a.finish();
    await settle();
    expect(log.slice(-1)).toEqual(['alone starts']);
    alone.finish();
    await settle();
    expect(log.slice(-2)).toEqual(['alone ends', 'later starts']);
    later.finish();
    await Promise.all(ran);
  });

  it('an operation called after runAlone waits for it, also behind its own reminder', async () => {
    const log: string[] = [];
    const lanes = createLanes(Promise.resolve());
    const [a, alone, b] = ['a', 'alone', 'b'].map((n) => step(n, log));
    // The second r1 step must wait for the barrier as well as for a; behind a's tail alone it
    // would start together with the lone one.
    const ran = [lanes.run('r1', a.work), lanes.runAlone(alone.work), lanes.run('r1', b.work)];
    await settle();
    a.finish();
    await settle();
    expect(log).toEqual(['a starts', 'a ends', 'alone starts']);
    alone.finish();
    await settle();
    b.finish();
    await Promise.all(ran);
    expect(log.slice(-3)).toEqual(['alone ends', 'b starts', 'b ends']);
  });
});
