import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { enterTabs, goBack, hasTabsInStack } from '@/app/navigation';
import { Button } from '@/components/Button';
import { Checkbox } from '@/components/Checkbox';
import { Decoration } from '@/components/Decoration';
import { FONTS } from '@/components/fonts';
import { Headerstrip, headerRowHeight } from '@/components/Headerstrip';
import { Icon } from '@/components/Icon';
import { focusForScreenReader } from '@/components/screenReaderFocus';
import { SuccessModal } from '@/components/SuccessModal';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';
import { updateStoreHours } from '@/core/endpoints';
import { isProblem } from '@/core/guards';
import { logError, logInfo } from '@/core/log';
import type { DayHours } from '@/protocol';
import { currentSession } from '@/core/session';
import { mergeStoreRecord } from '@/core/storeRecord';
import { useIsMounted } from '@/core/useIsMounted';
import { showAlert } from '@/platform/alert';
import { TimePicker, type TimePickerEvent } from '@/platform/timePicker';

type TimeField = 'openTime' | 'closeTime';
type PickerTarget = { id: string; field: TimeField };

/** Shown until a stored week is read. */
const SAMPLE_WEEK: DayHours[] = [
  { id: '1', day: 'mon', closed: 1, openTime: 'Closed', closeTime: 'Closed' },
  { id: '2', day: 'tue', closed: 0, openTime: '12:47 AM', closeTime: '12:47 AM' },
  { id: '3', day: 'wed', closed: 0, openTime: '9:00 AM', closeTime: '9:47 AM' },
  { id: '4', day: 'thu', closed: 0, openTime: '9:00 AM', closeTime: '12:47 AM' },
  { id: '5', day: 'fri', closed: 1, openTime: 'Closed', closeTime: 'Closed' },
  { id: '6', day: 'sat', closed: 1, openTime: 'Closed', closeTime: 'Closed' },
  { id: '7', day: 'sun', closed: 1, openTime: 'Closed', closeTime: 'Closed' },
];

/** US English short time ("9:00 AM", "2:05 PM", "12:00 AM") from the local clock. */
export function formatTimeText(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * The stored week; signed out, the sample week. A record without a usable `shoptiming` gives no
 * week at all (no rows), and saving it then sends no `storetiming`.
 */
function readStoredWeek(): DayHours[] | undefined {
  const session = currentSession();
  if (!session) return SAMPLE_WEEK;
  return session.shoptiming && [...session.shoptiming];
}

const SIDE_BY_SIDE_WIDTH = 600;

const capitalised = (day: string) => day.charAt(0).toUpperCase() + day.slice(1);

const DAY_NAMES: Record<string, string> = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
};

/** The day as a screen reader says it: "Monday" for "mon"; another code as it is shown. */
const spokenDay = (day: string) => DAY_NAMES[day.toLowerCase()] ?? capitalised(day);

