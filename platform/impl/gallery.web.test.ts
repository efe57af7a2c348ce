/*
 * Runs the browser's pick with the library's file input and the image manipulator mocked. Launch
 * supplies the picked assets, while resize and saveAsync record what the shrink step asks for. The
 * tests cover how a missing type or name is filled in, how a file that is no picture is refused,
 * and how large photos are fitted to the box. Failures are expected as resolved results with an
 * errorCode, not as rejections.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { pick } from './gallery.web';
import { NOT_AN_IMAGE } from '../gallery.types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;
/**
 * Kept outside the manipulator mock so that tests can check the size and save options they were
 * called with.
 */
const resize = jest.fn();
const saveAsync = jest.fn();

/**
 * The box is wider than it is high, so a swap of the two limits would change the expected sizes.
 */
const OPTIONS = { maxWidth: 500, maxHeight: 400, quality: 1, selectionLimit: 1 };

type Asset = Partial<ImagePicker.ImagePickerAsset>;
/**
 * The default 300 × 200 fits the 500 × 400 box, so the manipulator is not needed unless a test
 * gives a larger size.
 */
function asset(fields: Asset): ImagePicker.ImagePickerAsset {
  return {
    uri: 'blob:http://localhost/1',
    width: 300,
    height: 200,
    ...fields,
  } as ImagePicker.ImagePickerAsset;
}

beforeEach(() => {
  launch.mockReset();
  resize.mockReset();
  // The reset clears any rejection a test has set, then the normal answer is put back. The zero
  // width and height do no harm, as only the saved uri is read.
  saveAsync
    .mockReset()
    .mockResolvedValue({ uri: 'blob:http://localhost/resized', width: 0, height: 0 });
  // Rebuilds the call chain by hand: resize passes its size to the outer mock, and the rendered
  // image offers the shared saveAsync.
  manipulate.mockReset().mockReturnValue({
    resize: (size: unknown) => {
      resize(size);
      return { renderAsync: async () => ({ saveAsync }) };
    },
  });
});

describe('web gallery picker', () => {
  it('opens the file input for one photo at full quality', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pick(OPTIONS)).resolves.toEqual({ cancelled: true });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        // No media type named: the library's file input then accepts exactly "image/*".
        mediaTypes: [],
        allowsMultipleSelection: false,
        quality: 1,
      }),
    );
  });

  // Two paths lead to NOT_AN_IMAGE: a rejection whose message starts with "Unsupported file type",
  // and an asset that was read but whose type does not start with "image/".
  it.each<[string, () => void]>([
    [
      'one the file reader refuses',
      () => launch.mockRejectedValue(new Error('Unsupported file type: application/pdf.')),
    ],
    [
      'one read with another type',
      () =>
        launch.mockResolvedValue({
          canceled: false,
          assets: [asset({ fileName: 'notes.txt', mimeType: 'text/plain' })],
        }),
    ],
  ])('reports a pick that is no picture, %s, as such', async (_case, answer) => {
    answer();
    await expect(pick(OPTIONS)).resolves.toMatchObject({ errorCode: NOT_AN_IMAGE });
    // The type check comes before any shrinking, so a refused file never reaches the manipulator.
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('reports any other failure of the picker as a picker error', async () => {
    // This message lacks the "Unsupported file type" opening, so it gets the general picker code.
    launch.mockRejectedValue(new Error('The dialog could not open'));
    await expect(pick(OPTIONS)).resolves.toMatchObject({ errorCode: 'picker' });
  });

  // OPTIONS allows one photo and the mock answers with two, so b.png must be dropped although the
  // picker handed it over.
  it('keeps only as many files as the limit allows', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset({ fileName: 'a.png', mimeType: 'image/png' }), asset({ fileName: 'b.png' })],
    });
    await expect(pick(OPTIONS)).resolves.toEqual({
      assets: [{ uri: 'blob:http://localhost/1', type: 'image/png', fileName: 'a.png' }],
    });
  });

  // Each row leaves one source to work from. The data address has a type but no name, so the name
  // is built as "image." plus the extension, giving image.png. For shop.JPG only the lookup is
  // lowercased; the name stays as picked.
  it.each<[string, Asset, { type: string; fileName: string }]>([
    [
      'the File',
      { file: new File(['x'], 'front.webp', { type: 'image/webp' }) },
      { type: 'image/webp', fileName: 'front.webp' },
    ],
    [
      'a data address',
      { uri: 'data:image/png;base64,iVBORw0KGgo=' },
      { type: 'image/png', fileName: 'image.png' },
    ],
    ['the file name', { fileName: 'shop.JPG' }, { type: 'image/jpeg', fileName: 'shop.JPG' }],
  ])(
    'takes the MIME type and name from %s when the picker leaves them empty',
    async (_case, fields, expected) => {
      // The row's fields are spread last, so a row can put back the one value it tests over the
      // emptied ones.
      launch.mockResolvedValue({
        canceled: false,
        assets: [asset({ mimeType: undefined, fileName: null, ...fields })],
      });
      const result = await pick(OPTIONS);
      expect(result).toEqual({ assets: [expect.objectContaining(expected)] });
    },
  );

  it('shrinks a large photo to fit 500 × 400, keeping its shape and format', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset({ width: 2000, height: 1000, mimeType: 'image/png', fileName: 'wide.png' })],
    });
    const result = await pick(OPTIONS);
    // The width decides here: min(500 / 2000, 400 / 1000, 1) = 0.25, so 2000 × 1000 becomes 500 ×
    // 250.
    expect(resize).toHaveBeenCalledWith({ width: 500, height: 250 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'png', compress: 1 });
    expect(result).toEqual({
      assets: [{ uri: 'blob:http://localhost/resized', type: 'image/png', fileName: 'wide.png' }],
    });
  });

  it('saves a HEIC photo as JPEG under a matching name', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset({ width: 800, height: 1600, mimeType: 'image/heic', fileName: 'tall.heic' })],
    });
    const result = await pick(OPTIONS);
    // The height decides here: min(500 / 800, 400 / 1600, 1) = 0.25, so 800 × 1600 becomes 200 ×
    // 400.
    expect(resize).toHaveBeenCalledWith({ width: 200, height: 400 });
    expect(result).toEqual({
      assets: [expect.objectContaining({ type: 'image/jpeg', fileName: 'tall.jpg' })],
    });
  });

  it('reports a photo that cannot be drawn as an error', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset({ width: 4000, height: 3000, mimeType: 'image/jpeg' })],
    });
    // The resize works and only the save fails; both steps sit under the same catch, so the code
    // is still "resize".
    saveAsync.mockRejectedValue(new Error('Unable to save image'));
    await expect(pick(OPTIONS)).resolves.toMatchObject({ errorCode: 'resize' });
  });
});
