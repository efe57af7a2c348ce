/*
 * Renders the picture upload screen against a fake backend and checks what a user sees and what
 * goes out: loading the stored pictures, uploading a picked photo, failures, removal and moving
 * on. Most tests run the same path: a store record is saved, the screen asks for its pictures, a
 * pick is queued, a slot is pressed, and then the labels, image addresses, toasts and backend
 * calls are compared. Slots are found by their accessibility labels, so those texts are part of
 * what is tested. The gallery, toast and upload fakes keep their records in module-level lists
 * which the tests read directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '@/app/navigation';
import { imageAddress } from '@/core/api';
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { NOT_AN_IMAGE, queuePick, pickRequests } from '@/platform/fakes/gallery';
import { toasts } from '@/platform/fakes/toast';
import { appendedFiles } from '@/platform/fakes/upload';
import type { PickImageResult } from '@/platform/gallery';

import { deferred, fakeBackend, type FakeReply, type Routes } from '@/test/fakeBackend';
import { UploadShopImages } from './UploadShopImages';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name. The `navigate` imported above is therefore the mock the last test inspects.
jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());
// Clears recorded calls, so a `navigate` call from one test can't satisfy the next; the restore
// below puts the real `Date.now` back after a test has pinned it.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

const PICKED: PickImageResult = {
  assets: [{ uri: 'file:///cache/shop.jpg', type: 'image/jpeg', fileName: 'shop.jpg' }],
};

/**
 * The accepted upload reply: the picture's name sits in `data.image_name`, and the screen builds
 * the shown address from it.
 */
function uploaded(name: string): FakeReply {
  return { message: 'success', data: { image_name: name } };
}

/**
 * The record must be stored before rendering, since the screen requests nothing without one. This
 * returns once the request has been made, not once its reply is drawn, so tests that need a loaded
 * picture still wait for it with a `findBy` query.
 */
async function openScreen(replies: Routes) {
  storage.set(
    STORE_DATA,
    JSON.stringify({ token: 'secret-token', storephone: '9876543210', storename: 'Kirana' }),
  );
  const backend = fakeBackend(replies);
  await render(<UploadShopImages />);
  await waitFor(() => expect(backend.named('getstoreimages')).toHaveLength(1));
  return backend;
}

/**
 * Throws when no element has the label, so each use also checks that the slot is in that state.
 */
const uriOf = (label: string) => screen.getByLabelText(label).props.source?.uri;

/** The names of the six store picture slots, in the order they are drawn. */
const slotNames = () =>
  screen
    .getAllByLabelText(/^Store picture \d, /)
    .map((slot) => slot.props.accessibilityLabel as string);

/**
 * Numbering starts at 1 because `imageno` 0 is the logo, which has its own label and is not among
 * these six.
 */
const allEmpty = [1, 2, 3, 4, 5, 6].map((slot) => `Store picture ${slot}, empty`);

describe('UploadShopImages loading', () => {
  // Of the six entries, 0 fills the logo and 3 comes twice, the later `front.jpg` winning over
  // `old.jpg`. The numbers 7 and -1 lie outside 0 to 6, and '2' is text rather than a number, so
  // slot 2 stays empty.
  it('fills the slots the reply lists and leaves the others at "+"', async () => {
    await openScreen({
      getstoreimages: {
        message: 'success',
        data: [
          { imageno: 0, image_name: 'logo.png' },
          { imageno: 3, image_name: 'old.jpg' },
          { imageno: 7, image_name: 'beyond.jpg' },
          { imageno: -1, image_name: 'before.jpg' },
          { imageno: '2', image_name: 'text-slot.jpg' },
          { imageno: 3, image_name: 'front.jpg' },
        ],
      },
    });
    expect(await screen.findByLabelText('Logo image')).toBeOnTheScreen();
    expect(uriOf('Logo image')).toBe(imageAddress('logo.png'));
    expect(uriOf('Store picture 3, uploaded')).toBe(imageAddress('front.jpg'));
    expect(screen.queryByRole('button', { name: 'Upload Logo image' })).toBeNull();
    expect(slotNames()).toEqual([
      'Store picture 1, empty',
      'Store picture 2, empty',
      'Store picture 3, uploaded',
      'Store picture 4, empty',
      'Store picture 5, empty',
      'Store picture 6, empty',
    ]);
    expect(screen.getAllByRole('button', { name: /^Store picture \d, empty$/ })).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Remove store picture 3' })).toBeOnTheScreen();
  });

  // The "not a list" row holds a valid logo entry outside an array, so a screen that accepted a
  // bare object would show the logo and fail here.
  it.each<[string, FakeReply]>([
    ['refused', { message: 'failed', data: 'No data found' }],
    ['not a list', { message: 'success', data: { imageno: 0, image_name: 'logo.png' } }],
    ['no JSON', { text: 'Bad gateway' }],
    ['a transport error', new Error('Network request failed')],
  ])('keeps every slot empty when the reply is %s', async (_case, reply) => {
    await openScreen({ getstoreimages: reply });
    expect(screen.getByRole('button', { name: 'Upload Logo image' })).toBeOnTheScreen();
    expect(slotNames()).toEqual(allEmpty);
  });

  it('asks for nothing without a stored record', async () => {
    // `openScreen` can't be used here: it stores a record and waits for a request that must not
    // happen.
    const backend = fakeBackend({});
    await render(<UploadShopImages />);
    expect(screen.getByRole('button', { name: 'Upload Logo image' })).toBeOnTheScreen();
    expect(backend.calls).toEqual([]);
  });
});

