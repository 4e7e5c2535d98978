import type { Reminder } from '../core/types';
import type { CloudSync } from './types';

// Placeholder until cloud sync lands: nobody is ever signed in.
export const cloudSync: CloudSync = {
  getCurrentUser: () => null,
  async syncReminderToCloud(_uid: string, _reminder: Reminder) {},
  async deleteReminderFromCloud(_uid: string, _reminderId: string) {},
  async fetchRemindersFromCloud(_uid: string) {
    return [];
  },
  async batchUploadToCloud(_uid: string, _reminders: Reminder[]) {},
};
