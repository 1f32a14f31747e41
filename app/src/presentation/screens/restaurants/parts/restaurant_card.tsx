import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef } from 'react';
import { useAppNavigator } from '../../../../config/router/navigation_context';
import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { toast } from '../../../shared/messages/toast';
import { Spinner } from '../../../shared/spinner';
import type { RestaurantsController } from '../controller/restaurants_controller';
import { Icon } from '../../../shared/icons';
import './restaurant_card.css';
import { useScreenPresence } from '../../../utils/screen_presence';
import { RestaurantLogo } from './restaurant_logo';
import { afterFirstCards } from './first_cards_frame';
import type { CardFees, Fee } from './card_fees';
import type { ListPosition } from '../../../shared/lists/windowed_list';

export const SERVICE_UNAVAILABLE_MESSAGE = 'El servicio no está disponible en este momento';
const DEFAULT_TIME = '20 min';
const DEFAULT_DISPATCH_MINUTES = 10;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The preparation time as a number of minutes; 10 when the text is not a number. */
export function dispatchMinutes(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : DEFAULT_DISPATCH_MINUTES;
}

/** In place of a fee that could not be read: never "$ 0.00", which would read as free delivery. */
export const FEE_UNKNOWN = 'envío no disponible';

/**
 * "20 min - $ 1.50": the fee always with two decimals; the default time until it is known, and
 * no fee at all before it is asked for.
 */
export function deliveryLine(fee: Fee | undefined): string {
  const time = fee?.time ?? DEFAULT_TIME;
  if (!fee) return time;
  return `${time} - ${fee.deliveryValue === undefined ? FEE_UNKNOWN : `$ ${fee.deliveryValue.toFixed(2)}`}`;
}

type Shown = () => void;
const waiting = new WeakMap<Element, Shown>();
let sharedObserver: IntersectionObserver | undefined;

/**
 * Calls `shown` once, the first time any part of the element is visible. One observer serves
 * every card: hundreds of cards of a long list would otherwise each bring their own. Cards that
 * show together are called in tasks of their own: a scroll brings in several at once, and their
 * requests set up in one task would hold up the next frame.
 */
function whenFirstShown(element: Element, shown: Shown): () => void {
  sharedObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.intersectionRatio <= 0) continue;
      const callback = waiting.get(entry.target);
      if (!callback) continue;
      sharedObserver?.unobserve(entry.target);
      setTimeout(() => {
        // Not when the card went away meanwhile (a new list load).
        if (waiting.get(entry.target) !== callback) return;
        waiting.delete(entry.target);
        callback();
      });
    }
  });
  waiting.set(element, shown);
  sharedObserver.observe(element);
  return () => {
    waiting.delete(element);
    sharedObserver?.unobserve(element);
  };
}

interface RestaurantCardProps {
  restaurant: RestaurantModel;
  controller: RestaurantsController;
  /** The fees of this list load, and this card's key in it. */
  fees: CardFees;
  cardKey: string;
  /** Whether the card asks for its fee when it first shows. */
  asksFee: boolean;
  position: ListPosition;
}

/**
 * One restaurant; its fee for the selected address is asked for the first time it shows. An
 * observer, so memoised: appending a page leaves the cards already shown alone.
 */
export const RestaurantCard = observer(function RestaurantCard({
  restaurant,
  controller,
  fees,
  cardKey,
  asksFee,
  position,
}: RestaurantCardProps) {
  const id = useId();
  const navigator = useAppNavigator();
  const element = useRef<HTMLDivElement>(null);
  const presence = useScreenPresence();

  useEffect(() => {
    const card = element.current;
    if (!card || !asksFee || typeof IntersectionObserver === 'undefined') return;
    // Kept even while the page is covered: the card shows it when the page is back on top.
    const fetchFee = () =>
      fees.request(cardKey, () =>
        controller.getDeliveryValue(
          restaurant.latitude,
          restaurant.longitude,
          dispatchMinutes(restaurant.timeToDispatch),
        ),
      );
    return whenFirstShown(card, () => void fetchFee());
  }, [controller, restaurant, fees, cardKey, asksFee]);
  const state = fees.of(cardKey);

  const open = async () => {
    await controller.loadIsWorking();
    if (!controller.isWorking) {
      toast.error(SERVICE_UNAVAILABLE_MESSAGE);
      return;
    }
    if (!presence.isOnScreen) return;
    await navigator.push('/restaurant', {
      id: restaurant.id,
      address: controller.selectedAddress?.cad_id ?? '',
    });
  };

  const closed = restaurant.isOpen !== true;
  // The badge sits above the button but belongs to its name: "Cerrado ahora" is read with it.
  const labelledBy = [`${id}-name`, closed && `${id}-closed`, `${id}-tags`, `${id}-delivery`]
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={element} className="restaurant-card" role="listitem" {...position}>
      {closed && (
        <span id={`${id}-closed`} className="restaurant-card__closed" aria-hidden="true">
          Cerrado ahora
        </span>
      )}
      <button
        type="button"
        className="restaurant-card__body"
        aria-labelledby={labelledBy}
        onClick={() => void open()}
      >
        <RestaurantLogo
          src={restaurant.image}
          className="restaurant-card__image"
          waits={!afterFirstCards()}
        />
        <span className="restaurant-card__text">
          <span id={`${id}-name`} className="restaurant-card__name">
            {restaurant.name}
          </span>
          <span id={`${id}-tags`} className="restaurant-card__tags">
            {restaurant.tags}
          </span>
          <span
            id={`${id}-delivery`}
            className="restaurant-card__delivery"
            data-testid="delivery-line"
          >
            {state?.loading === true ? (
              <Spinner size={16} strokeWidth={2} />
            ) : (
              <>
                <Icon name="schedule" size={16} />
                {deliveryLine(state?.fee)}
              </>
            )}
          </span>
        </span>
      </button>
    </div>
  );
});
