export type ImageSource = 'gallery' | 'camera';

/** A picked picture: the local path handed to the upload and an address to show it now. */
export interface PickedImage {
  path: string;
  previewUrl: string;
}

/** A failure the user should read (denied permission, no camera, not a picture). */
export class ImagePickerError extends Error {}

/** The phone's camera and gallery; it resolves null when the user cancels. */
export abstract class ImagePicker {
  abstract pick(source: ImageSource): Promise<PickedImage | null>;
}
