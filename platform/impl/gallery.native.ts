import type { PickImageOptions } from '../gallery.types';
import { pickFromGallery, typeFromName, type DescribeAsset } from './galleryPick';

// The picker gives a content or file address; its last segment names the file when no name came.
const describe: DescribeAsset = (asset) => {
  const fileName = asset.fileName || asset.uri.split('/').pop() || 'image.jpg';
  return { type: asset.mimeType || typeFromName(fileName) || 'image/jpeg', fileName };
};

export function pick(options: PickImageOptions) {
  return pickFromGallery(options, describe);
}
