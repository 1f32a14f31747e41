import { useState } from 'react';
import { Icon } from '../icons';
import './order_image.css';

interface OrderImageProps {
  src: string | null | undefined;
  /** Width and height in px; without it the class sizes the picture. */
  size?: number;
  className?: string;
  /** Size of the icon shown without a picture. */
  iconSize?: number;
}

/**
 * A picture of a past order (restaurant or product): grey while it loads, a broken-image icon when
 * it cannot load, an image icon when there is none. Loaded only when it scrolls near.
 */
export function OrderImage({ src, size, className = '', iconSize = 24 }: OrderImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || failedSrc === src) {
    return (
      <span
        className={`order-image order-image--empty ${className}`}
        style={size === undefined ? undefined : { width: size, height: size }}
        aria-hidden="true"
      >
        <Icon name={src ? 'brokenImage' : 'image'} size={iconSize} />
      </span>
    );
  }
  return (
    <img
      className={`order-image ${className}`}
      src={src}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      onError={() => setFailedSrc(src)}
    />
  );
}
