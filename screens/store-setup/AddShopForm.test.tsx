/*
 * Drives the two steps of store registration through their visible labels and buttons, with a fake
 * backend answering requests and a mock in place of navigation. A case goes through `openForm`, or
 * `openStep2` for the second step, which install the replies before rendering; it then fills in
 * valid values and overwrites the one under test. Since the mocked `navigate` changes no screen,
 * `showStep` checks the requested step and swaps the rendered component itself. What the user
 * typed therefore has to outlive the component, in the draft that `readDraft` and `updateDraft`
 * reach. The verified number is read from storage, so it has to be set before a screen is
 * rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '@/app/navigation';
import { readDraft, updateDraft } from '@/core/registrationDraft';
import { storage } from '@/core/storage';
import { STORE_DATA, STORE_NUMBER } from '@/core/storeRecord';
import { alerts } from '@/platform/fakes/alert';
import { dropdownRenders } from '@/platform/fakes/dropdown';
import { loggedText } from '@/platform/fakes/logSink';
import { setPermissionGranted } from '@/platform/fakes/permissions';
import { pushFake } from '@/platform/fakes/push';
import { deferred, fakeBackend, type FakeReply, type Routes } from '@/test/fakeBackend';

import { AddShopAddress, AddShopForm } from './AddShopForm';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name. With a real `navigate`, the call assertions in `showStep` and the cases would
// fail.
jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());
// Clearing drops recorded calls but keeps mock implementations, so a check such as
// `not.toHaveBeenCalled` sees the calls of its own case alone.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

/**
 * Ten digits with a leading 9, so it passes the first-digit rule that '5876543210' fails further
 * down.
 */
const PHONE = '9876543210';
/**
 * The ids matter as well as the names: choosing Pharmacy must send '2' as `storecategory`, and
 * choosing Grocery must leave the dropdown at '1'.
 */
const CATEGORIES = {
  message: 'success',
  data: [
    { id: '1', name: 'Grocery' },
    { id: '2', name: 'Pharmacy' },
  ],
};
/**
 * `token` must turn up as the authorization of the push registration and stay out of the log.
 * `extra` is a field the form does not send, there to show that the record is stored whole.
 */
const SAVED = {
  message: 'success',
  data: { token: 'secret-token', storephone: PHONE, storename: "Kumar's Kirana", extra: 7 },
};

/**
 * `changeText` hands over the complete new value, not single keystrokes, so a second call for the
 * same label replaces the first. Cases use this to spoil one field after filling in all of them.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * `replies` is spread last, so a case can also replace the categories answer. The wait ends once
 * the categories request has been made, which does not yet mean that its reply is on the screen.
 */
async function openForm(replies: Routes = {}) {
  const backend = fakeBackend({ getshopcategories: CATEGORIES, ...replies });
  await render(<AddShopForm />);
  await waitFor(() => expect(backend.named('getshopcategories')).toHaveLength(1));
  return backend;
}

/** What the navigator does for the form's own steps: the screen of that step is shown. */
async function showStep(step: 'Register' | 'RegisterAddress') {
  // Checks the latest navigation before acting on it, so a step that validation held back fails
  // here instead of being rendered anyway. Unmounting first discards the component's own state.
  expect(navigate).toHaveBeenLastCalledWith(step);
  await screen.unmount();
  await render(step === 'Register' ? <AddShopForm /> : <AddShopAddress />);
}

/**
 * Leaves out the contact number, which comes from storage, and the optional number, which may stay
 * empty. With these three fields and a valid stored number, Next moves on.
 */
async function fillStep1() {
  await type('Shop Name *', "Kumar's Kirana");
  await type('Owner Name *', 'Ravi Kumar');
  await type('Shop Email *', 'ravi@kirana.in');
}

/**
 * Chooses no category: saving goes through without one, as the push token cases show.
 */
async function fillStep2() {
  await type('Shop Address', '12 MG Road');
  await type('City', 'Bengaluru');
  await type('State', 'Karnataka');
  await type('Pincode', '560001');
}

