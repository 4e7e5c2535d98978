/** One event as the app writes it into the phone's calendar. */
export type CalendarEventDetails = {
  title: string;
  /** ISO 8601 timestamps in UTC with milliseconds. */
  startDate: string;
  endDate: string;
  notes: string;
  /** Always empty: the reminder's own notification is the alarm. */
  alarms: [];
};

/**
 * The phone's calendar, as Android (expo-calendar) and the browser (a stand-in store) provide
 * it. Status texts are the calendar's own; "authorized" is the only one that lets us write.
 * Every operation may raise.
 */
export type DeviceCalendar = {
  getPermissionStatus(): Promise<string>;
  /** May ask the user. */
  requestPermission(): Promise<string>;
  /** The id of the new event. */
  createEvent(details: CalendarEventDetails): Promise<string>;
  /** False when no event has that id any more (the user deleted it in the calendar app). */
  updateEvent(eventId: string, details: CalendarEventDetails): Promise<boolean>;
  /** Raises when no event has that id. */
  removeEvent(eventId: string): Promise<void>;
};
