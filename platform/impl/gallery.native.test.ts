/*
 * Runs the real pick, and through it the shared pick-and-shrink steps, against mocks of the picker
 * and the image manipulator. A test first sets the picker's answer, usually through picked, then
 * calls pick and checks what it resolves with. The manipulator mock writes each edit to the shared
 * edits list, which starts empty for every test. Photos that fit the box must come back with their
 * own address, larger ones with a resized one, and failures as error objects rather than
 * rejections.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { pick } from './gallery.native';

// expo-image-picker's launchImageLibraryAsync and expo-image-manipulator's
// manipulate(uri).resize(size).renderAsync() → saveAsync(options), as their .d.ts declare them;
// each manipulation is recorded.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// SaveFormat needs its text values here, because the code under test builds the new MIME type from
// them: "jpeg" becomes "image/jpeg".
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;
let edits: { uri: string; size?: object; saved?: object }[];

beforeEach(() => {
  // The reset also drops implementations, so manipulate has to get its recording fake again before
  // each test.
  jest.resetAllMocks();
  edits = [];
  manipulate.mockImplementation((uri: string) => {
    const edit: (typeof edits)[number] = { uri };
    // The record goes into the list at once; resize and saveAsync fill in the same object later.
    edits.push(edit);
    const context = {
      // Returns the context itself so that renderAsync can be chained after it.
      resize: (size: object) => ((edit.size = size), context),
      renderAsync: async () => ({
        saveAsync: async (options: object) => {
          edit.saved = options;
          // The number is how many edits have started by the time of the save, so a lone photo
          // becomes resized-1.
          return { uri: `file:///cache/resized-${edits.length}`, width: 0, height: 0 };
        },
      }),
    };
    return context;
  });
});

/**
 * The default 800 × 600 lies within the 1000 × 1000 box of OPTIONS, so a photo is shrunk only when
 * a test gives it a larger size.
 */
function asset(fields: Partial<ImagePickerAsset>): ImagePickerAsset {
  return { uri: 'content://media/external/images/1', width: 800, height: 600, ...fields };
}

/**
 * Has to run before pick, since after the reset the picker mock has no answer of its own.
 */
function picked(...assets: ImagePickerAsset[]) {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets,
  } as ImagePickerResult);
}

const OPTIONS = { maxWidth: 1000, maxHeight: 1000, quality: 0.8, selectionLimit: 1 };

describe('gallery picker (Android)', () => {
  it.each([
    [1, false],
    [6, true],
  ])(
    'asks the library for images only, with a limit of %d (multiple: %p)',
    async (limit, multiple) => {
      picked(asset({ fileName: 'a.jpg', mimeType: 'image/jpeg' }));
      await pick({ ...OPTIONS, selectionLimit: limit });
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsMultipleSelection: multiple,
        selectionLimit: limit,
        quality: 0.8,
      });
    },
  );

  // The rows follow the fallbacks in order. In the last one the address ends in a slash, so its
  // last segment is empty, the name becomes image.jpg and the type follows from that extension. In
  // the HEIC row the extension is lowercased for the lookup while the name keeps its capitals.
  it.each([
    [
      'name and type from the picker',
      { fileName: 'shop.png', mimeType: 'image/png' },
      'shop.png',
      'image/png',
    ],
    [
      'the name from the address',
      { uri: 'file:///DCIM/IMG_0042.webp' },
      'IMG_0042.webp',
      'image/webp',
    ],
    ['the type from the name', { fileName: 'front.HEIC' }, 'front.HEIC', 'image/heic'],
    [
      'JPEG when nothing tells',
      { uri: 'content://media/external/images/' },
      'image.jpg',
      'image/jpeg',
    ],
  ])('names a picked photo: %s', async (_case, fields, fileName, type) => {
    const photo = asset(fields);
    picked(photo);
    await expect(pick(OPTIONS)).resolves.toEqual({ assets: [{ uri: photo.uri, type, fileName }] });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('shrinks a photo larger than asked, keeping its shape, quality and format', async () => {
    picked(asset({ width: 4000, height: 3000, fileName: 'big.png', mimeType: 'image/png' }));
    await expect(pick(OPTIONS)).resolves.toEqual({
      assets: [{ uri: 'file:///cache/resized-1', type: 'image/png', fileName: 'big.png' }],
    });
    // The scale is min(1000 / 4000, 1000 / 3000, 1) = 0.25, which makes 4000 × 3000 into 1000 ×
    // 750.
    expect(edits).toEqual([
      {
        uri: 'content://media/external/images/1',
        size: { width: 1000, height: 750 },
        saved: { format: SaveFormat.PNG, compress: 0.8 },
      },
    ]);
  });

  // Only PNG and WebP keep their format when resized. The name must follow the new type:
  // photo.heic loses its extension and gets jpg, the spelling extensionOf gives for jpeg.
  it('saves another format as JPEG and renames it to match', async () => {
    picked(asset({ width: 2000, height: 2000, fileName: 'photo.heic', mimeType: 'image/heic' }));
    await expect(pick(OPTIONS)).resolves.toEqual({
      assets: [{ uri: 'file:///cache/resized-1', type: 'image/jpeg', fileName: 'photo.jpg' }],
    });
  });

  it('keeps no more photos than the limit', async () => {
    // The mock returns three photos whatever limit it is given, so the cut to two has to come from
    // pick.
    picked(
      asset({ uri: 'content://1' }),
      asset({ uri: 'content://2' }),
      asset({ uri: 'content://3' }),
    );
    const result = await pick({ ...OPTIONS, selectionLimit: 2 });
    // The "in" check narrows the result type; a cancelled or failed pick would yield false here
    // and fail the comparison.
    expect('assets' in result && result.assets.map((a) => a.uri)).toEqual([
      'content://1',
      'content://2',
    ]);
  });

  it.each([
    [
      'a cancelled pick',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      { cancelled: true },
    ],
    [
      'a failing picker',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('No activity')),
      { errorCode: 'picker', errorMessage: 'No activity' },
    ],
    [
      'a failing resize',
      () => {
        picked(asset({ width: 5000, height: 5000 }));
        // Replaces the recording fake set in beforeEach. The error is thrown inside the async
        // shrink step, so it arrives as a rejection and is answered with the resize code.
        manipulate.mockImplementation(() => {
          throw new Error('Out of memory');
        });
      },
      { errorCode: 'resize', errorMessage: 'Out of memory' },
    ],
  ])('answers %s', async (_case, arrange, expected) => {
    arrange();
    await expect(pick(OPTIONS)).resolves.toEqual(expected);
  });
});
