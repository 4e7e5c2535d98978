// Phone side: the phases that talk to the cloud (sending, laying what came, the catch-up and the
// listener, the account link), made over the replica's run. replica.ts fetches this module only
// once an account signs in or a sync is asked for.
import { createAccountLink } from './account';
import { createCatchUp, createPull } from './pull';
import { createPush } from './push';
import type { SyncRun } from './syncRun';

export function createPhases(run: SyncRun) {
  const pull = createPull(run);
  const push = createPush(run, pull.applyIncoming);
  const live = createCatchUp(run, pull, push);
  const account = createAccountLink(run, pull, live);
  run.onRetry = () => {
    if (!run.catchUpDue) return push.scheduleFlush();
    if (run.linked()) void run.enqueue(live.catchUp);
  };
  return { push, live, account };
}

export type Phases = ReturnType<typeof createPhases>;