export function ShopTime() {
  const isMounted = useIsMounted();
  const { width, height } = useWindowDimensions();
  // The boxes' placeholders ("Close Time (e.g. 6:00 PM)") need about 260 units at the field's
  // text size: on a phone's width the two boxes stand one above the other, side by side only
  // where both fit.
  const sideBySide = width >= SIDE_BY_SIDE_WIDTH;
  const [storetiming, setStoretiming] = useState<DayHours[] | undefined>(readStoredWeek);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [pickerTarget, setPickerTarget] = useState<PickerTarget | undefined>();
  const [pickerStart] = useState(() => new Date());
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialogText, setDialogText] = useState('');
  // The controls a dialog was opened from, which a screen reader's focus goes back to.
  const saveButton = useRef<View>(null);
  const pickerOpener = useRef<View | null>(null);

  const updateDay = (id: string, change: (day: DayHours) => DayHours) =>
    setStoretiming((week) => week?.map((day) => (day.id === id ? change(day) : day)));

  const handleCheckboxToggle = (id: string) => {
    logInfo('id', id);
    updateDay(id, (day) =>
      day.closed !== 0
        ? { ...day, closed: 0, openTime: '', closeTime: '' }
        : { ...day, closed: 1, openTime: 'Closed', closeTime: 'Closed' },
    );
  };

  const handleTimeClick = (id: string, field: TimeField, opener?: View | null) => {
    pickerOpener.current = opener ?? null;
    setPickerTarget({ id, field });
    setPickerVisible(true);
  };

  const handleTimeChange = (id: string, field: TimeField, text: string) => {
    updateDay(id, (day) => ({ ...day, [field]: text }));
  };

  const handleTimePickerConfirm = (event: TimePickerEvent, chosen: Date | undefined) => {
    logInfo('time1', chosen);
    if (event.type === 'set' && chosen && pickerTarget) {
      handleTimeChange(pickerTarget.id, pickerTarget.field, formatTimeText(chosen));
    }
    setPickerVisible(false);
    // Android's dialog has closed by the time it answers; a browser's gives the focus back itself.
    focusForScreenReader(pickerOpener.current);
    pickerOpener.current = null;
  };

  const updateStoreTime = async () => {
    // An open day needs both times: a week with half a day would be saved as the shop's hours.
    const halfSet = (storetiming ?? []).find(
      (day) => day.closed === 0 && (day.openTime === '' || day.closeTime === ''),
    );
    if (halfSet) {
      showAlert(`Set both times for ${spokenDay(halfSet.day)}, or mark it closed`);
      return;
    }
    const reply = await updateStoreHours(storetiming);
    if (isProblem(reply)) {
      logError('Error updating store time:', reply.error);
      return;
    }
    if (!isMounted()) return;
    // The reply echoes part of the store record; its message is all the log needs.
    logInfo('response', reply.kind === 'unexpected' ? reply.message : reply.kind);
    if (reply.kind === 'success') {
      setDialogVisible(true);
      setDialogText('Your store timing updated successfully.');
      mergeStoreRecord('shoptiming', storetiming);
    } else {
      showAlert('Failed to update store time');
    }
  };

  // At the end of a first registration no tabs are in the stack: the saved week leads into them.
  // Reached from the account tab, Close only closes.
  const handleCloseModal = () => {
    setDialogVisible(false);
    if (!hasTabsInStack()) enterTabs('Home');
  };

  return (
    <View style={styles.screen}>
      <Headerstrip title="Shop Time" handleback={goBack} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          useSafePadding({ top: headerRowHeight(height) + 16, bottom: 40 }),
        ]}
      >
        <View style={styles.band}>
          <Decoration>
            <Icon name="calendar-outline" size={30} color={COLORS.onAccent} />
          </Decoration>
          <Text style={styles.bandText} accessibilityRole="header">
            Select Shop Timing
          </Text>
        </View>

        {(storetiming ?? []).map((day) => {
          const name = capitalised(day.day);
          const spoken = spokenDay(day.day);
          const isClosed = day.closed !== 0;
          return (
            <View key={day.id} style={styles.row}>
              <View style={styles.rowHead}>
                <Text style={styles.dayName}>{name}</Text>
                <Checkbox
                  checked={isClosed}
                  onChange={() => handleCheckboxToggle(day.id)}
                  label="Closed"
                  accessibilityLabel={`${spoken} closed`}
                />
              </View>
              <View style={sideBySide ? styles.times : styles.timesStacked}>
                <TimeBox
                  caption="Opens"
                  label={`${spoken} opening time`}
                  value={day.openTime}
                  placeholder="Open Time (e.g. 9:00 AM)"
                  disabled={isClosed}
                  sideBySide={sideBySide}
                  onOpen={(box) => handleTimeClick(day.id, 'openTime', box)}
                />
                <TimeBox
                  caption="Closes"
                  label={`${spoken} closing time`}
                  value={day.closeTime}
                  placeholder="Close Time (e.g. 6:00 PM)"
                  disabled={isClosed}
                  sideBySide={sideBySide}
                  onOpen={(box) => handleTimeClick(day.id, 'closeTime', box)}
                />
              </View>
            </View>
          );
        })}

        <Button
          ref={saveButton}
          title="Save"
          onPress={() => void updateStoreTime()}
          style={styles.wide}
        />
        <Button title="Go Back" onPress={() => enterTabs('MyAccountScreen')} style={styles.wide} />
      </ScrollView>
      <TimePicker visible={pickerVisible} value={pickerStart} onConfirm={handleTimePickerConfirm} />
      <SuccessModal
        message={dialogText}
        visible={dialogVisible}
        onClose={handleCloseModal}
        returnFocusTo={saveButton}
      />
    </View>
  );
}

type TimeBoxProps = {
  /** Shown over a set time, so a filled box still says which one it is. */
  caption: string;
  label: string;
  value: string;
  placeholder: string;
  disabled: boolean;
  sideBySide: boolean;
  /** Opens the picker; `box` is the box pressed, which has the focus back when it closes. */
  onOpen: (box: View | null) => void;
};

/**
 * A time box: one pressable that shows the time (or a hint while none is set) and opens the
 * picker, named for a screen reader with the day, the field and the time ("Monday opening time,
 * 9:00 AM"). Focusing it opens nothing: the picker hands the focus back to the box it came from,
 * which would then open it again.
 */
function TimeBox({
  caption,
  label,
  value,
  placeholder,
  disabled,
  sideBySide,
  onOpen,
}: TimeBoxProps) {
  const box = useRef<View>(null);
  return (
    <Pressable
      ref={box}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value || 'not set'}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onOpen(box.current)}
      style={[styles.timeBox, sideBySide && styles.timeBoxBeside, disabled && styles.disabled]}
    >
      {value && !disabled ? <Text style={styles.timeCaption}>{caption}</Text> : null}
      <Text style={value ? styles.timeText : styles.timeHint}>{value || placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 12, paddingBottom: 40 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLORS.accent,
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
  },
  bandText: { flexShrink: 1, color: COLORS.onAccent, fontSize: 20, fontFamily: FONTS.BOLD },
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.lightRule,
    paddingVertical: 10,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayName: { fontSize: 16, fontFamily: FONTS.BOLD, color: COLORS.body },
  times: { flexDirection: 'row', gap: 8, marginTop: 8 },
  timesStacked: { gap: 8, marginTop: 8 },
  // The look of a text field that takes no typing, at least 48 high and growing with its text.
  timeBox: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: COLORS.fieldFill,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  timeBoxBeside: { flex: 1 },
  timeText: { fontSize: 18, fontFamily: FONTS.REGULAR, color: COLORS.fieldText },
  timeCaption: { fontSize: 12, fontFamily: FONTS.MEDIUM, color: COLORS.grey },
  timeHint: { fontSize: 18, fontFamily: FONTS.REGULAR, color: COLORS.placeholder },
  disabled: { opacity: 0.5 },
  wide: { width: '95%' },
});
