import { Capacitor } from '@capacitor/core';
import { ImagePicker, type ImageSource, type PickedImage } from './image_picker';
import { WebImagePicker } from './web_image_picker';

export * from './image_picker';
export { resolvePickedFile } from './picked_files';

/** The Camera plugin loads with the first pick, not with the app. */
class DeferredNativeImagePicker extends ImagePicker {
  private picker: Promise<ImagePicker> | null = null;

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.picker ??= import('./native_image_picker').then(
      (m) => new m.NativeImagePicker(),
      (error: unknown) => {
        this.picker = null; // offline: the next tap tries again
        throw error;
      },
    );
    return (await this.picker).pick(source);
  }
}

export const createImagePicker = (): ImagePicker =>
  Capacitor.isNativePlatform() ? new DeferredNativeImagePicker() : new WebImagePicker();
