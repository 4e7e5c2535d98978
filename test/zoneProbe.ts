// Prints the text forms and due instants of fixed inputs in the zone of TZ (run by dates.test.ts).
import { getDueTime, getLocalDateString, getLocalTimeString } from '../src/core/dates';

const instant = new Date(Date.UTC(2025, 0, 1, 2, 30, 45));
console.log(
  JSON.stringify({
    date: getLocalDateString(instant),
    time: getLocalTimeString(instant),
    due: new Date(getDueTime('2025-03-14', '09:30')).toISOString(),
    dstGap: new Date(getDueTime('2025-03-09', '02:30')).toISOString(),
  }),
);
