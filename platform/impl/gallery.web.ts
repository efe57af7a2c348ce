import type { PickImageOptions } from '../gallery.types';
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

// The library's file input offers only pictures (`accept="image/*"`) when no media type is named;
// naming "images" makes it ",image/*". The dialog can still be switched to any file, so a pick
// that is no picture is refused after it (NOT_AN_IMAGE).
export function pick(options: PickImageOptions) {
  return pickFromGallery(options, describe, []);
}
