import { Icon } from '../../../shared/icons';
import './restaurant_logo.css';

/**
 * A restaurant's 60-pixel logo, loaded when it scrolls near; a grey tile when it has none, and a
 * plain one while it `waits` (to be fetched after more urgent things).
 */
export function RestaurantLogo({
  src,
  className,
  waits = false,
}: {
  src: string | null | undefined;
  className: string;
  waits?: boolean;
}) {
  if (waits) return <span className={className} aria-hidden="true" />;
  return src ? (
    <img
      className={className}
      src={src}
      alt=""
      width={60}
      height={60}
      loading="lazy"
      decoding="async"
    />
  ) : (
    <span className={`${className} restaurant-logo--missing`} aria-hidden="true">
      <Icon name="imageMissing" />
    </span>
  );
}
