// Photo picking from the gallery. Android: expo-image-picker, then expo-image-manipulator shrinks the
// photo to the largest size asked. Web: the same libraries (a file input and a canvas).
import { pick } from './impl/gallery';

/** The `errorCode` of a pick that is no picture: the browser's file dialog lets any file through. */
export { NOT_AN_IMAGE } from './impl/galleryPick';

export type PickImageOptions = {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1; 1 keeps full quality. */
  quality: number;
  selectionLimit: number;
};

export type PickedImage = {
  uri: string;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
  fileName: string;
};

export type PickImageResult =
  { cancelled: true } | { errorCode: string; errorMessage?: string } | { assets: PickedImage[] };

export const pickImage: (options: PickImageOptions) => Promise<PickImageResult> = pick;