describe('AddShopForm step 1', () => {
  beforeEach(() => storage.set(STORE_NUMBER, PHONE));

  it('shows the verified number, not editable', async () => {
    await openForm();
    const field = screen.getByLabelText('Contact Number');
    expect(field.props.value).toBe(PHONE);
    expect(field.props.editable).toBe(false);
  });

  it('keeps step 1 at "Contact number is required" when no number was verified', async () => {
    storage.set(STORE_NUMBER, '');
    await openForm();
    // The fields that can be typed are all valid here, so the missing number alone holds the step
    // back.
    await fillStep1();
    await press('Next');
    expect(screen.getByText('Contact number is required')).toBeOnTheScreen();
    expect(screen.getByText('Add Shop Details')).toBeOnTheScreen();
  });

  // Each row spoils one field of a valid step. A value of blanks counts as missing, while an
  // address such as 'ravi@kirana' is present but malformed, so it gets the format message.
  it.each([
    ['a shop name of blanks', 'Shop Name *', '   ', 'Shop Name is required'],
    ['a blank owner', 'Owner Name *', ' ', 'Owner Name is required'],
    ['a blank email', 'Shop Email *', '', 'Email Name is required'],
    ['no dot after the "@"', 'Shop Email *', 'ravi@kirana', 'Invalid email format'],
    ['a blank inside', 'Shop Email *', 'ravi kumar@kirana.in', 'Invalid email format'],
    ['two "@"', 'Shop Email *', 'ravi@@kirana.in', 'Invalid email format'],
    ['nothing after the dot', 'Shop Email *', 'ravi@kirana.', 'Invalid email format'],
  ])('Next with %s stays on step 1 with its message', async (_case, label, value, message) => {
    await openForm();
    await fillStep1();
    await type(label, value);
    await press('Next');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Add Shop Details')).toBeOnTheScreen();
  });

  // An empty email has two wordings, depending on who finds it: the check while typing or the one
  // on Next. The last assertion makes sure that Next replaces the first message instead of adding
  // to it.
  it('says "Email is required" while typing and "Email Name is required" on Next', async () => {
    await openForm();
    await type('Shop Email *', 'r');
    expect(screen.getByText('Invalid email format')).toBeOnTheScreen();
    await type('Shop Email *', '');
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    await press('Next');
    expect(screen.getByText('Email Name is required')).toBeOnTheScreen();
    expect(screen.queryByText('Email is required')).toBeNull();
  });

  // Emptying the name raises the message, and typing a valid name again does not remove it; Next
  // does, by validating the whole step. The optional number behaves differently: its message goes
  // as soon as the value is valid.
  it('keeps a message shown while typing until Next validates the step', async () => {
    await openForm();
    await fillStep1();
    await type('Shop Name *', '');
    await type('Shop Name *', "Kumar's Kirana");
    expect(screen.getByText('Shop Name is required')).toBeOnTheScreen();
    await press('Next');
    expect(navigate).toHaveBeenCalledWith('RegisterAddress');
    expect(screen.queryByText('Shop Name is required')).toBeNull();
  });

  // The backend takes what the shared table takes: letters in the optional number, a name too
  // long or a number starting with 0-5 are told while typing, not refused after "Add Store".
  it.each([
    ['Optinal Contact Number', '12-ab', 'Enter a 10-digit number, digits only, or leave it empty'],
    [
      'Optinal Contact Number',
      '912345678',
      'Enter a 10-digit number, digits only, or leave it empty',
    ],
  ])('%s %j: told under the field, Next stays', async (label, value, message) => {
    // '12-ab' fails on its characters and '912345678' on its length, nine digits instead of ten.
    // The message must be there before Next is pressed, and still be there afterwards.
    await openForm();
    await fillStep1();
    await type(label, value);
    expect(screen.getByText(message)).toBeOnTheScreen();
    await press('Next');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes an empty or ten-digit optional number, and clears its message once fixed', async () => {
    await openForm();
    await fillStep1();
    // Five digits raise the message first, so its absence after the ten-digit value shows that it
    // was cleared, not that it had yet to appear.
    await type('Optinal Contact Number', '91234');
    await type('Optinal Contact Number', '9123456780');
    expect(screen.queryByText(/Enter a 10-digit number/)).toBeNull();
    await press('Next');
    expect(navigate).toHaveBeenCalledWith('RegisterAddress');
  });

  it('caps each field at the length the backend takes', async () => {
    await openForm();
    expect(screen.getByLabelText('Shop Name *').props.maxLength).toBe(100);
    expect(screen.getByLabelText('Optinal Contact Number').props.maxLength).toBe(10);
  });

  it('refuses a verified number the backend would not take (first digit 0-5)', async () => {
    // Replaces the number set by `beforeEach`, before the form is rendered. It has ten digits, so
    // its leading 5 is the sole reason for the refusal.
    storage.set(STORE_NUMBER, '5876543210');
    await openForm();
    await fillStep1();
    await press('Next');
    expect(
      screen.getByText('Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'),
    ).toBeOnTheScreen();
  });

  it('logs field names but never what was typed', async () => {
    await openForm();
    await fillStep1();
    await press('Next');
    const log = loggedText();
    // Proves that the form did log something; without it, the check for typed values below would
    // also pass on an empty log.
    expect(log).toContain('field, value shopname');
    expect(log).not.toMatch(/Kumar|Ravi|ravi@kirana/);
  });

  it.each([
    [true, 'Permission granted'],
    [false, 'Permission denied'],
  ])('asks for the storage permission on opening (granted %s)', async (granted, line) => {
    // Has to come before rendering, because the form asks for the permission as it opens.
    setPermissionGranted(granted);
    await openForm();
    await waitFor(() => expect(loggedText()).toContain(line));
  });
});

