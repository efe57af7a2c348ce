/*
 * Opens Android's time dialog while visible and gives at most one answer per opening; the effect's
 * cleanup closes a dialog that has not answered.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { TimePickerProps } from '../timePicker.types';

// The system dialog lives outside the view tree: this component only opens it and draws nothing.
export function Picker({ visible, value, onConfirm }: TimePickerProps) {
  // Kept in a ref so that a new onConfirm gets the answer without the dialog being reopened.
  const confirm = useRef(onConfirm);
  useEffect(() => {
    confirm.current = onConfirm;
  }, [onConfirm]);

  useEffect(() => {
    if (!visible) return;
    let waiting = true;
    const answer: TimePickerProps['onConfirm'] = (event, date) => {
      if (!waiting) return;
      waiting = false;
      confirm.current(event, date);
    };
    DateTimePickerAndroid.open({
      value,
      mode: 'time',
      is24Hour: true,
      onValueChange: (_event, date) => answer({ type: 'set' }, date),
      onDismiss: () => answer({ type: 'dismissed' }, undefined),
      onNeutralButtonPress: () => answer({ type: 'dismissed' }, undefined),
      onError: () => answer({ type: 'dismissed' }, undefined),
    });
    return () => {
      if (!waiting) return;
      // Cleared before dismissing, so a callback the dismissal sets off is not taken for an
      // answer.
      waiting = false;
      void DateTimePickerAndroid.dismiss('time');
    };
  }, [visible, value]);

  return null;
}
