// The 24-hour time picker. Android: the system dialog of DateTimePickerAndroid, opened while
// `visible`. Web: a dialog of our own with "Hour" and "Minute" selects and "OK" / "Cancel".
import type { ComponentType } from 'react';

import { Picker } from './impl/timePicker';
import type { TimePickerProps } from './timePicker.types';

export type { TimePickerEvent, TimePickerProps } from './timePicker.types';

export const TimePicker: ComponentType<TimePickerProps> = Picker;
