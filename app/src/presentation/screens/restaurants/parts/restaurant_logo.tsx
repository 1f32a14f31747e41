import { Icon } from '../../../shared/icons';
import './restaurant_logo.css';

/** A restaurant's 60-pixel logo, loaded when it scrolls near; a grey tile when it has none. */
export function RestaurantLogo({
  src,
  className,
}: {
  src: string | null | undefined;
  className: string;
}) {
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
