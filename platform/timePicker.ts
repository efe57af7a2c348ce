// The 24-hour time picker. Android: the system dialog of DateTimePickerAndroid, opened while
// `visible`. Web: a dialog of our own with "Hour" and "Minute" selects and "OK" / "Cancel".
import type { ComponentType } from 'react';

import { Picker } from './impl/timePicker';

export type TimePickerEvent = { type: 'set' | 'dismissed' };

export type TimePickerProps = {
  visible: boolean;
  /** Where the dial starts. */
  value: Date;
  /** Called once per opening: with the chosen time, or with no date when dismissed. */
  onConfirm: (event: TimePickerEvent, date: Date | undefined) => void;
};

export const TimePicker: ComponentType<TimePickerProps> = Picker;
