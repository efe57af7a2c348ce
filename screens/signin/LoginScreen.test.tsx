/*
 * Drives the sign-in screen as a vendor would: types a phone number, asks for a code, fills the
 * six boxes and verifies, while a fake backend answers each endpoint by name and records the
 * calls. Outcomes are read from the rendered screen, the toasts, alerts and log, the storage and
 * the mocked navigation functions. The focus mock and the navigation mocks are shared by all
 * cases, so they are cleared before each one. Replies arrive asynchronously, so a case waits for a
 * visible effect before it checks the rest.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { navigate, showSignedIn } from '@/app/navigation';
import { storage } from '@/core/storage';
import { STORE_DATA, STORE_NUMBER } from '@/core/storeRecord';
import { alerts } from '@/platform/fakes/alert';
import { loggedText } from '@/platform/fakes/logSink';
import { pushFake } from '@/platform/fakes/push';
import { toasts } from '@/platform/fakes/toast';

import { deferred, fakeBackend, type Envelope, type FakeReply } from '@/test/fakeBackend';

import { LoginScreen } from './LoginScreen';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// mock module itself. The screen then gets recording versions of navigate and showSignedIn.
jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());

const PHONE = '9876543210';
/**
 * The six digits all differ, so a digit that lands in the wrong box shows up in the comparison.
 */
const CODE = '482913';
/**
 * Serves as the reply to a verified code and as the record expected in storage. Its token, name
 * and owner are also searched for in the log, where they must not appear.
 */
const STORE = {
  token: 'access-token-secret',
  storephone: PHONE,
  storename: "Kumar's Kirana",
  storeowner: 'Ravi Kumar',
};

/** A reply the test releases itself. */
function held() {
  // The promise stays pending until release is called, which lets a case look at the screen while
  // the request is still under way.
  const reply = deferred<FakeReply>();
  return { reply: reply.promise, release: (envelope: Envelope) => reply.resolve(envelope) };
}

/**
 * This only changes the type: the focus method on the prototype has to be a Jest mock already.
 * Being on the prototype, it records the calls of every text field.
 */
const focus = jest.mocked(TextInput.prototype.focus);

/** The label of the field that was focused last. */
function focusedField(): string | undefined {
  // Contexts holds the `this` of each call, so the last entry is the field focused last. With no
  // call since the mock was cleared it is undefined, hence the optional chaining below.
  const instance = focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } };
  return instance?.props.accessibilityLabel;
}

const phoneField = () => screen.getByPlaceholderText('Phone number');
const box = (n: number) => screen.getByLabelText(`Code digit ${n} of 6`);
const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value as string);
/**
 * A name given as a string must match in full, so this does not find "Resend OTP". The query gives
 * null instead of throwing, which lets cases check that the link is absent.
 */
const sendLink = () => screen.queryByRole('button', { name: 'Send OTP' });
/**
 * A pattern, because the label changes with the countdown: "Resend OTP in 10s" and later plain
 * "Resend OTP".
 */
const resendLink = () => screen.queryByRole('button', { name: /^Resend OTP/ });
/**
 * Hidden elements are included because the idle spinner is kept from screen readers and would not
 * be found otherwise.
 */
const spinner = () => screen.getByLabelText('Requesting code', { includeHiddenElements: true });
// Told to a screen reader only while the code is asked for.
const spinnerAnnounced = () => screen.queryByLabelText('Requesting code') !== null;

/**
 * Enters one digit per box from the first on, so "123" fills boxes 1 to 3 and leaves the others
 * alone.
 */
async function typeCode(code: string) {
  for (const [index, digit] of [...code].entries()) {
    await fireEvent.changeText(box(index + 1), digit);
  }
}

/**
 * Returns once the press is handled, not once the reply is in; a case that needs the reply has to
 * wait for its effect.
 */
async function requestCode() {
  await fireEvent.changeText(phoneField(), PHONE);
  await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
}

beforeEach(() => {
  // Calls left from an earlier case would make focusedField name a field this case never focused.
  focus.mockClear();
  jest.mocked(navigate).mockClear();
  jest.mocked(showSignedIn).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restored here rather than in the cooldown case, so that real timers come back even if that
  // case fails halfway.
  jest.useRealTimers();
});

