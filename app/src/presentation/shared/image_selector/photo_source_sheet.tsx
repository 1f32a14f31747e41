import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { CameraIcon, GalleryIcon, Icon } from '../icons';
import './image_selector.css';

export interface PhotoSourceSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Shown above the entries; without it the sheet still has a name for screen readers. */
  title?: string;
  onChoose: (source: ImageSource) => void;
  /** Offers "Quitar foto" (a picture is chosen and may be dropped). */
  onRemove?: () => void;
}

/**
 * The order here is the order on screen. Each source is also the React key of its row, so it may
 * appear only once.
 */
const ENTRIES: { source: ImageSource; label: string; icon: ReactNode }[] = [
  { source: 'gallery', label: 'Seleccionar de galería', icon: <GalleryIcon /> },
  { source: 'camera', label: 'Tomar foto', icon: <CameraIcon /> },
];

/** The bottom sheet that asks where a photo comes from: the gallery or the camera (or none). */
export default function PhotoSourceSheet({
  open,
  onOpenChange,
  title,
  onChoose,
  onRemove,
}: PhotoSourceSheetProps) {
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className="photo-sheet__overlay" />
        <Drawer.Content className="photo-sheet" aria-describedby={undefined}>
          <Drawer.Handle className="photo-sheet__handle" />
          <Drawer.Title className={title ? 'photo-sheet__title' : 'visually-hidden'}>
            {title ?? 'Elegir foto'}
          </Drawer.Title>
          <ul className="photo-sheet__entries">
            {ENTRIES.map(({ source, label, icon }) => (
              <li key={source}>
                <button
                  type="button"
                  className="photo-sheet__entry"
                  onClick={() => onChoose(source)}
                >
                  {icon}
                  {label}
                </button>
              </li>
            ))}
            {onRemove && (
              <li>
                <button type="button" className="photo-sheet__entry" onClick={onRemove}>
                  <Icon name="delete" />
                  Quitar foto
                </button>
              </li>
            )}
          </ul>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