describe('AddShopForm step 2 and saving', () => {
  // The hook in the first group does not reach this one, so the number is set again here.
  beforeEach(() => storage.set(STORE_NUMBER, PHONE));

  // Reaches step 2 by completing step 1, so its values are in the draft when the address screen
  // saves. Each screen requests the categories when it opens, hence a count of two; `replies`
  // answers both requests.
  async function openStep2(replies: Routes = {}) {
    const backend = await openForm(replies);
    await fillStep1();
    await type('Optinal Contact Number', '9123456780');
    await press('Next');
    await showStep('RegisterAddress');
    await waitFor(() => expect(backend.named('getshopcategories')).toHaveLength(2));
    return backend;
  }

  it('sends the store wrapper, stores the record and leads on to the pictures', async () => {
    const backend = await openStep2({ savestore: SAVED });
    await press('Pharmacy');
    await fillStep2();
    await press('Add Store');

    expect(await screen.findByText('Your store added successfully.')).toBeOnTheScreen();
    // The request is JSON whose `body` is itself a JSON string, next to a `method` and `headers`
    // of its own. The store's fields therefore need a second parse before they can be compared.
    const wrapper = backend.jsonBody('savestore');
    expect(wrapper).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(typeof wrapper?.body).toBe('string');
    expect(JSON.parse(String(wrapper?.body))).toMatchObject({
      storename: "Kumar's Kirana",
      storeaddress: '12 MG Road',
      storecity: 'Bengaluru',
      storestate: 'Karnataka',
      storepincode: '560001',
      storephone: PHONE,
      storeoptionalphone: '9123456780',
      storeemail: 'ravi@kirana.in',
      storeowner: 'Ravi Kumar',
      storecategory: '2',
      createdby: 'ravi@kirana.in',
      // Not placed on the map: empty, never a made-up place.
      storelatitude: '',
      storelongitude: '',
    });
    // Compares the whole record, `extra` included. The 'null' fallback turns a missing record into
    // a failed comparison instead of a parsing error.
    expect(JSON.parse(storage.getString(STORE_DATA) ?? 'null')).toEqual(SAVED.data);
    expect(loggedText()).not.toContain('secret-token');

    await press('Close');
    expect(navigate).toHaveBeenCalledWith('ImageUpload');
  });

  // The push registration follows the save and must not affect it: the success dialog appears for
  // all three outcomes, and the logged line is what differs. An `Error` as the reply stands for a
  // request that fails in transport.
  it.each<[string, FakeReply, string]>([
    [
      'taken',
      { message: 'success', data: 'Device token updated' },
      'Device token updated successfully',
    ],
    ['refused', { message: 'failed', data: 'Unknown store' }, 'Device token update failed'],
    ['lost', new Error('Network request failed'), 'Device token update error:'],
  ])(
    "registers the device's push token under the new store's token (%s: logged)",
    async (_case, reply, line) => {
      const backend = await openStep2({ savestore: SAVED, updatefcmtoken: reply });
      await fillStep2();
      await press('Add Store');
      expect(await screen.findByText('Your store added successfully.')).toBeOnTheScreen();
      await waitFor(() => expect(loggedText()).toContain(line));
      expect(backend.jsonBody('updatefcmtoken')).toEqual({ devicetoken: pushFake.token });
      // The token comes from the record just returned by `savestore`, so the registration has to
      // run after that reply.
      expect(backend.named('updatefcmtoken')[0]?.authorization).toBe(SAVED.data.token);
      expect(loggedText()).not.toContain(pushFake.token);
    },
  );

  // With the city filled in, the other three messages must appear together: validation does not
  // stop at the first blank field.
  it('asks for the four step-2 fields and sends nothing while one is blank', async () => {
    const backend = await openStep2({ savestore: SAVED });
    await type('City', 'Bengaluru');
    await press('Add Store');
    for (const message of [
      'Shop Address is required',
      'State is required',
      'Pincode is required',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(screen.queryByText('City is required')).toBeNull();
    expect(backend.named('savestore')).toHaveLength(0);
  });

  // Blanks alone count as a missing pincode, but blanks around a valid one are not trimmed away: '
  // 560001 ' is refused. '060001' has six digits and fails on its leading 0.
  it.each([
    ['letters', '56ab01', 'Please enter a valid 6-digit pincode'],
    ['three digits', '123', 'Please enter a valid 6-digit pincode'],
    ['ten digits', '5600011234', 'Please enter a valid 6-digit pincode'],
    ['a leading 0', '060001', 'Please enter a valid 6-digit pincode'],
    ['blanks around it', ' 560001 ', 'Please enter a valid 6-digit pincode'],
    ['a blank', '   ', 'Pincode is required'],
  ])('refuses a pincode of %s under the field', async (_case, pincode, message) => {
    const backend = await openStep2({ savestore: SAVED });
    await fillStep2();
    await type('Pincode', pincode);
    await press('Add Store');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.named('savestore')).toHaveLength(0);
  });

  // 999999 is the highest six-digit value, so the rule sets no upper limit below it.
  it.each(['560001', '110001', '999999'])('takes the pincode %s', async (pincode) => {
    const backend = await openStep2({ savestore: SAVED });
    await fillStep2();
    await type('Pincode', pincode);
    await press('Add Store');
    expect(await screen.findByText('Your store added successfully.')).toBeOnTheScreen();
    expect(JSON.parse(String(backend.jsonBody('savestore')?.body))).toMatchObject({
      storepincode: pincode,
    });
  });

  // Comparing the whole `alerts` array allows exactly one alert. Nothing may be stored for a
  // refused store.
  it('shows a system alert for a refused store and no dialog', async () => {
    await openStep2({ savestore: { message: 'failed', data: 'Phone number not verified' } });
    await fillStep2();
    await press('Add Store');
    await waitFor(() =>
      expect(alerts).toEqual([expect.objectContaining({ title: 'Error while adding store.' })]),
    );
    expect(screen.queryByText('Success!')).toBeNull();
    expect(storage.getString(STORE_DATA)).toBeUndefined();
  });

  // Unlike a 'failed' reply, these raise no alert. The last two rows say 'success', yet a string
  // or a record without its token is not accepted as a store, so no dialog opens and nothing is
  // stored.
  it.each<[string, FakeReply]>([
    ['a transport error', new Error('Network request failed')],
    ['a server error', { status: 500 }],
    ['a body that is no JSON', { text: '<html>busy</html>' }],
    ['success without a record', { message: 'success', data: 'NewVendorRegister' }],
    [
      'success with a record lacking its token',
      { message: 'success', data: { storephone: PHONE } },
    ],
  ])('after %s stays on step 2 with the form as typed', async (_case, reply) => {
    const backend = await openStep2({ savestore: reply });
    await fillStep2();
    await press('Add Store');
    await waitFor(() => expect(backend.named('savestore')).toHaveLength(1));
    expect(screen.getByLabelText('City').props.value).toBe('Bengaluru');
    expect(screen.queryByText('Success!')).toBeNull();
    expect(alerts).toEqual([]);
    expect(storage.getString(STORE_DATA)).toBeUndefined();
  });

  it.each<[string, FakeReply]>([
    ['fail to load', new Error('Network request failed')],
    ['come as no JSON', { text: 'oops' }],
    ['come as no list', { message: 'success', data: { id: '1' } }],
    ['are refused', { message: 'failed', data: 'No data found' }],
  ])('when the categories %s the list is empty and the form goes on', async (_case, reply) => {
    // The same bad reply answers both steps, so step 1 has already been passed without categories
    // by the time this returns.
    await openStep2({ getshopcategories: reply });
    expect(screen.getByText('Select shop category')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Grocery' })).toBeNull();
    await press('Previous');
    await showStep('Register');
    expect(screen.getByLabelText('Shop Name *').props.value).toBe("Kumar's Kirana");
  });

  it.each<[string, FakeReply]>([
    ['a list', { message: 'success', data: [{ id: '1', name: 'Grocery' }] }],
    ['a transport failure', new TypeError('Network request failed')],
  ])(
    'drops the categories reply (%s) that comes after the form went away',
    async (_case, reply) => {
      // Holds the reply back until the form is unmounted, which fixes the order this case depends
      // on.
      const late = deferred<FakeReply>();
      const backend = fakeBackend({ getshopcategories: late.promise });
      const { unmount } = await render(<AddShopForm />);
      await waitFor(() => expect(backend.named('getshopcategories')).toHaveLength(1));
      await unmount();
      late.resolve(reply);
      // Waits for the request itself to settle; the `catch` keeps the transport failure row from
      // rejecting here. The zero timeout then lets the remaining promise callbacks run, so a late
      // log line would be written before the log is read.
      await backend.spy.mock.results[0]?.value.catch(() => {});
      await new Promise((settle) => setTimeout(settle, 0));
      expect(loggedText()).not.toMatch(/response|Error fetching categories/);
    },
  );

  it('keeps the form when going back and forth', async () => {
    await openStep2();
    await press('Grocery');
    await type('City', 'Mysuru');
    // Address, state and pincode are still blank, so this press is held back by validation. The
    // draft must survive that as well as the change of screen.
    await press('Add Store');
    await press('Previous');
    await showStep('Register');
    expect(screen.getByLabelText('Owner Name *').props.value).toBe('Ravi Kumar');
    await press('Next');
    await showStep('RegisterAddress');
    expect(screen.getByLabelText('City').props.value).toBe('Mysuru');
    // The last recorded render belongs to the newly mounted address screen, so '1', the id of
    // Grocery, must have come from the draft.
    expect(dropdownRenders.at(-1)?.value).toBe('1');
  });

  it('sends the place chosen on the map, and shows it under the address', async () => {
    const backend = await openStep2({ savestore: SAVED });
    await fillStep2();
    // What "Use this location" on the map puts into the form.
    await act(async () => updateDraft({ latitude: '12.981600', longitude: '77.604600' }));
    // The draft is changed from outside while the screen is mounted, so the screen must follow
    // draft updates, not just read the draft on opening. `act` lets the resulting render finish
    // before this check.
    expect(screen.getByText('Placed on the map at 12.981600, 77.604600')).toBeOnTheScreen();
    await press('Add Store');
    await screen.findByText('Your store added successfully.');
    const sent = String(backend.jsonBody('savestore')?.body);
    expect(JSON.parse(sent)).toMatchObject({
      storelatitude: '12.981600',
      storelongitude: '77.604600',
    });
    expect(sent).not.toMatch(/123\.456|78\.901/);
  });

  it('keeps the form across a new screen (a reload), for the verified number only', async () => {
    await openStep2();
    await type('City', 'Mysuru');
    await screen.unmount();
    await render(<AddShopAddress />);
    expect(screen.getByLabelText('City').props.value).toBe('Mysuru');
    // The draft belongs to the number it was typed under. With another verified number in storage,
    // the next screen starts with an empty shop name and shows the new number.
    storage.set(STORE_NUMBER, '9123456780');
    await screen.unmount();
    await render(<AddShopForm />);
    expect(screen.getByLabelText('Shop Name *').props.value).toBe('');
    expect(screen.getByLabelText('Contact Number').props.value).toBe('9123456780');
  });

  it('forgets the form once the store is added and its dialog closed', async () => {
    await openStep2({ savestore: SAVED });
    await fillStep2();
    await press('Add Store');
    await screen.findByText('Your store added successfully.');
    // The draft is still complete while the success dialog is open; closing the dialog is what
    // empties it.
    expect(readDraft().shopname).toBe("Kumar's Kirana");
    await press('Close');
    expect(readDraft().shopname).toBe('');
  });

  // The backend names the field by its path, 'body.storename', and the alert must show the form's
  // own label instead: 'Shop Name is too long'.
  it('shows the backend\'s reason for a refused store under "Error while adding store."', async () => {
    await openStep2({ savestore: { message: 'failed', data: 'body.storename is too long' } });
    await fillStep2();
    await press('Add Store');
    await waitFor(() =>
      expect(alerts).toContainEqual(
        expect.objectContaining({
          title: 'Error while adding store.',
          message: 'Shop Name is too long',
        }),
      ),
    );
  });

  it('opens the location screen from "select"', async () => {
    await openStep2();
    await fireEvent.press(screen.getByText('select'));
    expect(navigate).toHaveBeenCalledWith('map');
  });
});
