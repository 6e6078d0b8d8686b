/** A picture picked from the photo library: its local file, or why there is none. */
export type PickedImage = {
  uri?: string;
  fileName?: string;
  /** Set when the pick failed; a cancelled pick has neither `uri` nor `error`. */
  error?: string;
};

export type PickOptions = { maxWidth: number; maxHeight: number; quality: number };

export type ImagePickerPort = {
  /** Opens the photo library for one picture, scaled down to fit the bounds. Never rejects. */
  pickFromLibrary(options: PickOptions): Promise<PickedImage>;
};
