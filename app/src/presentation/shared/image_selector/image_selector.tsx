import { lazy, Suspense, useState } from 'react';
import { registry } from '../../../core/service_registry';
import {
  ImagePicker,
  ImagePickerError,
  type ImageSource,
} from '../../../platform/image_picker/image_picker';
import { PersonIcon } from '../icons';
import { toast } from '../messages/toast';
import './image_selector.css';

// vaul comes with the sheet, on the first tap, not with the screen.
const loadSheet = () => import('./photo_source_sheet');
const PhotoSourceSheet = lazy(loadSheet);

export interface ImageSelectorProps {
  /** Receives the local path of the picked picture; an empty path when it was removed. */
  onSelected: (path: string) => void;
  /** The picker to use; the registered one by default. */
  picker?: ImagePicker;
}

/** A round photo picker: tap, choose gallery or camera, and the circle shows the picture. */
export function ImageSelector({ onSelected, picker }: ImageSelectorProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetUsed, setSheetUsed] = useState(false);
  const [previewUrl, setPreviewUrl] = useState<string>();

  const openSheet = () => {
    setSheetUsed(true);
    setSheetOpen(true);
  };

  // Runs inside the entry's tap: browsers only open a file chooser from a user gesture.
  const choose = (source: ImageSource) => {
    setSheetOpen(false);
    (picker ?? registry.get(ImagePicker)).pick(source).then(
      (image) => {
        if (!image) return;
        setPreviewUrl(image.previewUrl);
        onSelected(image.path);
      },
      (error: unknown) => {
        const message =
          error instanceof ImagePickerError ? error.message : 'No se pudo obtener la imagen';
        toast.error(message, { position: 'center' });
      },
    );
  };

  const remove = () => {
    setSheetOpen(false);
    setPreviewUrl(undefined);
    onSelected('');
  };

  return (
    <>
      <button
        type="button"
        className="image-selector"
        aria-label={previewUrl ? 'Cambiar foto' : 'Elegir foto'}
        aria-haspopup="dialog"
        onPointerDown={() => void loadSheet()}
        onClick={openSheet}
      >
        {previewUrl ? (
          <img className="image-selector__picture" src={previewUrl} alt="" />
        ) : (
          <PersonIcon size={50} className="image-selector__placeholder" />
        )}
      </button>
      {sheetUsed && (
        <Suspense fallback={null}>
          <PhotoSourceSheet
            open={sheetOpen}
            onOpenChange={setSheetOpen}
            onChoose={choose}
            onRemove={previewUrl ? remove : undefined}
          />
        </Suspense>
      )}
    </>
  );
}
