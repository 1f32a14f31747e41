import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import type { RestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { WindowedList, type ListPosition } from '../../../shared/lists/windowed_list';
import { LottieAnimation } from '../../../shared/animation/lottie_animation';
import type { RestaurantsController } from '../controller/restaurants_controller';
import { RestaurantCard } from './restaurant_card';
import { Icon } from '../../../shared/icons';
import { CardFees } from './card_fees';
import { firstCardsDrawn } from './first_cards_frame';
import './restaurant_list.css';

const PLACEHOLDER_ROWS = 15;
/** Cards drawn or left out together: about what a phone's first screen shows of the list. */
const BLOCK_SIZE = 6;

/** The total and the cards; placeholders while the tab loads. The page scrolls, not the list. */
export const RestaurantList = observer(function RestaurantList({
  controller,
  onReload,
  scroller,
  end,
}: {
  controller: RestaurantsController;
  onReload: () => void;
  /** The page's scrolling element. */
  scroller: RefObject<HTMLElement | null>;
  /** Under the cards once all are drawn (the end of the page). */
  end: ReactNode;
}) {
  const { loadCount } = controller;
  // The copy stands for the first load: its cards are the first page's, so that a card tapped
  // while the fresh answer lands stays the card it was (and nothing is drawn twice).
  const cardLoad = Math.max(loadCount, 1);
  // The phone's copy of home stands for the list until the fresh answers replace it.
  const placeholders = controller.isLoading && !controller.showsCachedHome;
  useEffect(() => {
    // Read now, not from the render: the tab's first load may have started since (on opening).
    if (!controller.isLoading || controller.showsCachedHome) firstCardsDrawn();
  }, [controller, placeholders]);
  // A new load discards every card's state: each asks its fee again when it next shows.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new book per load is the point
  const fees = useMemo(() => new CardFees(), [cardLoad]);
  const cardKey = useCallback(
    (restaurant: RestaurantModel) => `restaurant-${restaurant.id}-${cardLoad}`,
    [cardLoad],
  );
  // Cards of the phone's copy ask nothing before the session is checked, and do once it is.
  const renderCard = useCallback(
    (restaurant: RestaurantModel, position: ListPosition) => (
      <RestaurantCard
        key={cardKey(restaurant)}
        cardKey={cardKey(restaurant)}
        restaurant={restaurant}
        controller={controller}
        fees={fees}
        asksFee={loadCount > 0}
        position={position}
      />
    ),
    [cardKey, controller, fees, loadCount],
  );
  if (placeholders) {
    return (
      <section className="restaurant-list" aria-busy="true" aria-label="Cargando restaurantes">
        <div className="restaurant-list__total-placeholder" />
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <LottieAnimation
            key={index}
            name="rectangle1"
            fit="fill"
            className="restaurant-list__placeholder"
          />
        ))}
      </section>
    );
  }
  if (controller.errorMessage !== undefined) {
    return (
      <section className="restaurant-list restaurant-list--failed" aria-label="Restaurantes">
        <p className="restaurant-list__error" role="alert">
          {controller.errorMessage}
        </p>
        <button type="button" className="restaurant-list__reload" onClick={onReload}>
          <Icon name="refresh" size={20} />
          Recargar
        </button>
      </section>
    );
  }
  return (
    <section className="restaurant-list" aria-label="Restaurantes">
      <h2 className="restaurant-list__total">{`${controller.totalRestaurants} restaurantes`}</h2>
      <WindowedList
        items={controller.restaurants}
        itemKey={cardKey}
        renderItem={renderCard}
        scroller={scroller}
        blockSize={BLOCK_SIZE}
        firstBlocks={1}
        end={end}
      />
    </section>
  );
});
