// Photo picking from the gallery. Android: expo-image-picker, then expo-image-manipulator shrinks the
// photo to the largest size asked. Web: the same libraries (a file input and a canvas).
import { pick } from './impl/gallery';
import type { PickImageOptions, PickImageResult } from './gallery.types';

export type { PickImageOptions, PickedImage, PickImageResult } from './gallery.types';
export { NOT_AN_IMAGE } from './gallery.types';

export const pickImage: (options: PickImageOptions) => Promise<PickImageResult> = pick;
