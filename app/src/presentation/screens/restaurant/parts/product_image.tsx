import { useState } from 'react';
import { Icon, type IconName } from '../../../shared/icons';
import { Spinner } from '../../../shared/spinner';
import './product_image.css';

interface ProductImageProps {
  src: string | undefined;
  /** Shown when there is no picture or it cannot be loaded. */
  fallbackIcon: IconName;
  width: number;
  height: number;
  className?: string;
  /** A small spinner while the picture loads. */
  showProgress?: boolean;
}

/** A menu picture, loaded lazily at its shown size, with a grey placeholder when it is missing. */
export function ProductImage({
  src,
  fallbackIcon,
  width,
  height,
  className,
  showProgress = false,
}: ProductImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shownSrc, setShownSrc] = useState(src);
  if (src !== shownSrc) {
    setShownSrc(src);
    setState('loading');
  }
  const missing = !src || state === 'failed';
  return (
    <span className={`product-image ${className ?? ''}`} data-missing={missing || undefined}>
      {missing ? (
        <Icon name={fallbackIcon} size={32} className="product-image__fallback" />
      ) : (
        <>
          {showProgress && state === 'loading' && (
            <span className="product-image__progress">
              <Spinner size={18} strokeWidth={2} />
            </span>
          )}
          <img
            src={src}
            alt=""
            width={width}
            height={height}
            loading="lazy"
            decoding="async"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </span>
  );
}
