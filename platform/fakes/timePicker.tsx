/*
 * Replaces the platform's time picker with plain text fields and buttons that a test can drive.
 * TimePicker mounts Dial only while visible, so each opening starts with fresh fields taken from
 * `value`.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { TimePickerProps } from '../timePicker.types';
import { registerFake } from './registry';

/** The start value of each opening. */
export const timePickerOpenings: Date[] = [];

// While visible: "Hour" and "Minute" fields and the buttons "OK" and "Cancel", like the web dialog.
export function TimePicker({ visible, value, onConfirm }: TimePickerProps) {
  return visible ? <Dial value={value} onConfirm={onConfirm} /> : null;
}

function Dial({ value, onConfirm }: Omit<TimePickerProps, 'visible'>) {
  // A state initializer runs at mount and not on re-renders, so typing in the fields adds no
  // further opening.
  useState(() => timePickerOpenings.push(value));
  const [hour, setHour] = useState(String(value.getHours()));
  const [minute, setMinute] = useState(String(value.getMinutes()));
  const handleOk = () => {
    const chosen = new Date(value);
    // Working on a copy leaves the caller's date untouched: from 09:05, the fields 14 and 30 give
    // 14:30:00.000 on the same day.
    chosen.setHours(Number(hour), Number(minute), 0, 0);
    onConfirm({ type: 'set' }, chosen);
  };
  return (
    <View accessibilityLabel="Time picker">
      <TextInput accessibilityLabel="Hour" value={hour} onChangeText={setHour} />
      <TextInput accessibilityLabel="Minute" value={minute} onChangeText={setMinute} />
      <Pressable accessibilityRole="button" onPress={handleOk}>
        <Text>OK</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => onConfirm({ type: 'dismissed' }, undefined)}
      >
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}

registerFake(() => {
  timePickerOpenings.length = 0;
});
