/*
 * Lets the user set up one product as a cart line and saves it through the shared
 * RestaurantController. ProductScreen finds the controller, builds its own state from the route
 * arguments and picks between spinner, failure and page. ProductPage then derives the missing
 * groups and the total from the selection at each render, so the banner, the option cards and the
 * save button agree. Quantity and notes live in the controller, the option choices in the screen
 * state's selection. A successful save comes back through onSaved, which leaves the page only if
 * it is still on screen.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import type { JsonMap } from '../../../config/router/route_args';
import { useAppNavigator } from '../../../config/router/navigation_context';
import type { ScreenProps } from '../../../config/router/lazy_screen';
import { registry } from '../../../core/service_registry';
import type { ProductModel } from '../../../domain/models/entities/product_model';
import type { Schedule } from '../../../domain/models/entities/restaurant_model';
import { nextOpeningText, unitPrice } from '../../../domain/utils/restaurant_rules';
import { formatCurrency } from '../../../domain/utils/string_help';
import { Haptics } from '../../../platform/haptics';
import { DiscountBadge } from '../../shared/discount_badge';
import { Icon } from '../../shared/icons';
import { Spinner } from '../../shared/spinner';
import { useScreenController } from '../../shared/use_screen_controller';
import { RestaurantController } from '../restaurant/controller/restaurant_controller';
import { OptionGroupCard } from './parts/option_group_card';
import { ProductBottomBar } from './parts/product_bottom_bar';
import { readProductPageArgs } from '../../shared/product_page_args';
import {
  chosenOptions,
  lineTotal,
  missingGroups,
  type ProductSelection,
} from './product_selection';
import { ProductScreenState } from './product_screen_state';
import '../../shared/text_clamp.css';
import '../../shared/floating_controls.css';
import './product_screen.css';

/**
 * Loaded on demand: the zoom code and the dialog it imports are fetched when the picture is first
 * enlarged.
 */
const PictureZoom = lazy(() => import('./parts/picture_zoom'));

/**
 * Limits what can be typed in the notes field and is the second number of the counter under it.
 * The count includes leading and trailing spaces, which are trimmed only on saving.
 */
export const NOTES_MAX_LENGTH = 100;

/** Composes one cart line: a choice per option group, the quantity and notes; adds it or saves it. */
export const ProductScreen = observer(function ProductScreen({ args }: ScreenProps<JsonMap>) {
  const navigator = useAppNavigator();
  // The initialiser runs on mount, so the screen keeps the same controller across renders even if
  // the registry changes later.
  const [controller] = useState(() => registry.get(RestaurantController));
  // The arguments are read once, when the state is built. New args given to a mounted screen do
  // not reach it; another product needs a fresh mount.
  const [state] = useState(() => new ProductScreenState(controller, readProductPageArgs(args)));
  useScreenController(state);

  // An added product belongs to its restaurant's menu, also when the page was reloaded on its own.
  const back = () => {
    const { mode, restaurantId, addressId } = state.args;
    // Editing takes the other branch and simply returns to the page that opened this one.
    if (mode === 'add')
      void navigator.popTo('/restaurant', { id: restaurantId, address: addressId });
    else void navigator.pop();
  };
  const product = controller.product;
  // Tested before the product, so a product that has not arrived yet shows as loading and not as a
  // failure.
  if (!state.ready) {
    return (
      <div
        className="product-screen product-screen--centred"
        role="progressbar"
        aria-label="Cargando producto"
      >
        <BackButton onBack={back} />
        <Spinner />
      </div>
    );
  }
  // Ready but without a product means the load did not deliver one. Retrying calls load on the
  // same state, and the back button stays available.
  if (!product) {
    return (
      <div className="product-screen product-screen--centred" role="alert">
        <BackButton onBack={back} />
        <p className="product-screen__failure">
          {controller.productErrorMessage || 'Producto no disponible'}
        </p>
        <button type="button" className="product-screen__retry" onClick={() => void state.load()}>
          <Icon name="refresh" size={20} />
          Reintentar
        </button>
      </div>
    );
  }
  return (
    <ProductPage
      product={product}
      controller={controller}
      selection={state.selection}
      onBack={back}
      onSaved={() => {
        // The answer may arrive after the user has left. Without this check, back would then
        // navigate away from whatever page is showing by that time.
        if (state.isOnScreen) back();
      }}
    />
  );
});

interface ProductPageProps {
  product: ProductModel;
  controller: RestaurantController;
  /**
   * Owned by the screen state and not by this component, so a refused save leaves the choices in
   * place.
   */
  selection: ProductSelection;
  onBack: () => void;
  /**
   * Called only when the controller reports a successful save.
   */
  onSaved: () => void;
}

