import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';
import type { DateData } from 'react-native-calendars/src/types';

/** What the month control hands a day drawn by a component of the app's own. */
type Props = Omit<BasicDayProps, 'date'> & { date?: DateData };

/** Spaces only where words meet: the control joins an empty "today" and marks in with blanks. */
const spokenDay = (label: string | undefined) => label?.replace(/\s+/g, ' ').trim();

/**
 * The control's own day cell, named without the blanks the control puts around its words
 * (" Tuesday 10 March 2026 " was read out with them).
 */
export function CalendarDay(props: Props) {
  const dayProps: BasicDayProps = {
    ...props,
    date: props.date?.dateString,
    accessibilityLabel: spokenDay(props.accessibilityLabel),
  };
  return <BasicDay {...dayProps} />;
}
