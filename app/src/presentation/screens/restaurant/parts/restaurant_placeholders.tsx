/*
 * What the restaurant page shows when it has no menu to draw: a skeleton of animated blocks, or an
 * error panel with two ways out. Neither holds state, and the panel reports its taps through
 * callbacks, so the caller decides what retrying and going back do.
 */
import { LottieAnimation } from '../../../shared/animation/lottie_animation';
import { Icon } from '../../../shared/icons';
import './restaurant_placeholders.css';

/**
 * The same animation serves the cover, the titles and the rows; the class passed in is what sets
 * them apart.
 */
const Block = ({ className }: { className: string }) => (
  <LottieAnimation
    name="rectangle1"
    fit="fill"
    className={`restaurant-skeleton__block ${className}`}
  />
);

/** The page while the restaurant, its menu and its cart load. */
export function RestaurantSkeleton() {
  // A progressbar role without a value tells assistive technology that the wait has no known
  // length.
  return (
    <div className="restaurant-skeleton" role="progressbar" aria-label="Cargando restaurante">
      <Block className="restaurant-skeleton__cover" />
      <div className="restaurant-skeleton__body">
        <Block className="restaurant-skeleton__title" />
        <Block className="restaurant-skeleton__title restaurant-skeleton__title--short" />
        {[0, 1, 2, 3].map((row) => (
          <Block key={row} className="restaurant-skeleton__row" />
        ))}
      </div>
    </div>
  );
}

interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  onBack: () => void;
}

/** A failed load: what went wrong, "Reintentar" and "Volver". */
export function RestaurantErrorView({ message, onRetry, onBack }: ErrorViewProps) {
  // The alert role lets screen readers announce the failure when the panel appears, without moving
  // the focus.
  return (
    <div className="restaurant-error" role="alert">
      <Icon name="error" size={64} className="restaurant-error__icon" />
      <h1 className="restaurant-error__title">¡Ups! Ocurrió un error</h1>
      <p className="restaurant-error__message">{message}</p>
      <button type="button" className="restaurant-error__retry" onClick={onRetry}>
        <Icon name="refresh" size={20} />
        Reintentar
      </button>
      <button type="button" className="restaurant-error__back" onClick={onBack}>
        <Icon name="arrowBack" size={20} />
        Volver
      </button>
    </div>
  );
}
