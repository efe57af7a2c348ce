/*
 * Renders the opening hours screen against a stored record and a fake backend, then drives it by
 * its accessible labels as a user would. Most tests start with openScreen, which prepares storage
 * and replies before drawing, and then look at what reached the screen, the backend, the storage
 * or the fake alert, log and time picker. The groups follow the screen's work: which week it
 * shows, how days and times are edited, and what a save does for each kind of reply. Navigation is
 * mocked throughout, so leaving the screen shows up only as recorded calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { enterTabs, goBack, hasTabsInStack } from '@/app/navigation';
import type { DayHours } from '@/protocol';
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { alerts } from '@/platform/fakes/alert';
import { loggedText } from '@/platform/fakes/logSink';
import { timePickerOpenings } from '@/platform/fakes/timePicker';

import { formatTimeText, ShopTime } from './ShopTime';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';

// Jest lifts this call above the imports, so the screen already gets the mock when it loads. The
// factory therefore fetches its module itself instead of using an imported name, which would not
// be ready yet.
jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());

// Forgets recorded calls but keeps the mocks' behaviour, so a "not called" check does not see
// calls made by an earlier test.
beforeEach(() => jest.clearAllMocks());

/** A drawn control as the platform gets it. */
type HostProps = { props: Record<string, unknown> };
afterEach(() => jest.restoreAllMocks());

/**
 * The closed flag follows openTime alone: 'Closed' gives 1, '9:00 AM' gives 0. A closed day needs
 * 'Closed' passed for both times, since closeTime is copied as given.
 */
const day = (id: string, name: string, openTime: string, closeTime: string): DayHours => ({
  id,
  day: name,
  closed: openTime === 'Closed' ? 1 : 0,
  openTime,
  closeTime,
});

/**
 * Tests below rely on its shape: Monday comes first and is open, Wednesday and Sunday are closed,
 * five days are open, and '2:00 PM' occurs only once, on Saturday.
 */
const STORED_WEEK: DayHours[] = [
  day('1', 'mon', '9:00 AM', '6:00 PM'),
  day('2', 'tue', '9:00 AM', '6:00 PM'),
  day('3', 'wed', 'Closed', 'Closed'),
  day('4', 'thu', '9:00 AM', '6:00 PM'),
  day('5', 'fri', '9:00 AM', '6:00 PM'),
  day('6', 'sat', '10:00 AM', '2:00 PM'),
  day('7', 'sun', 'Closed', 'Closed'),
];
/**
 * The token is a recognisable text, so a test can search the log for it.
 */
const RECORD = {
  token: 'secret-token',
  storephone: '9876543210',
  storename: 'Kirana',
  storeowner: 'Ravi',
  shoptiming: STORED_WEEK,
};

/** A time box by its day and field, whatever time it shows ("Monday opening time, 9:00 AM"). */
const box = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });
/**
 * Returns the full label with the time in it, for example 'Monday opening time, 9:00 AM', so one
 * comparison covers both the box and its value.
 */
const shown = (label: string) => box(label).props.accessibilityLabel as string;

/**
 * A string record is stored as it stands, which lets a test store broken JSON; anything else is
 * serialised, and undefined stores nothing. Storage and replies are set before render because the
 * screen shows the stored week from its first drawing.
 */
async function openScreen(record?: unknown, replies: Record<string, FakeReply> = {}) {
  if (record !== undefined)
    storage.set(STORE_DATA, typeof record === 'string' ? record : JSON.stringify(record));
  const backend = fakeBackend(replies);
  await render(<ShopTime />);
  return backend;
}

