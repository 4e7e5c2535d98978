// The component kit in one place. Domain components (the reminder card) are imported by path.
export * from './Button';
export * from './Card';
export * from './CategoryChip';
export * from './ConfirmModal';
export * from './DialogShell';
export * from './Icon';
export * from './Input';
export * from './RadioGroup';
export * from './Snackbar';
