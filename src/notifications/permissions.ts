import {
  EXACT_ALARM_ASKED_KEY,
  PERMISSION_DECLINED_KEY,
} from '../core/persistence/deviceStateKeys';
import { inPermissionQueue, resetPermissionQueue } from '../core/runtime/permissionQueue';
import { deviceState } from '../core/store/useReminderStore';

import { openAppSettings, showAlert } from '../ui/alert/alert';
import { fixedTexts } from '../ui/i18n/fixedTexts';
import { askQuestion, type Question } from '../ui/questions';
import { localNotifications as service } from './localNotifications/localNotifications';
import { logger } from '../core/runtime/logger';

// Every caller shares the one notification request in flight (and its answer); it waits its turn
// behind the app's other permission requests (Android answers only one at a time).
export { EXACT_ALARM_ASKED_KEY, PERMISSION_DECLINED_KEY };

let inFlight: Promise<number> | null = null;
let alertedThisVisit = false;
let startup: Promise<boolean> | null = null;

function askService(): Promise<number> {
  inFlight ??= inPermissionQueue(() => service.requestPermission()).finally(() => {
    inFlight = null;
  });
  return inFlight;
}

async function readFlag(key: string): Promise<boolean> {
  try {
    return (await deviceState.getItem(key)) === 'true';
  } catch {
    return false;
  }
}

async function writeFlag(key: string, on: boolean): Promise<void> {
  try {
    if (on) await deviceState.setItem(key, 'true');
    else await deviceState.removeItem(key);
  } catch (error) {
    // Only remembers a choice; the permission itself is the system's.
    logger.error('Failed to save the permission choice', error);
  }
}

function alertRefusal(): void {
  alertedThisVisit = true;
  const texts = fixedTexts.permissionRequired;
  showAlert(texts.title, texts.message, [
    { text: texts.openSettings, onPress: () => void openAppSettings() },
    {
      text: texts.cancel,
      style: 'cancel',
      onPress: () => void writeFlag(PERMISSION_DECLINED_KEY, true),
    },
  ]);
}

/**
 * Asks to notify because the user asked for notifications (the Settings switch); shows
 * "Permission Required" when refused. Whether notifications are allowed.
 */
export async function requestPermissions(): Promise<boolean> {
  const status = await askService();
  // The user turned notifications on: a choice of "Cancel" made before no longer holds.
  await writeFlag(PERMISSION_DECLINED_KEY, false);
  if (status < 1) alertRefusal();
  return status >= 1;
}

/**
 * The start-up request: at most one "Permission Required" per visit, and none once the user has
 * chosen "Cancel" until they turn notifications on in Settings.
 */
async function requestAtStart(): Promise<boolean> {
  const status = await askService();
  if (status >= 1) {
    await writeFlag(PERMISSION_DECLINED_KEY, false);
    return true;
  }
  if (!alertedThisVisit && !(await readFlag(PERMISSION_DECLINED_KEY))) alertRefusal();
  return false;
}

/** Said before the system's "Alarms & reminders" page opens, as Android's guidance asks. */
const EXACT_ALARM_QUESTION: Question = {
  title: 'exactAlarmTitle',
  message: 'exactAlarmMessage',
  confirm: 'exactAlarmContinue',
  cancel: 'notNow',
  icon: 'alarm',
};

/**
 * Exact alarms have no runtime dialog: when they are not allowed, say why in a dialog and, on
 * "Continue", open the system's "Alarms & reminders" page. Asked once per install ("Not now"
 * counts) unless `again` (the user asked from Settings); in its turn among the app's permission
 * requests. Whether exact alarms are allowed now.
 */
export async function requestExactAlarmPermission(again = false): Promise<boolean> {
  if (await service.canScheduleExactAlarms()) return true;
  return inPermissionQueue(async () => {
    if (!again && (await readFlag(EXACT_ALARM_ASKED_KEY))) return false;
    await writeFlag(EXACT_ALARM_ASKED_KEY, true);
    if (await askQuestion(EXACT_ALARM_QUESTION)) await service.openAlarmPermissionSettings();
    return false;
  });
}

/**
 * The permissions reminders need, asked once per process however many callers start it:
 * notifications, then, once they are allowed, exact alarms (whose failure is ignored). Resolves to
 * whether notifications are allowed, without waiting for the exact-alarm step; rejects when the
 * notification request fails.
 */
export function startPermissionRequests(): Promise<boolean> {
  if (!startup) {
    startup = requestAtStart();
    // Only after notifications were allowed: on Android 14 the alarms page would cover the
    // sheet, or the "Permission Required" alert after a refusal.
    startup
      .then((allowed) => (allowed ? requestExactAlarmPermission() : false))
      .catch(() => undefined);
  }
  return startup;
}

/** Forgets this process's requests and alert (tests simulate a new visit). */
export function resetPermissionFlow(): void {
  resetPermissionQueue();
  inFlight = null;
  alertedThisVisit = false;
  startup = null;
}