describe('ShopTime week', () => {
  // The expected sample is the opposite of STORED_WEEK where it counts: Monday closed and
  // Wednesday open until 9:47 AM. The third record has an empty week but no token, and still leads
  // to the sample.
  it.each([
    ['no stored record', undefined],
    ['stored text that is no JSON', '{not json'],
    ['a stored record without its token', '{"storephone":"9876543210","shoptiming":[]}'],
  ])('shows the sample week with %s', async (_case, record) => {
    await openScreen(record);
    expect(screen.getByRole('checkbox', { name: 'Monday closed' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Tuesday closed' })).not.toBeChecked();
    expect(shown('Wednesday closing time')).toBe('Wednesday closing time, 9:47 AM');
    expect(screen.getByText('Sun')).toBeOnTheScreen();
  });

  it('shows the stored week', async () => {
    await openScreen(RECORD);
    expect(screen.getByRole('checkbox', { name: 'Monday closed' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Wednesday closed' })).toBeChecked();
    expect(screen.getByText('2:00 PM')).toBeOnTheScreen();
  });

  // With a token the record counts, even without hours, so no sample week steps in. The reply is
  // "failed" because only the request's body is of interest: without a week it is an empty object.
  it('shows no rows for a record without hours and saves without storetiming', async () => {
    const backend = await openScreen(
      { token: 'secret-token', storephone: '9876543210' },
      { updatestorehours: { message: 'failed' } },
    );
    expect(screen.queryByText('Mon')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(backend.named('updatestorehours')).toHaveLength(1));
    expect(backend.jsonBody('updatestorehours')).toEqual({});
  });
});

describe('ShopTime editing', () => {
  it('opens a closed day with empty times and closes an open one', async () => {
    await openScreen(RECORD);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Wednesday closed' }));
    expect(screen.getByRole('checkbox', { name: 'Wednesday closed' })).not.toBeChecked();
    expect(box('Wednesday opening time')).toBeEnabled();
    expect(shown('Wednesday opening time')).toBe('Wednesday opening time, not set');
    // Exactly one match, because the reopened Wednesday is the only day without an opening time.
    expect(screen.getAllByText('Open Time (e.g. 9:00 AM)')).toHaveLength(1);

    // The label toggles too.
    await fireEvent.press(screen.getAllByText('Closed')[0]!);
    expect(screen.getByRole('checkbox', { name: 'Monday closed' })).toBeChecked();
    expect(box('Monday opening time')).toBeDisabled();
    expect(box('Monday closing time')).toBeDisabled();
    expect(shown('Monday closing time')).toBe('Monday closing time, Closed');
  });

  // OK accepts the time the picker starts with, so one press sets one of the two times. The
  // undefined case skips the picker and leaves both unset.
  it.each([
    ['an opening and no closing time', 'openTime'],
    ['a closing and no opening time', 'closeTime'],
    ['no time at all', undefined],
  ])('refuses to save an open day with %s, naming the day', async (_case, field) => {
    const backend = await openScreen(RECORD, { updatestorehours: { message: 'success' } });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Wednesday closed' }));
    if (field) {
      await fireEvent.press(box(`Wednesday ${field === 'openTime' ? 'opening' : 'closing'} time`));
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(alerts.map((a) => a.title)).toEqual(['Set both times for Wednesday, or mark it closed']);
    // The refusal has to come before any request, so even a backend ready to answer "success" is
    // never called.
    expect(backend.calls).toEqual([]);
    expect(screen.queryByText('Your store timing updated successfully.')).toBeNull();
  });

  it('labels each set time "Opens" or "Closes"; a closed day shows neither', async () => {
    await openScreen(RECORD);
    // Five open days, each with both labels.
    expect(screen.getAllByText('Opens')).toHaveLength(5);
    expect(screen.getAllByText('Closes')).toHaveLength(5);
  });

  // 14 becomes 14 - 12 = 2 with PM, and the minute 5 is padded to 05. The opening time is checked
  // too, to show that only the pressed box changed.
  it('stores 14:05 from the 24-hour picker as "2:05 PM"', async () => {
    await openScreen(RECORD);
    await fireEvent.press(box('Tuesday closing time'));
    await fireEvent.changeText(screen.getByLabelText('Hour'), '14');
    await fireEvent.changeText(screen.getByLabelText('Minute'), '5');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByLabelText('Time picker')).toBeNull();
    expect(shown('Tuesday closing time')).toBe('Tuesday closing time, 2:05 PM');
    expect(shown('Tuesday opening time')).toBe('Tuesday opening time, 9:00 AM');
  });

  // Hour 3 is typed before Cancel, so a picker that wrote its value early would be caught. The
  // second opening must start where the first did, not from the abandoned hour.
  it('changes nothing when the picker is cancelled, and starts every opening at the same moment', async () => {
    await openScreen(RECORD);
    await fireEvent.press(box('Monday opening time'));
    await fireEvent.changeText(screen.getByLabelText('Hour'), '3');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Time picker')).toBeNull();
    expect(shown('Monday opening time')).toBe('Monday opening time, 9:00 AM');

    await fireEvent.press(box('Monday opening time'));
    expect(timePickerOpenings).toHaveLength(2);
    expect(timePickerOpenings[1]).toBe(timePickerOpenings[0]);
  });

  // Each answer is tried on a different box, so focus going to a fixed box would fail one of the
  // cases.
  it.each([
    ['OK', 'Tuesday closing time'],
    ['Cancel', 'Tuesday opening time'],
  ])("gives the screen reader's focus back to the box after %s", async (answer, label) => {
    // The jest preset's own mock, which keeps the calls of earlier tests.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    await openScreen(RECORD);
    await fireEvent.press(box(label));
    // Opening the picker must not send the event; otherwise the single call counted below could
    // stem from the wrong moment.
    expect(focus).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: answer }));
    expect(focus).toHaveBeenCalledTimes(1);
    const [target, event] = focus.mock.calls[0]!;
    expect(event).toBe('focus');
    expect(String((target as unknown as HostProps).props.accessibilityLabel)).toMatch(
      new RegExp(`^${label}, `),
    );
  });

  it('opens no picker from a closed day', async () => {
    await openScreen(RECORD);
    await fireEvent.press(box('Wednesday opening time'));
    expect(screen.queryByLabelText('Time picker')).toBeNull();
  });

  // Covers the edges of the 12-hour clock: hour 0 is written as 12 AM, hour 12 stays 12 but turns
  // to PM, and 23 becomes 11 PM. Minutes keep two digits, as in 0:07 giving '12:07 AM'.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 7, '12:07 AM'],
    [9, 0, '9:00 AM'],
    [12, 30, '12:30 PM'],
    [14, 5, '2:05 PM'],
    [23, 59, '11:59 PM'],
  ])('formats %i:%i as "%s"', (hours, minutes, text) => {
    expect(formatTimeText(new Date(2024, 0, 15, hours, minutes))).toBe(text);
  });
});

describe('ShopTime saving', () => {
  // The extra key stands for data the screen knows nothing about: a save must replace shoptiming
  // and leave the rest of the record as it was.
  it('saves the week, shows the dialog and merges it into the record', async () => {
    const backend = await openScreen(
      { ...RECORD, extra: { kept: true } },
      {
        updatestorehours: { message: 'success', data: [] },
      },
    );
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Monday closed' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Your store timing updated successfully.')).toBeOnTheScreen();
    const sent = backend.jsonBody('updatestorehours')?.storetiming as DayHours[];
    expect(sent[0]).toEqual({
      id: '1',
      day: 'mon',
      closed: 1,
      openTime: 'Closed',
      closeTime: 'Closed',
    });
    const stored = JSON.parse(storage.getString(STORE_DATA) ?? '{}');
    expect(stored).toEqual({ ...RECORD, extra: { kept: true }, shoptiming: sent });
    expect(loggedText()).not.toContain('secret-token');

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Success!')).toBeNull();
    // Here hasTabsInStack keeps the mock's default answer; the test that sets it to false expects
    // enterTabs instead.
    expect(enterTabs).not.toHaveBeenCalled();
  });

  it("gives the screen reader's focus back to Save when the dialog closes", async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    await openScreen(RECORD, { updatestorehours: { message: 'success', data: [] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    const [target, event] = focus.mock.calls[0]!;
    expect(event).toBe('focus');
    // The button whose drawn title is "Save".
    const children = [(target as unknown as HostProps).props.children].flat(2) as HostProps[];
    expect(children.some((child) => child?.props?.children === 'Save')).toBe(true);
  });

  it('leads into the tabs on Close when none are in the stack (the end of registration)', async () => {
    jest.mocked(hasTabsInStack).mockReturnValue(false);
    await openScreen(RECORD, { updatestorehours: { message: 'success', data: [] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(enterTabs).toHaveBeenCalledWith('Home');
  });

  // Replies that arrive but do not confirm the save all end in the same alert, whether refused,
  // unknown or unreadable.
  it.each<[string, FakeReply]>([
    ['"failed"', { message: 'failed', data: 'storetiming must have 7 days' }],
    ['another message', { message: 'maybe' }],
    ['a body that is no JSON', { text: 'ok' }],
  ])('alerts "Failed to update store time" after %s and stores nothing', async (_case, reply) => {
    // The same serialisation openScreen stores, so the later comparison catches any rewrite.
    // Monday is closed first so that a wrongly stored week would differ from this text.
    const text = JSON.stringify(RECORD);
    await openScreen(RECORD, { updatestorehours: reply });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Monday closed' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(alerts.map((a) => a.title)).toEqual(['Failed to update store time']),
    );
    expect(storage.getString(STORE_DATA)).toBe(text);
    expect(screen.queryByText('Success!')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['a transport error', new Error('Network request failed')],
    ['a server error', { status: 500 }],
  ])('shows and stores nothing after %s', async (_case, reply) => {
    const text = JSON.stringify(RECORD);
    const backend = await openScreen(RECORD, { updatestorehours: reply });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(backend.named('updatestorehours')).toHaveLength(1));
    // Waits for the log entry before looking at the alerts: the list is empty at the start too, so
    // checking earlier would prove nothing.
    await waitFor(() => expect(loggedText()).toContain('Error updating store time:'));
    expect(alerts).toEqual([]);
    expect(storage.getString(STORE_DATA)).toBe(text);
  });

  // The two exits differ: "Go Back" enters the tabs at a named one, while the arrow only leaves
  // the current screen.
  it('"Go Back" heads for the account tab and the arrow goes back one screen', async () => {
    await openScreen(RECORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(enterTabs).toHaveBeenCalledWith('MyAccountScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalled();
  });
});