describe('phone number', () => {
  it.each([
    ['a number pasted with a dash', '98765-43210', '9876543210', true],
    ['an eleventh digit', '98765432101', '9876543210', true],
    ['nine digits with letters between', '98a765 4321', '987654321', false],
  ])('keeps the digits of %s', async (_case, typed, kept, complete) => {
    await render(<LoginScreen />);
    await fireEvent.changeText(phoneField(), typed);
    expect(phoneField().props.value).toBe(kept);
    // The link depends on the digits kept, not on the characters typed: "98a765 4321" has eleven
    // characters but nine digits, so no link appears.
    expect(sendLink() !== null).toBe(complete);
    expect(resendLink()).toBeNull();
  });

  it('shows "Send OTP " with its trailing blank and the prefix +91', async () => {
    await render(<LoginScreen />);
    await fireEvent.changeText(phoneField(), PHONE);
    expect(screen.getByText('+91')).toBeOnTheScreen();
    // The default normalizer trims the rendered text but not the text searched for, so "Send OTP "
    // with its blank would never match without this option.
    expect(
      screen.getByText('Send OTP ', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
  });
});

describe('code request', () => {
  it('sends the number, shows the counting resend link and spins until the reply', async () => {
    // The reply is held back so that the countdown and the running spinner can be checked before
    // it arrives.
    const pending = held();
    const { calls } = fakeBackend({ vendorloginotp: pending.reply });
    await render(<LoginScreen />);
    await requestCode();

    expect(calls).toEqual([
      expect.objectContaining({ name: 'vendorloginotp', body: { mobile: PHONE } }),
    ]);
    expect(loggedText()).toContain('Resending OTP...');
    expect(sendLink()).toBeNull();
    expect(resendLink()).toHaveTextContent('Resend OTP in 10s');
    expect(resendLink()).toBeDisabled();
    expect(spinner()).toHaveProp('animating', true);
    expect(spinnerAnnounced()).toBe(true);

    // Released inside act so that the state changes the reply causes are applied before the
    // spinner is read again.
    await act(async () => pending.release({ message: 'success', data: null }));
    expect(spinner()).toHaveProp('animating', false);
    expect(spinnerAnnounced()).toBe(false);
  });

  // Both numbers have ten digits, so the link is offered and the press goes through; only the
  // first digit, 0 or 5, makes them invalid.
  it.each(['0123456789', '5876543210'])(
    'refuses %s before sending it, under the field',
    async (number) => {
      const { calls } = fakeBackend({});
      await render(<LoginScreen />);
      await fireEvent.changeText(phoneField(), number);
      await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
      expect(
        screen.getByText('Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'),
      ).toBeOnTheScreen();
      expect(calls).toEqual([]);
      // Changing the number takes the message away at once, without another press.
      await fireEvent.changeText(phoneField(), PHONE);
      expect(screen.queryByText(/Enter a valid 10-digit/)).toBeNull();
    },
  );

  it.each<[string, Envelope, string]>([
    [
      "the hour's codes are used",
      {
        message: 'failed',
        data: 'Too many codes requested: 5 in an hour; try again in 35 minutes',
      },
      'OTP sent failed\nToo many codes requested: 5 in an hour; try again in 35 minutes',
    ],
    [
      'a client sends too much',
      { message: 'failed', data: 'Too many requests; wait 1 minute and try again' },
      'OTP sent failed\nToo many requests; wait 1 minute and try again',
    ],
    ['the refusal gives no reason', { message: 'failed', data: null }, 'OTP sent failed'],
  ])('shows the reason under "OTP sent failed" when %s', async (_case, reply, shown) => {
    fakeBackend({ vendorloginotp: reply });
    await render(<LoginScreen />);
    await requestCode();
    // The reason follows the title on a line of its own; with null for data the toast is the title
    // alone, with no line break after it.
    await waitFor(() => expect(toasts).toEqual([shown]));
  });

  it('asks for the code on Enter in the phone field, only once the number is complete', async () => {
    const { calls } = fakeBackend({ vendorloginotp: { message: 'success', data: 'OTP sent' } });
    await render(<LoginScreen />);
    // Five digits: Enter must do nothing here, although the key works whether or not a link is
    // shown.
    await fireEvent.changeText(phoneField(), '98765');
    await fireEvent(phoneField(), 'submitEditing');
    expect(calls).toEqual([]);
    await fireEvent.changeText(phoneField(), PHONE);
    await fireEvent(phoneField(), 'submitEditing');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(resendLink()).toHaveTextContent('Resend OTP in 10s');
    // While the countdown runs Enter asks for nothing more.
    await fireEvent(phoneField(), 'submitEditing');
    expect(calls).toHaveLength(1);
  });

  it('on success empties the boxes, focuses the first and raises the toast', async () => {
    fakeBackend({ vendorloginotp: { message: 'success' } });
    await render(<LoginScreen />);
    // Three boxes are filled first; otherwise the check for empty boxes would pass even if nothing
    // had cleared them.
    await typeCode('123');
    await requestCode();

    await waitFor(() => expect(toasts).toEqual(['OTP sent successfully']));
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(focusedField()).toBe('Code digit 1 of 6');
    expect(resendLink()).toBeOnTheScreen();
    expect(sendLink()).toBeNull();
  });

  it('on failure shows "Send OTP " again, disabled while counting, and hides resend', async () => {
    fakeBackend({ vendorloginotp: { message: 'failed' } });
    await render(<LoginScreen />);
    await requestCode();

    await waitFor(() => expect(toasts).toEqual(['OTP sent failed']));
    // The refusal brings the first link back, but the countdown started by the press goes on, so
    // it cannot be pressed yet.
    expect(sendLink()).toBeDisabled();
    expect(resendLink()).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['a reply neither success nor failed', { message: 'queued', data: { otp: CODE } }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('after %s logs it, stops the spinner and shows nothing', async (_case, reply) => {
    fakeBackend({ vendorloginotp: reply });
    await render(<LoginScreen />);
    await requestCode();

    await waitFor(() => expect(spinner()).toHaveProp('animating', false));
    expect(loggedText()).toMatch(/OTP request (reply|error)/);
    // The first case's reply carries the code in its data, so logging the whole reply would fail
    // here.
    expect(loggedText()).not.toContain(CODE);
    expect(toasts).toEqual([]);
    // Neither outcome counts as a refusal, so the resend link stays and its countdown goes on.
    expect(resendLink()).toHaveTextContent('Resend OTP in 10s');
  });

  it('hides only "Send OTP " when the number gets short, and resend once it is whole again', async () => {
    fakeBackend({ vendorloginotp: { message: 'success' } });
    await render(<LoginScreen />);
    await requestCode();
    await screen.findByText('Resend OTP in 10s');

    // Nine digits left: the resend link does not depend on the length of the number, so it stays.
    await fireEvent.changeText(phoneField(), PHONE.slice(0, 9));
    expect(sendLink()).toBeNull();
    expect(resendLink()).toBeOnTheScreen();

    await fireEvent.changeText(phoneField(), PHONE);
    // Editing the number back to full length returns to the first link, still disabled because the
    // countdown has not ended.
    expect(sendLink()).toBeDisabled();
    expect(resendLink()).toBeNull();
  });
});

describe('cooldown', () => {
  it('counts down from 10 to 1, then offers a resend that sends at once without a new count', async () => {
    // Faked before the screen renders, so that the countdown runs on the clock the case moves
    // forward.
    jest.useFakeTimers();
    const { calls } = fakeBackend({ vendorloginotp: { message: 'success' } });
    await render(<LoginScreen />);
    await requestCode();
    await screen.findByText('Resend OTP in 10s');

    // The link is disabled while it counts, so this press must not add a second call.
    await fireEvent.press(resendLink()!);
    expect(calls).toHaveLength(1);

    // One second per step, each in its own act so the label is drawn before it is read: 9 after
    // the first second, 1 after the ninth. The tenth, below the loop, ends the count.
    for (let left = 9; left >= 1; left -= 1) {
      await act(async () => jest.advanceTimersByTime(1000));
      expect(resendLink()).toHaveTextContent(`Resend OTP in ${left}s`);
    }
    await act(async () => jest.advanceTimersByTime(1000));
    expect(resendLink()).toHaveTextContent('Resend OTP');
    expect(resendLink()).toBeEnabled();

    await fireEvent.press(resendLink()!);
    expect(calls).toHaveLength(2);
    await waitFor(() => expect(toasts).toEqual(['OTP sent successfully', 'OTP sent successfully']));
    // The label without seconds shows that the resend started no second countdown; the link can be
    // pressed again straight away.
    expect(resendLink()).toHaveTextContent('Resend OTP');
    expect(resendLink()).toBeEnabled();
  });
});

describe('code boxes', () => {
  it('moves the focus forward on a digit and back on a deletion that clears two boxes', async () => {
    await render(<LoginScreen />);
    await typeCode('123');
    expect(boxValues()).toEqual(['1', '2', '3', '', '', '']);
    expect(focusedField()).toBe('Code digit 4 of 6');

    // Emptying box 3 clears box 2 as well and moves the focus there, so of "123" only the 1 is
    // left.
    await fireEvent.changeText(box(3), '');
    expect(boxValues()).toEqual(['1', '', '', '', '', '']);
    expect(focusedField()).toBe('Code digit 2 of 6');
  });

  it.each([
    ['a second digit typed beside the digit of a full box', '12', ['2', '', '', '', '', '']],
    ['a second digit typed before the digit of a full box', '21', ['2', '', '', '', '', '']],
    ['a letter', '1a', ['1', '', '', '', '', '']],
    ['a whole code pasted', `1${CODE}`, [...CODE]],
    ['a code pasted with blanks', '1 482 913', [...CODE]],
    // Autofill, or a paste over the selected digit: the new text is the code alone.
    ['a code put in place of the digit, ending in it', '654321', [...'654321']],
    ['a code put in place of the digit, starting with it', '123456', [...'123456']],
  ])('handles %s in the first box as a code field does', async (_case, text, expected) => {
    await render(<LoginScreen />);
    // The box must hold 1 beforehand, since the next text is read against that digit. "12" and
    // "21" both leave 2, the digit that is new, while "1482913" has seven digits and drops the
    // leading 1 to give the code. Six digits are taken as a whole code even when they start or end
    // with 1.
    await fireEvent.changeText(box(1), '1');
    await fireEvent.changeText(box(1), text);
    expect(boxValues()).toEqual(expected);
  });

  it('alerts and sends nothing when the code has five digits', async () => {
    const { calls } = fakeBackend({});
    await render(<LoginScreen />);
    await typeCode('48291');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify Otp' }));
    // The alert is matched by its message alone; its other fields are free to change.
    expect(alerts).toEqual([
      expect.objectContaining({ message: 'Please enter a valid 6-digit OTP.' }),
    ]);
    expect(calls).toEqual([]);
  });
});

describe('verification', () => {
  // Enters number and code and presses the button without asking for a code first, so these cases
  // need only the verification reply and no countdown runs.
  async function verify(code = CODE) {
    await fireEvent.changeText(phoneField(), PHONE);
    await typeCode(code);
    await fireEvent.press(screen.getByRole('button', { name: 'Verify Otp' }));
  }

  it('signs the store in, registers the push token and shows the signed-in tabs', async () => {
    const { calls } = fakeBackend({
      verifyvendorotp: { message: 'success', data: STORE },
      updatefcmtoken: { message: 'success' },
    });
    await render(<LoginScreen />);
    await verify();

    await waitFor(() => expect(showSignedIn).toHaveBeenCalled());
    expect(navigate).not.toHaveBeenCalled();
    // The record is stored as JSON with every field of the reply. The fallback 'null' makes a
    // missing entry fail the comparison instead of the parsing.
    expect(JSON.parse(storage.getString(STORE_DATA) ?? 'null')).toEqual(STORE);
    await waitFor(() => expect(loggedText()).toContain('Device token updated successfully'));
    // The order matters: the push token is registered only after the code is verified, because
    // that call is authorized with the token from the verification reply, as checked below.
    expect(calls.map(({ name, body }) => ({ name, body }))).toEqual([
      { name: 'verifyvendorotp', body: { mobile: PHONE, otp: CODE } },
      { name: 'updatefcmtoken', body: { devicetoken: pushFake.token } },
    ]);
    expect(calls[1]?.authorization).toBe(STORE.token);
    for (const secret of [CODE, STORE.token, pushFake.token, STORE.storename, STORE.storeowner]) {
      expect(loggedText()).not.toContain(secret);
    }
  });

  it('remembers the number of a new vendor and opens the registration form', async () => {
    const { calls } = fakeBackend({
      verifyvendorotp: { message: 'success', data: 'NewVendorRegister' },
    });
    await render(<LoginScreen />);
    await verify();

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Register'));
    // Only the number is kept: no store record is written, and with no store signed in no push
    // token is registered, so a single call is made.
    expect(storage.getString(STORE_NUMBER)).toBe(PHONE);
    expect(storage.getString(STORE_DATA)).toBeUndefined();
    expect(calls.map((c) => c.name)).toEqual(['verifyvendorotp']);
  });

  it('raises "OTP verification failed" with the tries left, clears the boxes and focuses the first', async () => {
    fakeBackend({ verifyvendorotp: { message: 'failed', data: 'Wrong code; 4 tries left' } });
    await render(<LoginScreen />);
    await verify();
    await waitFor(() =>
      expect(toasts).toEqual(['OTP verification failed\nWrong code; 4 tries left']),
    );
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(focusedField()).toBe('Code digit 1 of 6');
    await typeCode(CODE);
    // Enter in the last box verifies just as the button does. The second toast shows that another
    // try goes out after a failed one.
    await fireEvent(box(6), 'submitEditing');
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the first box', 1],
    ['a middle box', 3],
    ['the last box', 6],
  ])('spreads a code pasted into %s over the six boxes', async (_case, n) => {
    await render(<LoginScreen />);
    // The blanks are dropped and the six digits fill from the first box on, whichever box received
    // the paste.
    await fireEvent.changeText(box(n), ' 482 913 ');
    expect(boxValues()).toEqual([...CODE]);
  });

  it("selects a box's digit when it gets the focus, so typing replaces it", async () => {
    await render(<LoginScreen />);
    // The test renderer selects no text, so the property is checked itself; the change to "7"
    // below then stands for typing over the selected 8.
    expect(box(2).props.selectTextOnFocus).toBe(true);
    await typeCode(CODE);
    await fireEvent.changeText(box(2), '7');
    expect(boxValues()).toEqual(['4', '7', '2', '9', '1', '3']);
  });

  it.each<[string, FakeReply]>([
    ['a reply neither success nor failed', { message: 'pending', data: STORE }],
    ['success without data', { message: 'success', data: null }],
    ['success with a number for data', { message: 'success', data: 42 }],
    ['success with a record lacking storephone', { message: 'success', data: { token: 't' } }],
    [
      'success with a record lacking its token',
      { message: 'success', data: { storephone: PHONE } },
    ],
    ['a transport failure', new TypeError('Network request failed')],
  ])('after %s logs it and changes nothing', async (_case, reply) => {
    // Success alone is not enough: the data must be a record with both a token and a storephone,
    // and each case breaks one of these conditions or fails before any reply.
    fakeBackend({ verifyvendorotp: reply });
    await render(<LoginScreen />);
    await verify();

    await waitFor(() => expect(loggedText()).toMatch(/OTP verification (reply|error)/));
    expect(navigate).not.toHaveBeenCalled();
    expect(showSignedIn).not.toHaveBeenCalled();
    // No key at all may exist, which covers the store record and the remembered number alike.
    expect(storage.getAllKeys()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(loggedText()).not.toContain(CODE);
  });

  it.each([
    ['the backend refuses it', { message: 'failed' }, undefined, 'Device token update failed'],
    [
      'the token cannot be had',
      { message: 'success' },
      new Error('No push service'),
      'Device token update error:',
    ],
  ])(
    'shows the tabs even when token registration fails because %s',
    async (_case, tokenReply, tokenError, line) => {
      // An error here makes fetching the push token fail; undefined lets it succeed, so that the
      // backend's refusal is what gets tested.
      pushFake.tokenError = tokenError;
      fakeBackend({
        verifyvendorotp: { message: 'success', data: STORE },
        updatefcmtoken: tokenReply,
      });
      await render(<LoginScreen />);
      await verify();

      // The failure line is awaited first, so the checks after it describe the screen once
      // registration has already failed: the vendor is signed in and sees no toast.
      await waitFor(() => expect(loggedText()).toContain(line));
      expect(showSignedIn).toHaveBeenCalled();
      expect(toasts).toEqual([]);
    },
  );

  it('drops a reply that arrives after the screen went away', async () => {
    const pending = held();
    fakeBackend({ verifyvendorotp: pending.reply });
    await render(<LoginScreen />);
    await verify();
    // The screen goes away while the request is pending. The reply released afterwards is a valid
    // sign-in, so only the unmounting keeps it from being stored and shown.
    await screen.unmount();

    await act(async () => pending.release({ message: 'success', data: STORE }));
    expect(showSignedIn).not.toHaveBeenCalled();
    expect(storage.getString(STORE_DATA)).toBeUndefined();
  });
});

describe('Sign up', () => {
  it('opens the registration form for a verified number without a store', async () => {
    // The same entry a verified number without a store leaves behind, so the form can open without
    // a new code.
    storage.set(STORE_NUMBER, PHONE);
    await render(<LoginScreen />);
    await fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(navigate).toHaveBeenCalledWith('Register');
  });

  it('without a verified number leads to the phone field with a line on how to register', async () => {
    await render(<LoginScreen />);
    await fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(navigate).not.toHaveBeenCalled();
    // With no number stored, the link moves the focus to the phone field instead of leaving the
    // screen.
    expect(focusedField()).toBe('Phone number');
    expect(
      screen.getByText(/a new number registers its store once its code is verified/),
    ).toBeOnTheScreen();
  });
});
