/*
 * Puts the home tab together: a bar outside the scrolling area and, inside a pull-to-refresh area,
 * the tags, the orders in progress and the restaurants. One scroller ref is shared by the bar's
 * scroll helper, the list, the end sentinel and the paging code, so they work on the same element.
 * Reaching the end loads the next page, while a pull reloads the restaurants and the carts. When
 * the controller is not working, a notice with a reload button replaces the whole scrolling area.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { RouteObserverService } from '../../../config/router/route_observe_service';
import { registry } from '../../../core/service_registry';
import { ShoppingCartController } from '../../state/shopping_cart_controller';
import { AppHome } from '../home/parts/app_home';
import { RestaurantsController } from './controller/restaurants_controller';
import { OrderInProgress } from './parts/order_in_progress/order_in_progress';
import { animateScroll, fastOutSlowIn, pageScrollOf } from '../../shared/page_scroll';
import { PullToRefresh } from '../../shared/lists/pull_to_refresh';
import { ReachEndSentinel } from '../../shared/lists/reach_end_sentinel';
import { RestaurantList } from './parts/restaurant_list';
import { ServiceUnavailable } from './parts/service_unavailable';
import { TagSelector } from './parts/tag_selector';
import './restaurants_screen.css';
import { useScreenController } from '../../shared/use_screen_controller';

/** Within this distance of the end after a new page, the page scrolls on to show it. */
const NEAR_END_PX = 150;
const SCROLL_ON_PX = 120;

/** The end of the list, looked at again after each load (only this part follows the list). */
const ListEnd = observer(function ListEnd({
  controller,
  root,
  onReachEnd,
}: {
  controller: RestaurantsController;
  root: RefObject<HTMLDivElement | null>;
  onReachEnd: () => void;
}) {
  // Read inside this small observer, so that a change redraws the sentinel and not the screen.
  // Together they form the revision: `1 20 true` turns into `1 20 false` when a load ends, so it
  // changes even if no restaurant was added.
  const { loadCount, restaurants, isLoading } = controller;
  return (
    <ReachEndSentinel
      root={root}
      onReachEnd={onReachEnd}
      revision={`${loadCount} ${restaurants.length} ${isLoading}`}
    />
  );
});

/** The first tab of home: tags, orders in progress and the restaurants for the chosen address. */
export const RestaurantsScreen = observer(function RestaurantsScreen() {
  const [controller] = useState(() => registry.get(RestaurantsController));
  const [carts] = useState(() => registry.get(ShoppingCartController));
  const scroller = useRef<HTMLDivElement>(null);

  // Takes a function and not the element: the ref is still null during the first render, and the
  // element can be another one after the unavailable notice has been shown.
  const scroll = useMemo(() => pageScrollOf(() => scroller.current), []);

  useEffect(() => {
    registry.get(RouteObserverService).updateRoute('/home');
  }, []);
  useScreenController(controller);

  const loadNextPage = async () => {
    // The end can be reported when there is nothing more to load or a load is not possible; such a
    // report ends here.
    if (!controller.canLoadNextPage) return;
    await controller.loadRestaurantsNextPage();
    // Read after the wait, because the scrolling area may have gone or the screen may have been
    // left in the meantime.
    const element = scroller.current;
    if (!controller.isOnScreen || !element) return;
    // The furthest the page can scroll. With a scroll height of 3000 and a visible height of 800
    // it is 2200: at offset 2100 the page moves on towards 2220, since 2100 + 150 is past 2200,
    // while at 2000 it stays where it is.
    const maxOffset = element.scrollHeight - element.clientHeight;
    if (element.scrollTop + NEAR_END_PX > maxOffset) {
      await animateScroll(element, element.scrollTop + SCROLL_ON_PX, 300, fastOutSlowIn);
    }
  };
  // Both loads start together and neither is waited for.
  const refresh = () => {
    void controller.reload();
    void carts.loadShoppingCart();
  };

  return (
    <div className="restaurants-screen">
      <header className="restaurants-screen__bar">
        <AppHome controller={controller} scroll={scroll} />
      </header>
      {controller.isWorking ? (
        <PullToRefresh
          scrollRef={(element) => {
            scroller.current = element;
          }}
          onRefresh={refresh}
        >
          <TagSelector controller={controller} onSelected={() => void scroll.toTop()} />
          <OrderInProgress controller={controller} />
          <RestaurantList
            controller={controller}
            onReload={() => void controller.reload()}
            scroller={scroller}
            end={
              <>
                <div className="restaurants-screen__end-space" />
                <ListEnd
                  controller={controller}
                  root={scroller}
                  onReachEnd={() => void loadNextPage()}
                />
              </>
            }
          />
        </PullToRefresh>
      ) : (
        <ServiceUnavailable onReload={() => void controller.reload()} />
      )}
    </div>
  );
});
