// The gallery service's types, shared by its face (./gallery) and its implementations in impl/.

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

/** The `errorCode` of a pick that is no picture: the browser's file dialog lets any file through. */
export const NOT_AN_IMAGE = 'not-image';
