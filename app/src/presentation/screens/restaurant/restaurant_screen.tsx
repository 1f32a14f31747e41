/*
 * Composes the page of one restaurant from a controller shared through the registry, which holds
 * the data, the loading and error state and the cart figures. Route arguments go into the
 * controller through `useScreenController`; the controller's state then decides between skeleton,
 * error view and full page. Taps travel the other way, as callbacks that update the controller or
 * push another screen. The scrolling column keeps its own offset in a ref, apart from the
 * controller, and the "more" sheet is mounted on its first opening.
 */
import { closedBadgeText } from '../../../domain/utils/restaurant_rules';
import { observer } from 'mobx-react-lite';
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { preloadScreen } from '../../../config/router/app_navigation';
import type { ScreenProps } from '../../../config/router/lazy_screen';
import { registry } from '../../../core/service_registry';
import type { ProductModel } from '../../../domain/models/entities/product_model';
import { Icon } from '../../shared/icons';
import { PullToRefresh } from '../../shared/lists/pull_to_refresh';
import { useScreenController } from '../../shared/use_screen_controller';
import { productPageArgsToJson } from '../../shared/product_page_args';
import { RestaurantController } from './controller/restaurant_controller';
import { CartBar } from './parts/cart_bar';
import { CarouselCard, ProductRow } from './parts/menu_product';
import { ProductImage } from './parts/product_image';
import { RestaurantErrorView, RestaurantSkeleton } from './parts/restaurant_placeholders';
import { RestaurantHeading } from './parts/restaurant_heading';
import '../../shared/floating_controls.css';
import './restaurant_screen.css';
/**
 * Created once at module level: calling `lazy` during a render would give React a new component
 * type each time and remount the sheet.
 */
const RestaurantMoreSheet = lazy(() => import('./parts/restaurant_more_sheet'));

/**
 * The summary is opened with these route values, whereas the product page gets the `restaurantId`
 * and `addressId` held by the controller.
 */
type RestaurantArgs = { id: string; address: string };

