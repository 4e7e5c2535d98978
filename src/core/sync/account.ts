// Phone side: which account the phone's reminders sync with. `cloudSync.uid` is the account linked
// with the phone, kept through sign-out; a sign-in to another parks the linked account's part of
// the state and takes up the new one's (accountState.ts), asking first when the phone holds
// reminders of no account or of another (`accountChoice`). Each account has its own categories
// on the phone: the list shown is the linked account's.
import type { AccountChoice, AccountUse, CloudSyncResult } from '../store/storeTypes';
import { getTimestamp } from '../dates';
import { builtInCategories } from '../persistence/defaults';
import { settleChoice, switchWithCategories } from './accountState';
import { choiceCandidates } from './owners';
import type { CatchUp, Pull } from './pull';
import type { SyncRun } from './syncRun';

export function createAccountLink(run: SyncRun, pull: Pull, live: CatchUp) {
  const { get, setQuietly } = run;
  const { catchUp, startWatch, endWatch } = live;

  /** Links the signed-in account, or asks which way to go when the phone holds another's. */
  async function link(uid: string): Promise<CloudSyncResult> {
    await run.hydrated;
    if (run.signedIn !== uid) return { status: 'signedOut' };
    const state = get();
    const s = state.cloudSync;
    if (s.uid !== uid) {
      // A phone that never synced sends its reminders to the first account without asking.
      if (s.uid !== null && choiceCandidates(s, state.reminders, uid).length > 0) {
        setQuietly(() => ({ accountChoice: { uid } }));
        return { status: 'choiceNeeded' };
      }
      // Nothing to ask: the categories go over only from a phone that never synced.
      setQuietly((st) =>
        switchWithCategories(
          st.cloudSync,
          st.categories,
          st.reminders,
          uid,
          st.cloudSync.uid === null,
          builtInCategories(getTimestamp()),
        ),
      );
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
      const state = get();
      // The phone's categories go over with its reminders on "add" only.
      const switched = switchWithCategories(
        state.cloudSync,
        state.categories,
        state.reminders,
        choice.uid,
        use === 'add',
        builtInCategories(getTimestamp()),
      );
      const { cloudSync, removed } = settleChoice(switched.cloudSync, state.reminders, use);
      const gone = new Set(removed.map((r) => r.id));
      setQuietly((s) => ({
        accountChoice: null,
        cloudSync,
        categories: switched.categories,
        ...(gone.size ? { reminders: s.reminders.filter((r) => !gone.has(r.id)) } : {}),
      }));
      if (removed.length) void pull.followUp([], [], removed);
      const result = await catchUp();
      startWatch();
      return result;
    });
  }

  return { connect, choose };
}
