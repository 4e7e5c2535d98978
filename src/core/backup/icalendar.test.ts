/*
 * Checks the calendar export by reading its text back with ical.js, so the expectations rest on
 * what a separate parser understands rather than on the exact text written. Reminders from the
 * shared fixture go through remindersToICalendar, and the parsed events are compared with the
 * fields they came from. Raw text is inspected where the parser would hide the matter: UID lines
 * across two exports and the octet length of folded lines. The last block calls foldLine directly,
 * without a calendar around it.
 */
import ICAL from 'ical.js';

import { builtInCategories } from '../persistence/defaults';
import { reminder } from '../../../test/reminder';
import type { Reminder } from '../types';
import { eventUid, foldLine, remindersToICalendar } from './icalendar';

const categories = builtInCategories('2026-01-01T00:00:00.000Z');
const EXPORTED = '2026-03-01T08:15:30.000Z';

/**
 * Returns the raw text and the exporter's own count beside the parsed events, so a test can hold
 * one against the other. Malformed output makes ICAL.parse throw and fails the test here.
 */
function parse(reminders: Reminder[]) {
  const { text, events } = remindersToICalendar(reminders, categories, EXPORTED);
  const calendar = new ICAL.Component(ICAL.parse(text));
  return { text, events, vevents: calendar.getAllSubcomponents('vevent') };
}

/**
 * The fold limit counts UTF-8 octets, not string length: "é" has length 1 but takes 2 octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

describe('remindersToICalendar', () => {
  it('writes an event per open reminder with its start, alarm, repeat and stable UID', () => {
    // Five reminders, three events: "done" is skipped as completed, and "broken" because 30
    // February forms no instant. "c" is switched off yet still exported.
    const list = [
      reminder({ id: 'a', date: '2026-03-14', time: '09:30', priority: 'high', categoryId: '2' }),
      reminder({ id: 'b', frequency: 'daily', time: '07:05', description: 'Before breakfast' }),
      reminder({ id: 'c', frequency: 'weekly', isEnabled: false }),
      reminder({ id: 'done', isCompleted: true }),
      reminder({ id: 'broken', date: '2026-02-30' }),
    ];
    const { vevents, events } = parse(list);
    expect(events).toBe(3);
    expect(vevents.map((v) => v.getFirstPropertyValue('uid'))).toEqual(
      ['a', 'b', 'c'].map(eventUid),
    );

    const [a, b, c] = vevents.map((v) => new ICAL.Event(v));
    expect(a.startDate.toString()).toBe('2026-03-14T09:30:00');
    // Floating: read in whichever zone the calendar is in, as the app reads it.
    expect(a.startDate.zone.tzid).toBe('floating');
    expect(a.duration.toSeconds()).toBe(3600);
    expect(vevents[0].getFirstPropertyValue('priority')).toBe(1);
    expect(vevents[0].getFirstProperty('categories')?.getValues()).toEqual(['Work']);
    expect(a.isRecurring()).toBe(false);

    const alarm = vevents[0].getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
    // A zero trigger rings at the event's start.
    expect((alarm?.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(0);

    expect(b.description).toBe('Before breakfast');
    // "b" sets no date, so the first occurrence falls on the fixture's own, 2026-01-10.
    const daily = b.iterator();
    expect([daily.next(), daily.next()].map((t) => t?.toString())).toEqual([
      '2026-01-10T07:05:00',
      '2026-01-11T07:05:00',
    ]);
    expect((vevents[2].getFirstPropertyValue('rrule') as ICAL.Recur).freq).toBe('WEEKLY');
    // Switched off: it never notifies, so the calendar gets no alarm either.
    expect(c.component.getFirstSubcomponent('valarm')).toBeNull();
  });

  it('gives the same UIDs in a second export, so a calendar updates rather than doubles', () => {
    const list = [reminder({ id: 'x' }), reminder({ id: 'y' })];
    const first = remindersToICalendar(list, categories, EXPORTED).text;
    // Title and export time both change here; the UID is built from the id alone, so neither may
    // move it.
    const later = remindersToICalendar(
      list.map((r) => ({ ...r, title: `${r.title}!` })),
      categories,
      '2026-04-01T00:00:00.000Z',
    ).text;
    const uids = (text: string) => text.match(/^UID:.*$/gm);
    expect(uids(later)).toEqual(uids(first));
  });

  // The sentence with its line break is 30 characters; 345 copies make 10,350, cut to exactly
  // 10,000.
  const long = 'Plan the trip, pack; call mum\n'.repeat(345).slice(0, 10_000);
  it.each([
    ['commas and semicolons', 'Buy milk, eggs; bread'],
    ['backslashes', 'C:\\Users\\me and \\n literally'],
    ['line breaks of every kind', 'first\nsecond\r\nthird\rfourth'],
    ['emoji across the fold', '🎉'.repeat(40) + ' party 👩‍👩‍👧 ok'],
    ['10 000 characters', long],
  ])('reads back a title and description with %s as written', (_, text) => {
    const { text: file, vevents } = parse([reminder({ title: text, description: text })]);
    const event = new ICAL.Event(vevents[0]);
    // An escaped line break doesn't record which kind it was, so CRLF and a lone CR both come back
    // as LF.
    const normal = text.replace(/\r\n|\r/g, '\n');
    expect(event.summary).toBe(normal);
    expect(event.description).toBe(normal);
    // With the emoji title, "SUMMARY:" takes 8 octets and 16 emoji take 64, making 72; a
    // seventeenth would reach 76, so the fold comes before it.
    for (const line of file.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(file.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it('keeps a category name with a comma as one category', () => {
    // An unescaped comma would split CATEGORIES into two values.
    const own = [{ ...categories[0], name: 'Home, garden; yard' }];
    const { text } = remindersToICalendar([reminder()], own, EXPORTED);
    const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
    expect(event?.getFirstProperty('categories')?.getValues()).toEqual(['Home, garden; yard']);
  });

  it('leaves out control characters that a TEXT value may not hold', () => {
    const { vevents } = parse([reminder({ title: 'bell\u0007 and tab\tstay' })]);
    expect(new ICAL.Event(vevents[0]).summary).toBe('bell and tab\tstay');
  });

  it('lists the checklist under the description', () => {
    const { vevents } = parse([
      reminder({
        description: 'Weekend',
        subtasks: [
          { id: 's1', title: 'Tent', isCompleted: true },
          { id: 's2', title: 'Stove', isCompleted: false },
        ],
      }),
    ]);
    expect(new ICAL.Event(vevents[0]).description).toBe('Weekend\n☑ Tent\n☐ Stove');
  });
});

describe('foldLine', () => {
  it('never cuts a character between its octets', () => {
    // The line is 8 + 100 + 120 = 228 octets. The first piece stops at 74, since another "é" would
    // make 76; the next holds 17 "é" and 10 emoji, 74 octets plus its leading space, exactly 75.
    const line = `SUMMARY:${'é'.repeat(50)}${'😀'.repeat(30)}`;
    const folded = foldLine(line).split('\r\n');
    for (const piece of folded) expect(octets(piece)).toBeLessThanOrEqual(75);
    // Unfolding drops one leading space from each continuation and must give the line back
    // unchanged.
    expect(folded.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    expect(folded.slice(1).every((p) => p.startsWith(' '))).toBe(true);
  });
});
