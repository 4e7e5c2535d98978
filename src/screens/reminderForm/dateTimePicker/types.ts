/** A modal date or time picker: opens while `visible`, reports a confirmed value or a cancel. */
export type DateTimePickerProps = {
  mode: 'date' | 'time';
  visible: boolean;
  /** The local date-time the picker starts from; a date picker keeps its time, and the reverse. */
  value: Date;
  /** Spoken name of the picker's field. */
  label: string;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
};
