// "akhir bulan", "awal minggu depan", "end of the month": the first or last day of a month or week.
import type { Parser } from 'chrono-node/en';

export const PERIOD_EDGE_TAG = 'norvalo/periodEdgeRule';

const PERIOD_EDGE =
  /\b(?:(akhir|awal)\s+(bulan|minggu|pekan)(?:\s+(ini|depan))?|(?:the\s+)?(end|start|beginning)\s+of\s+(?:the\s+|(this|next)\s+)?(month|week))\b/i;

const WEEK_END = { id: 6, en: 5 }; // "akhir pekan" is the weekend; "end of the week", Friday

/**
 * The day meant, from the day the title is typed: the edge of this month or week, or of the next
 * one when "depan"/"next" says so. A start without "ini"/"this" is the coming one.
 */
function edgeDay(
  ref: Date,
  edge: 'start' | 'end',
  unit: 'month' | 'week',
  which: 'this' | 'next' | undefined,
  endWeekday: number,
): Date {
  const y = ref.getFullYear();
  const m = ref.getMonth();
  const d = ref.getDate();
  if (unit === 'month') {
    if (edge === 'end') return new Date(y, m + (which === 'next' ? 2 : 1), 0);
    if (which === 'this' || (!which && d === 1)) return new Date(y, m, 1);
    return new Date(y, m + 1, 1);
  }
  // Weeks start on Monday.
  const monday = new Date(y, m, d - ((ref.getDay() + 6) % 7));
  const weekStart = (weeks: number) =>
    new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7 * weeks);
  if (edge === 'start') {
    if (which === 'this' || (!which && ref.getDay() === 1)) return weekStart(0);
    return weekStart(1);
  }
  const end = weekStart(which === 'next' ? 1 : 0);
  return new Date(end.getFullYear(), end.getMonth(), end.getDate() + ((endWeekday + 6) % 7));
}

export const periodEdgeRule: Parser = {
  pattern: () => PERIOD_EDGE,
  extract: (context, match) => {
    const [, idEdge, idUnit, idWhich, enEdge, enWhich, enUnit] = match;
    const edge = (idEdge ?? enEdge).toLowerCase();
    const unit = /^(?:bulan|month)$/i.test(idUnit ?? enUnit) ? 'month' : 'week';
    const whichWord = (idWhich ?? enWhich)?.toLowerCase();
    const which = !whichWord ? undefined : /^(?:depan|next)$/.test(whichWord) ? 'next' : 'this';
    const day = edgeDay(
      context.refDate,
      edge === 'akhir' || edge === 'end' ? 'end' : 'start',
      unit,
      which,
      idEdge ? WEEK_END.id : WEEK_END.en,
    );
    return context
      .createParsingComponents({
        day: day.getDate(),
        month: day.getMonth() + 1,
        year: day.getFullYear(),
      })
      .addTag(PERIOD_EDGE_TAG);
  },
};
