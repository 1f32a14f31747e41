/*
 * Takes a photo or opens the gallery, loads the result into memory as a `File` and registers it to
 * obtain the picked image. Cancelling resolves to null, while plugin and reading failures are
 * turned into an `ImagePickerError` with a Spanish message for the chosen source.
 */
import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { ImagePicker, ImagePickerError, type ImageSource, type PickedImage } from './image_picker';
import { registerPickedFile } from './picked_files';

// Large enough for a profile picture, small enough to upload on a slow connection.
const PICTURE_OPTIONS = {
  quality: 85,
  targetWidth: 1280,
  targetHeight: 1280,
  correctOrientation: true,
};

/**
 * Codes that mean the user backed out; `pick` answers them with null instead of an error.
 */
const CANCELLED = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

const MESSAGES: Record<ImageSource, { denied: string; failed: string }> = {
  camera: {
    denied: 'Permite el acceso a la cámara en los ajustes del teléfono',
    failed: 'No se pudo abrir la cámara',
  },
  gallery: {
    denied: 'Permite el acceso a las fotos en los ajustes del teléfono',
    failed: 'No se pudo abrir la galería',
  },
};

/**
 * A thrown value can be anything, even null, so the code is read defensively and kept only when it
 * is a text.
 */
function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * A missing camera has its own message; otherwise the source selects the wording, and codes other
 * than the two denials, or no code, give the general failure.
 */
function userFacingError(source: ImageSource, code: string | undefined): ImagePickerError {
  if (code === CameraErrorCode.NoCameraAvailable) {
    return new ImagePickerError('Este dispositivo no tiene cámara');
  }
  const denied =
    code === CameraErrorCode.CameraPermissionDenied ||
    code === CameraErrorCode.GalleryPermissionDenied;
  return new ImagePickerError(denied ? MESSAGES[source].denied : MESSAGES[source].failed);
}

/** Reads the picture the plugin stored into memory, so uploads work the same as on the web. */
async function toFile(media: MediaResult, source: ImageSource): Promise<File> {
  if (!media.webPath) throw new ImagePickerError(MESSAGES[source].failed);
  const blob = await (await fetch(media.webPath)).blob();
  // `||` rather than `??` also covers an empty last segment, as in a path ending with a slash.
  const name = media.uri?.split('/').pop() || `foto-${Date.now()}.jpg`;
  // A blob of unknown type reports an empty text, so JPEG is assumed then.
  return new File([blob], name, { type: blob.type || 'image/jpeg' });
}

/** Gallery and camera through the Capacitor Camera plugin. */
export class NativeImagePicker extends ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    let media: MediaResult | undefined;
    try {
      media =
        source === 'camera'
          ? await Camera.takePhoto(PICTURE_OPTIONS)
          : (
              await Camera.chooseFromGallery({
                ...PICTURE_OPTIONS,
                mediaType: MediaTypeSelection.Photo,
              })
            ).results[0];
    } catch (error) {
      const code = errorCode(error);
      // Must come before the error mapping, or a cancel would be shown as a failure.
      if (code && CANCELLED.has(code)) return null;
      throw userFacingError(source, code);
    }
    // An empty gallery result has no first element and counts as a cancel too.
    if (!media) return null;
    try {
      return registerPickedFile(await toFile(media, source));
    } catch {
      // Covers fetching, reading and registering alike, so raw errors from those steps do not
      // reach the user.
      throw new ImagePickerError(MESSAGES[source].failed);
    }
  }
}
