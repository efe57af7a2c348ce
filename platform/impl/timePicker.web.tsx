import { useState, type CSSProperties } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { dialogProps } from '@/components/dialogProps';
import { COLORS } from '@/components/theme';

import type { TimePickerProps } from '../timePicker.types';

// Stands in for the Android clock dialog: browsers have no time dialog that can be opened from code.
// The modal is the dialog ("Choose time"). Its focus trap (react-native-web's) moves the keyboard
// focus to the first control, the hour, once it is shown, keeps it inside, and gives it back to
// the control that opened it on closing: nothing here moves the focus before the trap has noted
// that control.
const HOURS = Array.from({ length: 24 }, (_, n) => String(n).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, n) => String(n).padStart(2, '0'));

export function Picker({ visible, value, onConfirm }: TimePickerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      onRequestClose={() => onConfirm({ type: 'dismissed' }, undefined)}
      {...dialogProps('Choose time')}
    >
      {/* Mounted per opening, so each opening starts from `value`. */}
      {visible ? <Dial value={value} onConfirm={onConfirm} /> : null}
    </Modal>
  );
}

function Dial({ value, onConfirm }: Omit<TimePickerProps, 'visible'>) {
  const [hour, setHour] = useState(value.getHours());
  const [minute, setMinute] = useState(value.getMinutes());

  const handleOk = () => {
    const chosen = new Date(value);
    chosen.setHours(hour, minute, 0, 0);
    onConfirm({ type: 'set' }, chosen);
  };

  return (
    <View style={styles.backdrop}>
      <div style={css.card}>
        <div style={css.row}>
          <select
            aria-label="Hour"
            value={HOURS[hour]}
            onChange={(e) => setHour(Number(e.target.value))}
            style={css.select}
          >
            {HOURS.map((h) => (
              <option key={h} value={h}>
                {h}
              </option>
            ))}
          </select>
          <span style={css.colon}>:</span>
          <select
            aria-label="Minute"
            value={MINUTES[minute]}
            onChange={(e) => setMinute(Number(e.target.value))}
            style={css.select}
          >
            {MINUTES.map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </select>
        </div>
        <div style={css.buttons}>
          <button
            type="button"
            onClick={() => onConfirm({ type: 'dismissed' }, undefined)}
            style={css.button}
          >
            Cancel
          </button>
          <button type="button" onClick={handleOk} style={css.button}>
            OK
          </button>
        </div>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.scrim,
  },
});

const css: Record<string, CSSProperties> = {
  card: {
    background: COLORS.white,
    borderRadius: 12,
    padding: 24,
    display: 'flex',
    flexDirection: 'column',
    gap: 16,
    fontFamily: 'sans-serif',
  },
  row: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 },
  select: { fontSize: 24, padding: 6, minHeight: 48 },
  colon: { fontSize: 24 },
  buttons: { display: 'flex', justifyContent: 'flex-end', gap: 12 },
  button: {
    fontSize: 16,
    padding: '8px 16px',
    border: 'none',
    background: 'transparent',
    // The brand orange deepened to read on white (COLORS.accentText).
    color: COLORS.accentText,
    minWidth: 48,
    minHeight: 48,
    cursor: 'pointer',
  },
};
