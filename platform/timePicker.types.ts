// The timePicker service's types, shared by its face (./timePicker) and its implementations in impl/.

export type TimePickerEvent = { type: 'set' | 'dismissed' };

export type TimePickerProps = {
  visible: boolean;
  /** Where the dial starts. */
  value: Date;
  /** Called once per opening: with the chosen time, or with no date when dismissed. */
  onConfirm: (event: TimePickerEvent, date: Date | undefined) => void;
};