/** One restaurant: cover, details, delivery to the address, carousels, the menu and the cart bar. */
export const RestaurantScreen = observer(function RestaurantScreen({
  args,
}: ScreenProps<RestaurantArgs>) {
  const navigator = useAppNavigator();
  // The initialiser form does the lookup when the component mounts, not on later renders, so the
  // page keeps one controller for as long as it is mounted.
  const [controller] = useState(() => registry.get(RestaurantController));
  // The address goes before the restaurant id. Both are strings, so the compiler would not notice
  // them swapped.
  useScreenController(controller, args.address, args.id);
  const [moreOpen, setMoreOpen] = useState(false);
  // Goes to true on the first opening and is not set back, so closing hands the mounted sheet
  // `open={false}` instead of tearing it out of the tree.
  const [moreLoaded, setMoreLoaded] = useState(false);

  // Runs after the first render, even when that shows the skeleton. The arrow returns the call's
  // result, which React takes as the effect's cleanup, so it must be nothing or a function.
  useEffect(() => preloadScreen('/product'), []);

  const back = () => void navigator.pop();
  const openProduct = (product: ProductModel) => {
    // Set before the push, because the route arguments carry just ids and a mode; the product
    // object itself is handed over through the controller.
    controller.setProduct(product);
    void navigator.push(
      '/product',
      productPageArgsToJson({
        restaurantId: controller.restaurantId,
        addressId: controller.addressId,
        mode: 'add',
        productId: product.id,
      }),
    );
  };
  const openMore = () => {
    // Both updates are batched into one render, so the sheet mounts with `open` already true.
    setMoreLoaded(true);
    setMoreOpen(true);
  };
  const openInformation = () => {
    // Closed before leaving, so that a page kept under the information screen does not come back
    // with its menu still open.
    setMoreOpen(false);
    void navigator.push('/info-restaurant');
  };

  // Loading wins over an error left from before. These early returns must stay below the hooks
  // above, since React needs the same hooks in the same order on every render. They also unmount
  // the scrolling column, and with it the remembered offset.
  if (controller.isLoading) return <RestaurantSkeleton />;
  if (controller.errorMessage) {
    return (
      <RestaurantErrorView
        message={controller.errorMessage}
        onRetry={() => void controller.reload()}
        onBack={back}
      />
    );
  }

  // Can still be undefined after both checks, hence the optional chaining and the empty schedule
  // list below.
  const restaurant = controller.restaurant;
  // Category keys join index and name, so two categories with the same name do not collide. The
  // cart bar needs both an open restaurant and a total above zero.
  return (
    <div className="restaurant-screen">
      <RememberedScroll onRefresh={() => void controller.reload()}>
        <div className="restaurant-screen__cover">
          <ProductImage
            src={restaurant?.coverImage}
            fallbackIcon="image"
            width={390}
            height={170}
            className="restaurant-screen__cover-image"
          />
        </div>
        <div className="restaurant-screen__sheet">
          {!controller.openNow && (
            <p className="restaurant-screen__closed">
              {closedBadgeText(restaurant?.schedules ?? [])}
            </p>
          )}
          <RestaurantHeading restaurant={restaurant} hasAddress={controller.addressId !== ''} />
          <Carousel
            title="Más vendidos"
            products={controller.bestSellers}
            controller={controller}
            onOpen={openProduct}
          />
          <Carousel
            title="Con Descuento"
            products={controller.discounted}
            controller={controller}
            onOpen={openProduct}
          />
          {controller.categories.map((category, index) => (
            <section
              key={`${index}-${category.name}`}
              className="restaurant-screen__category"
              aria-label={category.name}
            >
              <h2 className="restaurant-screen__category-name">{category.name}</h2>
              <ul className="restaurant-screen__products">
                {category.products.map((product) => (
                  <ProductRow
                    key={product.id}
                    product={product}
                    controller={controller}
                    onOpen={openProduct}
                  />
                ))}
              </ul>
            </section>
          ))}
          <div className="restaurant-screen__end-space" />
        </div>
      </RememberedScroll>
      <div className="restaurant-screen__actions">
        <button
          type="button"
          className="restaurant-screen__round round-button"
          aria-label="Volver"
          onClick={back}
        >
          <Icon name="arrowBack" size={22} />
        </button>
        <button
          type="button"
          className="restaurant-screen__round round-button"
          aria-label="Más opciones"
          onClick={openMore}
        >
          <Icon name="moreVert" size={22} />
        </button>
      </div>
      {controller.openNow && controller.cartTotal > 0 && (
        <CartBar
          count={controller.cartCount}
          total={controller.cartTotal}
          onOpen={() =>
            void navigator.push('/resume', {
              id: args.id,
              address: args.address,
              type: 'restaurant',
            })
          }
        />
      )}
      {moreLoaded && (
        <Suspense fallback={null}>
          <RestaurantMoreSheet
            open={moreOpen}
            name={restaurant?.name}
            onClose={() => setMoreOpen(false)}
            onInformation={openInformation}
          />
        </Suspense>
      )}
    </div>
  );
});

/**
 * The page's scrolling column; a page shown again after being covered (hidden) gets its offset
 * back, which some browsers forget.
 */
function RememberedScroll({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // A ref rather than state: scrolling must not render the whole menu again.
  const offset = useRef(0);
  // A layout effect runs before the browser paints, so the column does not flash at the top first.
  // With no dependencies it runs on mount, and again if React hides and reveals the subtree; the
  // refs survive that and still hold the offset.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Writes 0 on the first mount. The browser clamps a value beyond the scrollable height.
    element.scrollTop = offset.current;
    const remember = () => {
      offset.current = element.scrollTop;
    };
    element.addEventListener('scroll', remember, { passive: true });
    // Uses the captured `element`, since the ref may already be null by the time the cleanup runs.
    return () => element.removeEventListener('scroll', remember);
  }, []);
  return (
    <PullToRefresh
      scrollRef={(element) => {
        scroller.current = element;
      }}
      onRefresh={onRefresh}
    >
      {children}
    </PullToRefresh>
  );
}

interface CarouselProps {
  title: string;
  products: readonly ProductModel[];
  controller: RestaurantController;
  onOpen: (product: ProductModel) => void;
}

/** A titled horizontal list of product cards; nothing at all without products. */
function Carousel({ title, products, controller, onOpen }: CarouselProps) {
  // Without this an empty list would leave a heading and a labelled, empty section on the page.
  if (products.length === 0) return null;
  return (
    <section className="restaurant-screen__carousel" aria-label={title}>
      <h2 className="restaurant-screen__carousel-title">{title}</h2>
      <ul className="restaurant-screen__carousel-list">
        {products.map((product) => (
          <CarouselCard
            key={product.id}
            product={product}
            controller={controller}
            onOpen={onOpen}
          />
        ))}
      </ul>
    </section>
  );
}
