// The reminders as an iCalendar file (RFC 5545) that any calendar app opens. Pure: no React.
// Times are written floating (no zone), as the app itself reads a reminder's date and time: in
// whatever zone the phone, or the calendar, is in.
import { getDueTime } from '../dates';
import { ruleOf, rruleOf } from '../repeatRule';
import type { Category, Reminder } from '../types';

const CRLF = '\r\n';
const MAX_OCTETS = 75;

// RFC 5545 TEXT allows no control characters but the tab; line breaks are escaped before this.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

/** A TEXT value escaped: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(CONTROL, '');
}

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/**
 * One content line folded at 75 octets, each continuation starting with a space. A character is
 * never cut between its octets (nor an emoji between its halves).
 */
export function foldLine(line: string): string {
  // Short lines are the rule; the octet count below is only for the long ones.
  if (line.length <= MAX_OCTETS / 3) return line;
  const pieces: string[] = [];
  let start = 0;
  let octets = 0;
  let limit = MAX_OCTETS;
  for (let i = 0; i < line.length;) {
    const codePoint = line.codePointAt(i) as number;
    const width = utf8Length(codePoint);
    const units = codePoint > 0xffff ? 2 : 1;
    if (octets + width > limit) {
      pieces.push(line.slice(start, i));
      start = i;
      octets = 0;
      // A continuation's leading space is one of its 75 octets.
      limit = MAX_OCTETS - 1;
    }
    octets += width;
    i += units;
  }
  pieces.push(line.slice(start));
  return pieces.join(`${CRLF} `);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "20250314T093000": a reminder's date and time as a floating DATE-TIME. */
function floating(date: string, time: string): string {
  return `${date.replace(/-/g, '')}T${time.replace(':', '')}00`;
}

/** A timestamp as a UTC DATE-TIME ("20250314T023000Z"); null when it is no instant. */
function utc(timestamp: string): string | null {
  const ms = Date.parse(timestamp);
  if (Number.isNaN(ms)) return null;
  const d = new Date(ms);
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T` +
    `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

const PRIORITY = { high: 1, medium: 5, low: 9 } as const;

/** The UID of a reminder's event: the same in every export, so a second import updates. */
export function eventUid(reminderId: string): string {
  return `${reminderId}@norvalo.app`;
}

/** The repeat of a reminder as an RRULE value, or null when it comes once. */
export function repeatRule(reminder: Reminder): string | null {
  const rule = ruleOf(reminder);
  return rule ? rruleOf(rule, reminder.date) : null;
}

function descriptionOf(reminder: Reminder): string {
  const lines: string[] = [];
  if (reminder.description) lines.push(reminder.description);
  for (const s of reminder.subtasks ?? []) lines.push(`${s.isCompleted ? '☑' : '☐'} ${s.title}`);
  return lines.join('\n');
}

function eventLines(reminder: Reminder, stamp: string, categoryName: string | null): string[] {
  const start = floating(reminder.date, reminder.time);
  const summary = escapeText(reminder.title);
  const lines = [
    'BEGIN:VEVENT',
    `UID:${eventUid(reminder.id)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${start}`,
    // The phone's calendar mirror shows a reminder as an hour as well.
    'DURATION:PT1H',
    `SUMMARY:${summary}`,
  ];
  const description = descriptionOf(reminder);
  if (description) lines.push(`DESCRIPTION:${escapeText(description)}`);
  if (categoryName) lines.push(`CATEGORIES:${escapeText(categoryName)}`);
  lines.push(`PRIORITY:${PRIORITY[reminder.priority] ?? 0}`);
  const rule = repeatRule(reminder);
  if (rule) lines.push(`RRULE:${rule}`);
  const created = utc(reminder.createdAt);
  if (created) lines.push(`CREATED:${created}`);
  const modified = utc(reminder.updatedAt);
  if (modified) lines.push(`LAST-MODIFIED:${modified}`);
  // A switched-off reminder never notifies here, so it brings no alarm to the calendar either.
  if (reminder.isEnabled) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${summary}`,
      'TRIGGER:PT0S',
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines;
}

export type CalendarExport = { text: string; events: number };

/**
 * The calendar file of every reminder not completed. Reminders whose date and time form no
 * instant are left out (a calendar could not place them).
 */
export function remindersToICalendar(
  reminders: readonly Reminder[],
  categories: readonly Category[],
  exportedAt: string,
): CalendarExport {
  const names = new Map(categories.map((c) => [c.id, c.name]));
  const stamp = utc(exportedAt) ?? utc(new Date().toISOString()) ?? '';
  const out: string[] = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Norvalo//Reminders//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'X-WR-CALNAME:Norvalo',
  ];
  let events = 0;
  for (const reminder of reminders) {
    if (reminder.isCompleted) continue;
    if (Number.isNaN(getDueTime(reminder.date, reminder.time))) continue;
    for (const line of eventLines(reminder, stamp, names.get(reminder.categoryId) ?? null)) {
      out.push(foldLine(line));
    }
    events += 1;
  }
  out.push('END:VCALENDAR');
  return { text: out.join(CRLF) + CRLF, events };
}
