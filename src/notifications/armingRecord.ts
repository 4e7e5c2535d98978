import { ARMING_RECORD_KEY } from '../core/persistence/deviceStateKeys';
import { logger } from '../core/runtime/logger';
import { deviceState } from '../core/store/useReminderStore';

// Timed notifications hold absolute instants. Remembering the UTC offset (and the exactness)
// they were armed under tells when they must be armed again to ring at the same local time.
// The record is this installation's (its state, never restored onto another phone).

export { ARMING_RECORD_KEY };

type ArmingRecord = { offsetMinutes: number; exact: boolean };

let cached: ArmingRecord | null | undefined;

/** Minutes east of UTC of the phone's zone right now. */
export function currentOffsetMinutes(): number {
  return -new Date().getTimezoneOffset();
}

async function read(): Promise<ArmingRecord | null> {
  if (cached !== undefined) return cached;
  try {
    const raw = await deviceState.getItem(ARMING_RECORD_KEY);
    const parsed = raw ? (JSON.parse(raw) as Partial<ArmingRecord>) : null;
    cached =
      parsed && typeof parsed.offsetMinutes === 'number'
        ? { offsetMinutes: parsed.offsetMinutes, exact: parsed.exact !== false }
        : null;
  } catch {
    cached = null;
  }
  return cached;
}

async function write(record: ArmingRecord) {
  cached = record;
  try {
    await deviceState.setItem(ARMING_RECORD_KEY, JSON.stringify(record));
  } catch (error) {
    // Only bookkeeping: the notification is armed all the same, and must be reported so.
    logger.error('Failed to save the notification arming record', error);
  }
}

/**
 * Called after each notification is armed. The record is only taken when nothing was recorded
 * yet: after a zone or exactness change the others still carry the old one until all are armed
 * again, which `needsRearm` tells from the record.
 */
export async function noteArmed(exact: boolean): Promise<void> {
  const record = await read();
  if (!record) await write({ offsetMinutes: currentOffsetMinutes(), exact });
}

/**
 * Whether the armed notifications were armed under another offset, or with another exactness
 * than is allowed now: inexact ones can be made exact, and exact ones are gone, since Android
 * deletes an app's exact alarms when the permission is revoked.
 */
export async function needsRearm(exactAllowed: boolean): Promise<boolean> {
  const record = await read();
  if (!record) return false;
  return record.offsetMinutes !== currentOffsetMinutes() || record.exact !== exactAllowed;
}

export async function markRearmed(exact: boolean): Promise<void> {
  await write({ offsetMinutes: currentOffsetMinutes(), exact });
}

/** Forgets the in-memory copy (tests simulate a new process). */
export function resetArmingRecordCache(): void {
  cached = undefined;
}