describe('UploadShopImages uploading', () => {
  it('picks one photo within 500 × 400 and uploads it into its slot', async () => {
    // A fixed clock makes the address suffix exact: the uploaded logo ends in `?1700000000123`,
    // while a picture loaded from the list has no suffix.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const backend = await openScreen({
      getstoreimages: { message: 'success', data: [] },
      uploadimgaes: uploaded('logo-1.jpg'),
    });
    // Queued before the press, so the answer is ready when the screen asks the gallery.
    queuePick(PICKED);
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Logo image' }));

    expect(await screen.findByLabelText('Logo image')).toBeOnTheScreen();
    expect(uriOf('Logo image')).toBe(`${imageAddress('logo-1.jpg')}?1700000000123`);
    expect(pickRequests).toEqual([
      { maxWidth: 500, maxHeight: 400, quality: 1, selectionLimit: 1 },
    ]);
    expect(appendedFiles).toEqual([
      { field: 'images', uri: 'file:///cache/shop.jpg', type: 'image/jpeg', name: 'shop.jpg' },
    ]);
    expect(backend.named('uploadimgaes')).toHaveLength(1);
  });

  it('gives two uploads into one slot two addresses', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    // Both uploads return the same file name, so only the time suffix can tell the two addresses
    // apart.
    await openScreen({
      getstoreimages: { message: 'success', data: [] },
      uploadimgaes: [uploaded('front.jpg'), uploaded('front.jpg')],
    });
    queuePick(PICKED, PICKED);
    await fireEvent.press(screen.getByRole('button', { name: 'Store picture 2, empty' }));
    await screen.findByLabelText('Store picture 2, uploaded');
    // Read now because the picture leaves the screen when it is removed below.
    const first = uriOf('Store picture 2, uploaded');
    // Moving the clock from 1000 to 2000 gives the second upload `?2000`; with an equal address,
    // an image cache could go on showing the first picture.
    now.mockReturnValue(2000);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove store picture 2' }));
    expect(screen.queryByLabelText('Store picture 2, uploaded')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Store picture 2, empty' }));
    await screen.findByLabelText('Store picture 2, uploaded');

    expect(first).toBe(`${imageAddress('front.jpg')}?1000`);
    expect(uriOf('Store picture 2, uploaded')).toBe(`${imageAddress('front.jpg')}?2000`);
  });

  // Each row gives the pick result and the exact toasts expected; an empty list means the screen
  // stays silent, as after a cancelled pick.
  it.each<[string, PickImageResult, string[]]>([
    ['a cancelled pick', { cancelled: true }, []],
    ['a pick without assets', { assets: [] }, []],
    [
      'a pick that is no picture',
      { errorCode: NOT_AN_IMAGE, errorMessage: 'Not a picture: application/pdf' },
      ['This file is not a picture: choose a JPEG, PNG or WebP photo'],
    ],
    [
      'a picker error',
      { errorCode: 'picker', errorMessage: 'No activity' },
      ['The picture could not be picked'],
    ],
  ])('uploads nothing after %s, and says why when it went wrong', async (_case, result, said) => {
    const backend = await openScreen({ getstoreimages: { message: 'success', data: [] } });
    queuePick(result);
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Logo image' }));
    // Waiting for the pick first gives the zero-upload check below a meaning: before the press is
    // handled it would hold anyway.
    await waitFor(() => expect(pickRequests).toHaveLength(1));
    await waitFor(() => expect(toasts).toEqual(said));
    expect(backend.named('uploadimgaes')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Upload Logo image' })).toBeOnTheScreen();
  });

  // A refusal shows the server's own text from `data`, or a general sentence when that is null.
  // The other rows get a fixed beginning followed by the cause, such as the status 500.
  it.each<[string, FakeReply, string]>([
    [
      'refused',
      { message: 'failed', data: 'images must be a JPEG, PNG or WebP picture' },
      'images must be a JPEG, PNG or WebP picture',
    ],
    ['refused without a reason', { message: 'failed', data: null }, 'The picture was not accepted'],
    [
      'a success without image_name',
      { message: 'success', data: {} },
      'The picture could not be uploaded: the server gave no picture back',
    ],
    [
      'a body that is no JSON',
      { text: '<html>busy</html>' },
      'The picture could not be uploaded: the server gave no picture back',
    ],
    [
      'a server error',
      { status: 500 },
      'The picture could not be uploaded: the server answered 500',
    ],
    [
      'a transport error',
      new Error('Network request failed'),
      'The picture could not be uploaded: check the connection and try again',
    ],
  ])('leaves the slot as it was and says why when the upload is %s', async (_case, reply, said) => {
    const backend = await openScreen({
      getstoreimages: { message: 'success', data: [{ imageno: 0, image_name: 'logo.png' }] },
      uploadimgaes: reply,
    });
    queuePick(PICKED);
    // The stored logo has to be on screen before the failing upload starts, so the later check
    // shows that a failure in slot 1 leaves other pictures alone.
    await screen.findByLabelText('Logo image');
    await fireEvent.press(screen.getByRole('button', { name: 'Store picture 1, empty' }));
    await waitFor(() => expect(backend.named('uploadimgaes')).toHaveLength(1));
    await waitFor(() => expect(toasts).toEqual([said]));
    expect(slotNames()).toEqual(allEmpty);
    expect(uriOf('Logo image')).toBe(imageAddress('logo.png'));
    expect(screen.queryByLabelText('Uploading')).toBeNull();
  });

  it('shows a spinner in the slot while its picture uploads, and takes no second pick', async () => {
    // Holding the reply back keeps the slot in its uploading state until the test resolves it.
    const upload = deferred<FakeReply>();
    await openScreen({
      getstoreimages: { message: 'success', data: [] },
      uploadimgaes: upload.promise,
    });
    // A second pick is queued so that a second press getting through to the gallery would find an
    // answer; the request count staying at 1 shows it never got there.
    queuePick(PICKED, PICKED);
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Logo image' }));
    expect(await screen.findByLabelText('Uploading')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Logo image' }));
    expect(pickRequests).toHaveLength(1);

    upload.resolve(uploaded('logo.png'));
    expect(await screen.findByLabelText('Logo image')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Uploading')).toBeNull();
  });

  it('names a store slot uploading while its picture is on the way', async () => {
    const upload = deferred<FakeReply>();
    await openScreen({
      getstoreimages: { message: 'success', data: [] },
      uploadimgaes: upload.promise,
    });
    queuePick(PICKED);
    await fireEvent.press(screen.getByRole('button', { name: 'Store picture 4, empty' }));
    expect(
      await screen.findByRole('button', { name: 'Store picture 4, uploading' }),
    ).toBeOnTheScreen();

    upload.resolve(uploaded('counter.jpg'));
    expect(await screen.findByLabelText('Store picture 4, uploaded')).toBeOnTheScreen();
    // Dropping the empty slots must leave slot 4 alone, which also shows that the picture landed
    // in no other slot.
    expect(slotNames().filter((name) => !name.endsWith(', empty'))).toEqual([
      'Store picture 4, uploaded',
    ]);
  });

  it('removes a picture on screen only', async () => {
    const backend = await openScreen({
      getstoreimages: { message: 'success', data: [{ imageno: 0, image_name: 'logo.png' }] },
    });
    // The remove button exists only once the loaded logo is drawn, hence the wait.
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove logo' }));
    expect(screen.getByRole('button', { name: 'Upload Logo image' })).toBeOnTheScreen();
    // Compares the whole call list, so any request sent by the removal would fail the test,
    // whatever its name.
    expect(backend.calls.map((call) => call.name)).toEqual(['getstoreimages']);
  });

  // Both buttons go to the same screen, and neither needs a picture first: every slot is empty
  // here.
  it.each(['Save', 'Skip'])('"%s" leads on to the hours', async (title) => {
    await openScreen({ getstoreimages: { message: 'success', data: [] } });
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigate).toHaveBeenCalledWith('ShopTime');
  });
});