const ProductPage = observer(function ProductPage({
  product,
  controller,
  selection,
  onBack,
  onSaved,
}: ProductPageProps) {
  const [zoomed, setZoomed] = useState(false);
  // Turns true at the first tap and is not reset. It keeps the lazy zoom mounted after closing, so
  // the dialog receives open as false and can be opened again without a new load.
  const [zoomLoaded, setZoomLoaded] = useState(false);
  // Maps a group id to the chosen item id; a group without a choice gives undefined.
  const choices = selection.choicesFor(product);
  // One list behind two effects: while the restaurant is open, its names fill the banner, and any
  // entry blocks saving. Once a choice empties it, the banner goes and the button is enabled,
  // unless a save is running.
  const missing = missingGroups(product, choices);
  const total = lineTotal(product, controller.quantity, choices);
  // A product without a list price is not discounted. With a price of 5 and a sale price of 4, the
  // 5 is shown struck through; with equal prices nothing is.
  const discounted = product.price !== undefined && product.price > product.salePrice;

  const save = async () => {
    // Not awaited, so the tap is felt at once and a slow vibration cannot hold up the save.
    void registry.get(Haptics).lightImpact();
    // Notes of nothing but spaces are sent as undefined, while "  Sin sal  " becomes "Sin sal".
    // The text in the field itself is not changed.
    const notes = controller.notes.trim() || undefined;
    // The options are passed from this render's choices, because the selection lives outside the
    // controller. Its isSaving flag disables the button meanwhile, which keeps a second press from
    // adding the line twice.
    const saved = await controller.saveFromProductPage(
      notes,
      controller.quantity,
      chosenOptions(choices),
    );
    // On a refusal nothing happens here: the page stays open with quantity, notes and choices as
    // they were.
    if (saved) onSaved();
  };

  // openNow decides what the page offers. Open, it shows the bottom bar, marks required groups
  // without a choice and accepts notes; closed, a notice takes the bar's place and the notes are
  // disabled, though options can still be chosen. The zoom is drawn last and only for a product
  // with an image, with no fallback, so the page stays as it is while that code loads.
  return (
    <div className="product-screen">
      <div className="product-screen__scroll">
        <div className="product-screen__picture">
          {product.image ? (
            <>
              <img
                src={product.image}
                alt=""
                className="product-screen__image"
                width={400}
                height={300}
                decoding="async"
              />
              <button
                type="button"
                className="product-screen__zoom round-button"
                aria-label="Ampliar imagen"
                onClick={() => {
                  // Both flags are set in one handler, so the zoom mounts already open on the
                  // first tap.
                  setZoomLoaded(true);
                  setZoomed(true);
                }}
              >
                <Icon name="zoomIn" size={22} />
              </button>
            </>
          ) : (
            <Icon name="image" size={56} className="product-screen__no-image" />
          )}
        </div>
        <div className="product-screen__body">
          <h1 className="product-screen__name">{product.name}</h1>
          {product.description ? (
            <p className="product-screen__description">{product.description}</p>
          ) : null}
          <p className="product-screen__prices">
            <span className="product-screen__price">{formatCurrency(unitPrice(product))}</span>
            {discounted && (
              <s className="product-screen__list-price">{formatCurrency(product.price ?? 0)}</s>
            )}
          </p>
          <DiscountBadge price={product.price} salePrice={product.salePrice} />
          {controller.openNow && product.hasOptions && missing.length > 0 && (
            <p className="product-screen__missing" role="status">
              <Icon name="info" size={20} />
              {'Selecciona: '}
              {missing.map((group) => group.name).join(', ')}
            </p>
          )}
          {product.hasOptions && product.optionGroups.length > 0 && (
            <section className="product-screen__options" aria-label="Personaliza tu pedido">
              <div className="product-screen__options-head">
                <h2 className="product-screen__section-title">Personaliza tu pedido</h2>
                <button
                  type="button"
                  className="product-screen__clear"
                  onClick={() => selection.clear()}
                >
                  Limpiar
                </button>
              </div>
              <p className="product-screen__hint">Elige 1 por grupo</p>
              {product.optionGroups.map((group) => (
                <OptionGroupCard
                  key={group.id}
                  group={group}
                  chosenItemId={choices.get(group.id)}
                  markMissing={controller.openNow}
                  onChoose={(itemId) => selection.choose(product, group.id, itemId)}
                />
              ))}
            </section>
          )}
          <section className="product-screen__notes">
            <h2 className="product-screen__section-title">
              <label htmlFor="product-notes">Notas para este producto</label>
            </h2>
            <p className="product-screen__hint">
              El restaurante intentará seguirlas cuando lo prepare.
            </p>
            <textarea
              id="product-notes"
              className="product-screen__notes-field"
              rows={3}
              maxLength={NOTES_MAX_LENGTH}
              placeholder="Escribe las instrucciones aquí"
              value={controller.notes}
              disabled={!controller.openNow}
              onChange={(event) => controller.setNotes(event.target.value)}
            />
            <span className="product-screen__counter" aria-hidden="true">
              {controller.notes.length}/{NOTES_MAX_LENGTH}
            </span>
          </section>
          <div className="product-screen__end-space" />
        </div>
      </div>
      <BackButton onBack={onBack} />
      {!controller.openNow && (
        <p className="product-screen__closed bottom-bar" role="status">
          {closedProductText(controller.restaurant?.schedules ?? [])}
        </p>
      )}
      {controller.openNow && (
        <ProductBottomBar
          quantity={controller.quantity}
          total={total}
          saveLabel={controller.mode === 'edit' ? 'Guardar' : 'Agregar'}
          canSave={missing.length === 0 && !controller.isSaving}
          isSaving={controller.isSaving}
          onLess={() => controller.decreaseQuantityDetail()}
          onMore={() => controller.updateQuantityDetail()}
          onSave={() => void save()}
        />
      )}
      {zoomLoaded && product.image && (
        <Suspense fallback={null}>
          <PictureZoom open={zoomed} src={product.image} onClose={() => setZoomed(false)} />
        </Suspense>
      )}
    </div>
  );
});

/** A closed restaurant's product page has nothing to press: it says why and until when. */
function closedProductText(schedules: readonly Schedule[]): string {
  const opens = nextOpeningText(schedules);
  // The opening text gets its full stop here, so it should come without one. When there is no next
  // opening, a fixed sentence says that no hours are available for now.
  return `El restaurante está cerrado. ${opens ? `${opens}.` : 'Por ahora no tiene horario de atención.'}`;
}

/**
 * Shared by the loading, failure and product views, so the user can leave in each of them.
 */
function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      className="product-screen__back round-button"
      aria-label="Volver"
      onClick={onBack}
    >
      <Icon name="arrowBack" size={22} />
    </button>
  );
}
