/** The kinds of rows the app keeps: the records (backed up with the app's data) and this installation's own. */
export const RECORD_KINDS = [
  'reminders',
  'categories',
  'settings',
  'sync',
  'versions',
  'outbox',
  'meta',
] as const;
/**
 * This installation's own state (the reminders' notification and calendar ids, its id, its small
 * flags and records): never restored onto another phone.
 */
export const DEVICE_KINDS = ['deviceIds', 'installation', 'deviceState'] as const;
export const ALL_KINDS = [...RECORD_KINDS, ...DEVICE_KINDS] as const;

export type RecordKind = (typeof RECORD_KINDS)[number];
export type DeviceKind = (typeof DEVICE_KINDS)[number];
export type Kind = RecordKind | DeviceKind;

/** One stored row: its key within its kind, where it sits in its kind's order, and its value. */
export type StoredRow = { key: string; pos: number; value: unknown };

/** A row written (`value` set) or removed (`value` undefined). */
export type RowWrite = { kind: Kind; key: string; pos: number; value?: unknown };

/** Every stored row, by kind, each kind in its order. */
export type StoredRows = Record<Kind, StoredRow[]>;

/** The embedded database under the store: one table (object store) per kind, one row per record. */
export type RecordStore = {
  /** Every row of every kind. Rejects when the database cannot be opened or read. */
  readAll(): Promise<StoredRows>;
  /**
   * Writes the rows in one transaction: all of them or, when it rejects, none of the records
   * (a failure of the device's own rows after the records committed leaves the records written).
   */
  write(rows: RowWrite[]): Promise<void>;
  /**
   * Whether the platform keeps the data under storage pressure: asks once (the browser may
   * evict a site's data unless it granted persistent storage); null when it cannot be told.
   */
  askToKeep(): Promise<boolean | null>;
};
