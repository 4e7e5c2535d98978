// The cloud copy behind the store's port: wired by the app in front (the cloud link), never by a
// headless start, which therefore reaches nothing of Firebase.
import { type Outbound, wireOutbound } from '../core/store/outbound';
import { cloudRemote } from '../integrations/cloud/cloudAccess';

export type CloudServices = Pick<
  Outbound,
  'pushToCloud' | 'fetchRemindersFromCloud' | 'watchCloudCopy'
>;

export function cloudOutbound(): CloudServices {
  return {
    pushToCloud: (uid, changes) => cloudRemote.pushToCloud(uid, changes),
    fetchRemindersFromCloud: (uid, since) => cloudRemote.fetchRemindersFromCloud(uid, since),
    watchCloudCopy: (uid, onChange, since) => cloudRemote.watchCloudCopy(uid, onChange, since),
  };
}

export function wireCloudServices(): void {
  wireOutbound(cloudOutbound());
}
