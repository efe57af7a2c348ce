import { Alert, Linking, ToastAndroid } from 'react-native';

import { show as showAlert } from './alert.native';
import { open as openSettings } from './appSettings.native';
import { show as showToast } from './toast.native';
import { appendFile, headers } from './upload.native';

// The adapters that hand their arguments to React Native unchanged: each row calls one and says
// what React Native receives. jest has no native toast module, so ToastAndroid is its .d.ts face.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, show: jest.fn() },
}));
// Two rows spy on Alert.alert: restoring it between them gives the second an empty call list.
afterEach(() => jest.restoreAllMocks());

const buttons = [{ text: 'Later', style: 'cancel' as const }, { text: 'Install' }];

describe('thin Android adapters', () => {
  it.each([
    [
      'an alert with a choice',
      () => jest.spyOn(Alert, 'alert').mockImplementation(() => {}),
      () => showAlert('Update available', 'Install it now?', buttons),
      [['Update available', 'Install it now?', buttons]],
    ],
    [
      'an alert with a title only',
      () => jest.spyOn(Alert, 'alert').mockImplementation(() => {}),
      () => showAlert('Please enter a valid OTP'),
      [['Please enter a valid OTP', undefined, undefined]],
    ],
    [
      'a short toast',
      () => jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {}),
      () => showToast('OTP sent'),
      [['OTP sent', ToastAndroid.SHORT]],
    ],
    [
      "the app's settings page",
      () => jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined),
      () => openSettings(),
      [[]],
    ],
  ])('%s', async (_case, spy, call, expected) => {
    // The spy is made inside the test, since one made while the table is built would be gone after
    // the first row's restore.
    const library = spy();
    await call();
    // Array lengths count here: [[]] means one call with no arguments, and the title-only alert
    // must pass three, two of them undefined.
    expect(library.mock.calls).toEqual(expected);
  });

  it('appends a file part as the {uri, type, name} record React Native uploads from', async () => {
    const form = { append: jest.fn() };
    const file = { uri: 'content://media/42', type: 'image/png', name: 'logo.png' };
    await appendFile(form as unknown as FormData, 'storeimage', file);
    expect(form.append).toHaveBeenCalledWith('storeimage', file);
    // The transport adds the boundary to this type itself.
    expect(headers()).toEqual({ 'Content-Type': 'multipart/form-data' });
  });
});
