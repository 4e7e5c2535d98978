// Android's runtime permission requests as the libraries reach them: React Native's activity
// (`ReactActivityDelegate` over Android's `Activity`) and expo's permission service, which
// expo-calendar asks through. notifee asks the same activity (test/fakeNotifee.ts).

const GRANTED = 0;
const DENIED = -1;
/** expo's `PERMISSIONS_REQUEST`; notifee's own code is another. */
const EXPO_REQUEST_CODE = 13;

/** A `PermissionListener`: true when it is done, and the delegate then forgets it. */
export type PermissionListener = (
  requestCode: number,
  permissions: string[],
  results: number[],
) => boolean;

/**
 * React Native's activity: it keeps one permission listener, which each request replaces. Android
 * shows one sheet at a time: a request made while one is open is answered at once with empty
 * results ("Can request only one set of permissions at a time"), which reach the listener that
 * is current then, so the open sheet's answer later finds no listener, or the wrong one.
 * Permissions already granted are answered at once, without a sheet.
 */
export function createFakeActivity() {
  let listener: PermissionListener | null = null;
  let sheet: { requestCode: number; permissions: string[] } | null = null;
  const granted = new Set<string>();
  const asked = new Set<string>();
  const onReset = new Set<() => void>();

  const deliver = (requestCode: number, permissions: string[], results: number[]) => {
    if (listener?.(requestCode, permissions, results)) listener = null;
  };

  return {
    granted,
    asked,
    requestPermissions(permissions: string[], requestCode: number, next: PermissionListener) {
      listener = next;
      if (sheet) return deliver(requestCode, [], []);
      if (permissions.every((p) => granted.has(p))) {
        return deliver(
          requestCode,
          permissions,
          permissions.map(() => GRANTED),
        );
      }
      permissions.forEach((p) => asked.add(p));
      sheet = { requestCode, permissions };
    },
    /** The permissions the open sheet asks for, or null when none is open. */
    sheet: () => sheet?.permissions ?? null,
    /** The person answers the open sheet. */
    answer(allow: boolean) {
      const open = sheet;
      if (!open) throw new Error('No permission sheet is open');
      sheet = null;
      open.permissions.forEach((p) => (allow ? granted.add(p) : granted.delete(p)));
      deliver(
        open.requestCode,
        open.permissions,
        open.permissions.map(() => (allow ? GRANTED : DENIED)),
      );
    },
    /** A new process: no listener, no sheet, nothing granted; the services on it forget too. */
    reset() {
      listener = null;
      sheet = null;
      granted.clear();
      asked.clear();
      onReset.forEach((forget) => forget());
    },
    onReset: (forget: () => void) => void onReset.add(forget),
  };
}

export type FakeActivity = ReturnType<typeof createFakeActivity>;

/** The one activity of a test file's app. */
export const fakeActivity = createFakeActivity();

/**
 * expo's permission service over the activity: it queues its own requests (one at a time,
 * the next asked when the one before is answered) and answers each with the status read
 * afterwards: "granted", "denied" once asked, else "undetermined". It knows nothing of
 * requests others make.
 */
export function createFakeExpoPermissions(activity: FakeActivity) {
  let current: (() => void) | null = null;
  const waiting: { permissions: string[]; onResult: () => void }[] = [];

  const statusOf = (permissions: string[]) => {
    const status = permissions.every((p) => activity.granted.has(p))
      ? 'granted'
      : permissions.some((p) => activity.asked.has(p))
        ? 'denied'
        : 'undetermined';
    return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
  };

  const listener: PermissionListener = (requestCode) => {
    if (requestCode !== EXPO_REQUEST_CODE) return false;
    const answered = current;
    current = null;
    answered?.();
    const next = waiting.shift();
    if (!next) return true;
    current = next.onResult;
    activity.requestPermissions(next.permissions, EXPO_REQUEST_CODE, listener);
    return false;
  };

  activity.onReset(() => {
    current = null;
    waiting.length = 0;
  });

  return {
    get: async (permissions: string[]) => statusOf(permissions),
    ask: (permissions: string[]) =>
      new Promise<ReturnType<typeof statusOf>>((resolve) => {
        const onResult = () => resolve(statusOf(permissions));
        if (current) return void waiting.push({ permissions, onResult });
        current = onResult;
        activity.requestPermissions(permissions, EXPO_REQUEST_CODE, listener);
      }),
  };
}

export const CALENDAR_PERMISSIONS = [
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];

/**
 * For `jest.mock('expo-calendar', () => require('.../fakeAndroidActivity').expoCalendarModule())`:
 * the permission calls go through expo's service on the shared activity; the phone has no
 * calendars.
 */
export function expoCalendarModule() {
  const expo = createFakeExpoPermissions(fakeActivity);
  return {
    getCalendarPermissions: () => expo.get(CALENDAR_PERMISSIONS),
    requestCalendarPermissions: () => expo.ask(CALENDAR_PERMISSIONS),
    getCalendars: async () => [],
    createCalendar: jest.fn(),
    ExpoCalendarEvent: { get: jest.fn() },
    CalendarAccessLevel: { OWNER: 'owner' },
  };
}
