import { config } from '../core/runtime/config';
import { logger } from '../core/runtime/logger';

/** Date text (YYYY-MM-DD) to the holiday on that day. Empty when none are known. */
export type HolidayMap = Record<string, { name: string }>;

export type HolidayLookupOptions = {
  baseUrl?: string;
  /** A request still unanswered after this long is given up. */
  timeoutMs?: number;
  fetch?: typeof fetch;
};

export const HOLIDAY_TIMEOUT_MS = 10_000;

type Lookup = { holidays: HolidayMap; answered: boolean };

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The map of a decoded answer; later entries on the same date replace earlier ones. */
export function holidayMapOf(body: unknown): HolidayMap {
  if (!Array.isArray(body)) throw new TypeError('The holiday answer is not a list');
  const holidays: HolidayMap = {};
  for (const entry of body as { date?: unknown; localName?: unknown; name?: unknown }[]) {
    const date = text(entry?.date);
    // An entry without a date text has no day to mark; the rest of the year still does.
    if (DATE_TEXT.test(date)) holidays[date] = { name: text(entry.localName) || text(entry.name) };
  }
  return holidays;
}

async function lookUp(year: number, options: HolidayLookupOptions): Promise<Lookup> {
  const {
    baseUrl = config.holidayApiBaseUrl,
    timeoutMs = HOLIDAY_TIMEOUT_MS,
    fetch: request = fetch,
  } = options;
  // React Native has no AbortSignal.timeout: a hung request would keep the screen waiting.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    if (!Number.isInteger(year) || year < 1000 || year > 9999) {
      throw new RangeError(`Not a four-digit year: ${year}`);
    }
    const url = `${baseUrl.replace(/\/+$/, '')}/api/v3/PublicHolidays/${year}/ID`;
    const response = await request(url, { signal: controller.signal });
    if (!response.ok) return { holidays: {}, answered: false };
    // The body is read under the same time limit as the headers.
    return { holidays: holidayMapOf(await response.json()), answered: true };
  } catch (error) {
    logger.error('Failed to fetch holidays', error);
    return { holidays: {}, answered: false };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The public holidays of Indonesia in one year, asked of the holiday service. Never raises: an
 * unsuccessful status gives an empty map, and any failure is logged and gives an empty map.
 */
export async function fetchIndonesianHolidays(
  year: number,
  options: HolidayLookupOptions = {},
): Promise<HolidayMap> {
  return (await lookUp(year, options)).holidays;
}

// Years answered while the app runs. A year that was not answered is asked again next time.
const answeredYears = new Map<number, Promise<Lookup>>();

/** `fetchIndonesianHolidays`, asked once per year while the app runs. */
export async function holidaysOfYear(
  year: number,
  options: HolidayLookupOptions = {},
): Promise<HolidayMap> {
  let pending = answeredYears.get(year);
  if (!pending) {
    pending = lookUp(year, options);
    answeredYears.set(year, pending);
    void pending.then(({ answered }) => {
      if (!answered) answeredYears.delete(year);
    });
  }
  return (await pending).holidays;
}

/** Forgets every answered year (tests). */
export function forgetHolidays(): void {
  answeredYears.clear();
}
