import { ImagePicker, ImagePickerError, type ImageSource, type PickedImage } from './image_picker';
import { registerPickedFile } from './picked_files';
import { shrinkPicture } from './shrink_picture';

/**
 * The browser's file chooser through a hidden file input ("capture" asks for the camera); the
 * chosen picture is shrunk before it is handed over.
 * `pick` must run inside the tap that asked for it: browsers open the chooser only then.
 */
export class WebImagePicker extends ImagePicker {
  private settlePending: (() => void) | undefined;

  /** `shrink`: how a chosen picture is made small enough to upload (as natively, 1280 px). */
  constructor(private readonly shrink: (file: File) => Promise<File> = shrinkPicture) {
    super();
  }

  pick(source: ImageSource): Promise<PickedImage | null> {
    // A chooser closed without a "cancel" event (older browsers) must not keep its promise forever.
    this.settlePending?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);

    return new Promise<PickedImage | null>((resolve, reject) => {
      const finish = (outcome: () => void) => {
        input.remove();
        this.settlePending = undefined;
        outcome();
      };
      this.settlePending = () => finish(() => resolve(null));
      input.addEventListener('cancel', () => finish(() => resolve(null)), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return finish(() => resolve(null));
          if (!file.type.startsWith('image/')) {
            return finish(() =>
              reject(new ImagePickerError('El archivo elegido no es una imagen')),
            );
          }
          finish(() => {
            this.shrink(file).then((small) => resolve(registerPickedFile(small)), reject);
          });
        },
        { once: true },
      );
      input.click();
    });
  }
}
