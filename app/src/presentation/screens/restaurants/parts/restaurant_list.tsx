/*
 * Renders one of three views from the controller's state: placeholders while loading, the error
 * with a reload button, or the total and the cards. The cards are split into blocks of ten, and
 * each gets the controller to ask for its own fee. Being an observer, the list renders again when
 * the observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { LottieAnimation } from '../../../shared/animation/lottie_animation';
import type { RestaurantsController } from '../controller/restaurants_controller';
import { RestaurantCard } from './restaurant_card';
import { Icon } from '../../../shared/icons';
import { groupsOf } from '../../../utils/groups';
import './restaurant_list.css';

/**
 * A fixed number, as the length of the list is not known while it loads.
 */
const PLACEHOLDER_ROWS = 15;
/** Cards per block: the browser skips a block off screen as one, not card by card. */
const BLOCK_SIZE = 10;

/** The total and the cards; placeholders while the tab loads. The page scrolls, not the list. */
export const RestaurantList = observer(function RestaurantList({
  controller,
  onReload,
}: {
  controller: RestaurantsController;
  onReload: () => void;
}) {
  // Tested before the error, so a reload shows the placeholders even if an earlier message is
  // still set.
  if (controller.isLoading) {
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
  // The load count is part of each card's key: when it changes, the cards are made anew and ask
  // for their fees again. While it stays the same, added restaurants leave the existing cards
  // mounted. Blocks are keyed by position, so growth at the end fills the last block or adds one.
  return (
    <section className="restaurant-list" aria-label="Restaurantes">
      <h2 className="restaurant-list__total">{`${controller.totalRestaurants} restaurantes`}</h2>
      {groupsOf(controller.restaurants, BLOCK_SIZE).map((block, index) => (
        <div key={index} className="restaurant-list__block">
          {block.map((restaurant) => (
            <RestaurantCard
              key={`restaurant-${restaurant.id}-${controller.loadCount}`}
              restaurant={restaurant}
              controller={controller}
            />
          ))}
        </div>
      ))}
    </section>
  );
});
