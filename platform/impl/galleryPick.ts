// The pick-and-shrink steps both platforms share; each platform says how to name a picked file.
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import {
  NOT_AN_IMAGE,
  type PickImageOptions,
  type PickImageResult,
  type PickedImage,
} from '../gallery.types';

// The web typings declare the module's class, though the registered module is an instance of it.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

export type DescribeAsset = (asset: ImagePicker.ImagePickerAsset) => {
  type: string;
  fileName: string;
};

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

export function typeFromName(name: string | undefined | null): string | undefined {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name ?? '')?.[1]?.toLowerCase();
  return extension ? EXTENSION_TYPES[extension] : undefined;
}

export function extensionOf(type: string): string {
  const subtype = type.split('/')[1] ?? 'jpeg';
  return subtype === 'jpeg' ? 'jpg' : subtype;
}

/** The size that fits within the box, keeping the aspect ratio; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(maxWidth / width, maxHeight / height, 1);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function saveFormatFor(type: string): SaveFormat {
  if (type === 'image/png') return SaveFormat.PNG;
  if (type === 'image/webp') return SaveFormat.WEBP;
  return SaveFormat.JPEG;
}

function renamed(fileName: string, type: string): string {
  const stem = fileName.replace(/\.[A-Za-z0-9]+$/, '') || 'image';
  return `${stem}.${extensionOf(type)}`;
}

async function shrink(
  asset: ImagePicker.ImagePickerAsset,
  picked: PickedImage,
  options: PickImageOptions,
): Promise<PickedImage> {
  const { width, height } = asset;
  // An unknown size (0) cannot be fitted; the file goes as picked and the backend judges it.
  if (!(width > 0 && height > 0) || (width <= options.maxWidth && height <= options.maxHeight)) {
    return picked;
  }
  const size = fitWithin(width, height, options.maxWidth, options.maxHeight);
  const format = saveFormatFor(picked.type);
  const image = await manipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format, compress: options.quality });
  const type = `image/${format}`;
  return { uri: saved.uri, type, fileName: renamed(picked.fileName, type) };
}

export async function pickFromGallery(
  options: PickImageOptions,
  describe: DescribeAsset,
  mediaTypes: ImagePicker.MediaType[] = ['images'],
): Promise<PickImageResult> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes,
      allowsMultipleSelection: options.selectionLimit > 1,
      selectionLimit: options.selectionLimit,
      quality: options.quality,
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // The web file input's reader refuses a file it cannot take as a picture with this text.
    const errorCode = /^Unsupported file type/.test(message) ? NOT_AN_IMAGE : 'picker';
    return { errorCode, errorMessage: message };
  }
  if (result.canceled || !result.assets?.length) return { cancelled: true };
  // The web's file input ignores the limit, so it is kept here.
  const chosen = result.assets.slice(0, Math.max(1, options.selectionLimit));
  const described = chosen.map((asset) => ({
    asset,
    picked: { uri: asset.uri, ...describe(asset) },
  }));
  const other = described.find(({ picked }) => !picked.type.startsWith('image/'));
  if (other) {
    return { errorCode: NOT_AN_IMAGE, errorMessage: `Not a picture: ${other.picked.type}` };
  }
  try {
    const assets = await Promise.all(
      described.map(({ asset, picked }) => shrink(asset, picked, options)),
    );
    return { assets };
  } catch (error) {
    return {
      errorCode: 'resize',
      errorMessage: error instanceof Error ? error.message : String(error),
    };
  }
}
