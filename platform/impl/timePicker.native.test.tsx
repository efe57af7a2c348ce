/*
 * Drives the Android picker against a mocked system dialog. Rendering makes the component call
 * open, the tests then fire the callbacks it passed as the system would, and the outcome is read
 * from onConfirm and from whether dismiss was called.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, render } from '@testing-library/react-native';

import { Picker } from './timePicker.native';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
const dismiss = DateTimePickerAndroid.dismiss as jest.Mock;
/**
 * Months count from zero, so this is 20 May 2024, 08:30 local time.
 */
const START = new Date(2024, 4, 20, 8, 30);

type OpenArgs = { onValueChange: (e: unknown, d: Date) => void; onDismiss: () => void };
/**
 * The options of the latest opening, since a test may open the dialog more than once.
 */
const lastOpen = () => open.mock.calls.at(-1)?.[0] as OpenArgs;

beforeEach(() => jest.clearAllMocks());

describe('Android time picker', () => {
  it('opens the 24-hour system dialog at the start time only while visible', async () => {
    const view = await render(<Picker visible={false} value={START} onConfirm={jest.fn()} />);
    expect(open).not.toHaveBeenCalled();
    await view.rerender(<Picker visible value={START} onConfirm={jest.fn()} />);
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ value: START, mode: 'time', is24Hour: true }),
    );
  });

  // The answer ends the wait, so hiding the picker afterwards finds no open dialog to dismiss.
  it('answers once: the chosen time, and no dismissal when it then closes', async () => {
    const onConfirm = jest.fn();
    const view = await render(<Picker visible value={START} onConfirm={onConfirm} />);
    const chosen = new Date(2024, 4, 20, 14, 5);
    await act(() => lastOpen().onValueChange({}, chosen));
    await view.rerender(<Picker visible={false} value={START} onConfirm={onConfirm} />);
    expect(onConfirm.mock.calls).toEqual([[{ type: 'set' }, chosen]]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('answers no time when dismissed, and closes a dialog left open by its screen', async () => {
    const onConfirm = jest.fn();
    const view = await render(<Picker visible value={START} onConfirm={onConfirm} />);
    await act(() => lastOpen().onDismiss());
    expect(onConfirm).toHaveBeenCalledWith({ type: 'dismissed' }, undefined);

    // The first dialog has already answered, so hiding it dismisses nothing. The second is still
    // waiting when the view unmounts, and that is the one dismissed.
    await view.rerender(<Picker visible={false} value={START} onConfirm={onConfirm} />);
    await view.rerender(<Picker visible value={START} onConfirm={onConfirm} />);
    await view.unmount();
    expect(dismiss).toHaveBeenCalledWith('time');
  });
});
