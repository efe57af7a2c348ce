import type { PickImageOptions } from '../gallery';
import { extensionOf, pickFromGallery, typeFromName, type DescribeAsset } from './galleryPick';

function typeFromDataUri(uri: string): string | undefined {
  return /^data:([^;,]+)[;,]/.exec(uri)?.[1];
}

// A browser pick is a File behind a blob: or data: address; its type and name fill what the
// picker leaves empty.
const describe: DescribeAsset = (asset) => {
  const file = asset.file ?? undefined;
  const named = asset.fileName || file?.name || '';
  const type =
    asset.mimeType ||
    file?.type ||
    typeFromDataUri(asset.uri) ||
    typeFromName(named) ||
    'image/jpeg';
  return { type, fileName: named || `image.${extensionOf(type)}` };
};

export function pick(options: PickImageOptions) {
  return pickFromGallery(options, describe);
}
