// The add and detail screens share the form and the title reader: loading both through this one
// module keeps them in one chunk that the browser fetches when a reminder is first added or opened.
export { AddReminderScreen } from './addReminder/AddReminderScreen';
export { ReminderDetailScreen } from './reminderDetail/ReminderDetailScreen';
