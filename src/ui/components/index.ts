// The component kit in one place, the reminder card included.
export * from './Button';
export * from './Card';
export * from './CategoryChip';
export * from './ConfirmModal';
export * from './Icon';
export * from './Input';
export * from './Snackbar';
export * from '../ReminderItem';
