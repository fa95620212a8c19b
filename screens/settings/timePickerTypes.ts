export type TimePickerModalProps = {
  /** While true the picker is open, preset to the time at which it opened. */
  visible: boolean;
  /** The chosen time of day, on today's date. */
  onConfirm: (time: Date) => void;
  onCancel: () => void;
};
