// The phone's side: SQLite through expo-sqlite, which compiles its own SQLite and reads values
// through JNI (no cursor-window limit), under the app's files directory (SQLite/).
import { openDatabaseAsync } from 'expo-sqlite';

import { createSqliteRecordStore, type SqlDatabase } from './sqliteRecordStore';
import type { RecordStore } from './types';

export const recordStore: RecordStore = createSqliteRecordStore(
  (file) => openDatabaseAsync(file) as Promise<SqlDatabase>,
);
