/*
 * Shows the product picture in a modal dialog and lets pointers zoom and move it. Pointer events
 * go through one pinchState object, which answers with a new transform or null, and a transform
 * becomes the React state that styles the image. Closing unmounts the dialog content and a new src
 * remounts the image, so either way the picture starts again at rest.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useRef, useState, type PointerEvent } from 'react';
import { useOverlayBackHandler } from '../../../../config/router/navigation_context';
import { Icon } from '../../../shared/icons';
import { pinchState, type Transform } from './pinch';
import './picture_zoom.css';

interface PictureZoomProps {
  open: boolean;
  src: string;
  onClose: () => void;
}

const AT_REST: Transform = { scale: 1, x: 0, y: 0 };

/** The product picture full screen: two fingers zoom, one finger moves a zoomed picture. */
export default function PictureZoom({ open, src, onClose }: PictureZoomProps) {
  useOverlayBackHandler(open, onClose);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Content className="picture-zoom" aria-describedby={undefined}>
          <Dialog.Title className="visually-hidden">Imagen del producto</Dialog.Title>
          <ZoomableImage key={src} src={src} />
          <Dialog.Close className="picture-zoom__close" aria-label="Cerrar">
            <Icon name="close" size={26} />
          </Dialog.Close>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function ZoomableImage({ src }: { src: string }) {
  const [transform, setTransform] = useState<Transform>(AT_REST);
  // Held in a ref because the finger positions must survive the re-renders that moves cause.
  const gesture = useRef(pinchState());

  const update = (event: PointerEvent<HTMLDivElement>, kind: 'down' | 'move' | 'up') => {
    // The pinch state remembers fingers but not the transform, so the current one is passed in. At
    // scale 2, a finger going from x 100 to 130 adds 30 to the shift.
    const next = gesture.current[kind](event.pointerId, event.clientX, event.clientY, transform);
    if (next) setTransform(next);
  };

  return (
    <div
      className="picture-zoom__stage"
      onPointerDown={(event) => {
        // Capture keeps move and up events coming after the pointer leaves the stage. A lost up
        // would leave its id in the pointer map, and the next single finger would count as the
        // second of a pinch.
        event.currentTarget.setPointerCapture(event.pointerId);
        update(event, 'down');
      }}
      onPointerMove={(event) => update(event, 'move')}
      onPointerUp={(event) => update(event, 'up')}
      onPointerCancel={(event) => update(event, 'up')}
      onDoubleClick={() => setTransform(transform.scale > 1 ? AT_REST : { scale: 2, x: 0, y: 0 })}
    >
      <img
        src={src}
        alt=""
        className="picture-zoom__image"
        decoding="async"
        draggable={false}
        style={{
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      />
    </div>
  );
}
