// Phone side: which account the phone's reminders sync with. `cloudSync.uid` is the account they
// were last synced with, kept through sign-out; a sign-in to it (or to any account while the phone
// holds none's) links at once, a sign-in to another asks first (`accountChoice`).
import type { AccountChoice, AccountUse, CloudSyncResult } from '../store/storeTypes';
import type { CatchUp, Pull } from './pull';
import type { SyncRun } from './syncRun';

export function createAccountLink(run: SyncRun, pull: Pull, live: CatchUp) {
  const { get, setQuietly, sync } = run;
  const { catchUp, startWatch, endWatch } = live;

  /** Links the signed-in account, or asks which way to go when the phone holds another's. */
  async function link(uid: string): Promise<CloudSyncResult> {
    await run.hydrated;
    if (run.signedIn !== uid) return { status: 'signedOut' };
    const state = get();
    const s = state.cloudSync;
    if (s.uid !== uid) {
      const kept = new Set(s.localOnly);
      const theirs = state.reminders.filter((r) => !kept.has(r.id)).length;
      if (s.uid !== null && (theirs > 0 || s.outbox.length > 0)) {
        setQuietly(() => ({ accountChoice: { uid } }));
        return { status: 'choiceNeeded' };
      }
      sync((c) => ({ ...c, uid, versions: {}, outbox: [], lastSyncedAt: null, since: null }));
    }
    const result = await catchUp();
    startWatch();
    return result;
  }

  /** The signed-in account changed (null: signed out). Never waits for the network. */
  function connect(uid: string | null): Promise<CloudSyncResult> {
    if (uid === run.signedIn)
      return Promise.resolve({
        status: uid ? 'synced' : 'signedOut',
        taken: 0,
        uploaded: 0,
        skipped: 0,
        waiting: 0,
      } as CloudSyncResult);
    run.signedIn = uid;
    endWatch();
    run.clearRetry();
    run.catchUpDue = false;
    if (get().accountChoice) setQuietly(() => ({ accountChoice: null }));
    if (uid === null) return Promise.resolve({ status: 'signedOut' });
    return run.enqueue(() => link(uid));
  }

  /** The user's answer to "this phone holds another account's reminders". */
  function choose(use: AccountUse): Promise<CloudSyncResult> {
    return run.enqueue(async () => {
      const choice: AccountChoice | null = get().accountChoice;
      if (!choice || choice.uid !== run.signedIn) return { status: 'signedOut' };
      const all = get().reminders;
      if (use === 'remove') {
        setQuietly(() => ({ reminders: [] }));
        void pull.followUp([], [], all);
      }
      setQuietly((s) => ({
        accountChoice: null,
        cloudSync: {
          uid: choice.uid,
          versions: {},
          outbox: [],
          localOnly:
            use === 'remove'
              ? []
              : use === 'keep'
                ? [...new Set([...s.cloudSync.localOnly, ...all.map((r) => r.id)])]
                : s.cloudSync.localOnly,
          lastSyncedAt: null,
          since: null,
        },
      }));
      const result = await catchUp();
      startWatch();
      return result;
    });
  }

  return { connect, choose };
}
