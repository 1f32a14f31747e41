/*
 * Composes the order summary page from two objects: the ResumeController, which holds the cart,
 * amounts and order data, and a ResumeScreenState, which runs the purchase and its dialogs.
 * Loading and error states replace the whole page; otherwise the lines, notes, amounts and footer
 * are drawn from the controller. Every way of leaving or buying passes through the busy check of
 * the page state, so an order under way is neither abandoned nor sent twice from here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useExitGuard, useNavigation } from '../../../config/router/navigation_context';
import type { ScreenArgs } from '../../../config/router/route_table';
import type { ScreenProps } from '../../../config/router/lazy_screen';
import { registry } from '../../../core/service_registry';
import type { CartItemModel } from '../../../domain/models/entities/cart_item_model';
import { formatCurrency } from '../../../domain/utils/string_help';
import { LottieAnimation } from '../../shared/animation/lottie_animation';
import { Icon } from '../../shared/icons';
import { CartIcon } from '../../shared/cart/cart_icons';
import { Spinner } from '../../shared/spinner';
import { CartLine } from '../../shared/cart/cart_line';
import { productPageArgsToJson } from '../../shared/product_page_args';
import { ResumeController } from './controller/resume_controller';
import { DeliveryBlock } from './parts/delivery_block';
import { MoneySummary } from './parts/money_summary';
import { NotesSection } from './parts/notes_section';
import { OrderDialogs } from './parts/order_dialogs';
import { ResumeScreenState } from './resume_screen_state';
import { useScreenController } from '../../shared/use_screen_controller';
import './resume_screen.css';

/**
 * An undefined or empty number gives the sentence without one, while '12' gives "Tu pedido #12 fue
 * recibido".
 */
const receivedText = (orderNumber: string | undefined) =>
  orderNumber ? `Tu pedido #${orderNumber} fue recibido` : 'Tu pedido fue recibido';

/** The order summary of one restaurant's cart, and the "Comprar" that places the order. */
export const ResumeScreen = observer(function ResumeScreen({
  args,
}: ScreenProps<ScreenArgs<'/resume'>>) {
  // Looked up once per mount through the state initializer. ResumeController has to be registered
  // before this screen renders, which registerControllers does.
  const [controller] = useState(() => registry.get(ResumeController));
  const { navigator, stack } = useNavigation();
  // Kept for the life of the mount: a new instance on each render would lose the open dialog and
  // the running success timer.
  const [screen] = useState(
    () =>
      new ResumeScreenState(controller, {
        track: (orderId) => void navigator.go('/seeOrder', { orderId }),
      }),
  );
  // The route arguments go in the order that ResumeScreenState.open takes them: address,
  // restaurant id, type.
  const state = useScreenController(screen, args.address, args.id, args.type);

  // Reads isBusy when asked, not when rendered. Saving, success and a locked controller hold the
  // page; an error alert or a changed total does not.
  useExitGuard(() => !state.isBusy);

  // Shared by the back button of the bar, the error page and removeLine once the cart is empty.
  const leave = () => {
    if (state.isBusy) return;
    // Opened from a link or after a reload, the summary is the first page: leaving goes home.
    if (stack.top.depth === 0) void navigator.go('/home');
    else void navigator.pop();
  };

  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // each render. While this branch shows, NotesSection is unmounted: its text survives in the
  // controller, but it comes back collapsed.
  if (controller.isLoading) {
    return (
      <div
        className="resume-screen resume-screen--centred"
        role="progressbar"
        aria-label="Cargando"
      >
        <Spinner />
      </div>
    );
  }
  // An empty message counts as no error. Retrying calls reload, which needs no route arguments,
  // instead of opening the page again.
  if (controller.errorMessage) {
    return (
      <div className="resume-screen resume-screen--centred" role="alert">
        <Icon name="error" size={56} className="resume-error__icon" />
        <p className="resume-error__title">¡Ups! Ocurrió un error</p>
        <p className="resume-error__message">{controller.errorMessage}</p>
        <button
          type="button"
          className="resume-error__retry"
          onClick={() => void controller.reload()}
        >
          <Icon name="refresh" size={20} />
          Reintentar
        </button>
        <button type="button" className="resume-error__back" onClick={leave}>
          Volver
        </button>
      </div>
    );
  }

  // The restaurant's page, the one below when the summary came from it.
  const goToRestaurant = () => {
    if (state.isBusy) return;
    // Takes the ids from the controller and not from args, because open passes the address through
    // addressOrDefault first and the one in use may differ from the route's.
    void navigator.popTo('/restaurant', {
      id: controller.restaurantId,
      address: controller.addressId,
    });
  };
  const removeLine = async (line: CartItemModel) => {
    // The cart length is meaningful only after the deletion has finished, hence the await before
    // the check.
    await controller.deleteFromCartList(line);
    // The page may have been covered during the await, and leaving then would act on the screen
    // above it. With lines left, the customer stays here.
    if (controller.cart.length === 0 && state.isOnScreen) leave();
  };
  const editLine = (line: CartItemModel) => {
    // A line cannot be opened for editing while the cart is loading or the controller is locked.
    if (controller.isLoading || controller.isLocked) return;
    // scaId tells the product page which cart line to edit; it is also the key of the line in the
    // list. Coming back triggers onReturn, which reloads the cart.
    void navigator.push(
      '/product',
      productPageArgsToJson({
        restaurantId: controller.restaurantId,
        addressId: controller.addressId,
        mode: 'edit',
        scaId: line.scaId,
      }),
    );
  };
  const restaurant = controller.restaurant;
  // Once set, the footer offers tracking in place of "Comprar", so the received order cannot be
  // bought again from this button.
  const received = controller.receivedOrder;
  // "Comprar" is marked aria-disabled, not disabled, so a tap while busy still reaches buy, which
  // returns at once by its own check. Confirming a changed total calls that same buy.
  return (
    <div className="resume-screen">
      <header className="resume-bar">
        <button type="button" className="resume-bar__back" aria-label="Volver" onClick={leave}>
          <CartIcon name="arrowBack" />
        </button>
        <h1 className="resume-bar__title">Tu Carrito</h1>
      </header>
      <div className="resume-content">
        <section className="resume-restaurant">
          {restaurant?.image ? (
            <img
              className="resume-restaurant__logo"
              src={restaurant.image}
              alt=""
              width={35}
              height={35}
              decoding="async"
            />
          ) : (
            <span className="resume-restaurant__logo resume-restaurant__logo--missing" />
          )}
          <h2 className="resume-restaurant__name">{restaurant?.name ?? ''}</h2>
          <button type="button" className="resume-restaurant__go" onClick={goToRestaurant}>
            Ir al local
          </button>
        </section>
        <DeliveryBlock controller={controller} />
        {controller.cart.length === 0 ? (
          <p className="resume-empty">Tu carrito está vacío.</p>
        ) : (
          <ul className="resume-lines">
            {controller.cart.map((line) => (
              <CartLine
                key={line.scaId}
                line={line}
                quantities={controller.quantities}
                locked={controller.isLocked}
                onDelete={(l) => void removeLine(l)}
                onEdit={editLine}
              />
            ))}
          </ul>
        )}
        <NotesSection controller={controller} />
        <MoneySummary controller={controller} />
      </div>
      <footer className="resume-checkout">
        <p className="resume-checkout__total">
          <span>Total</span>
          <strong data-testid="resume-total">{formatCurrency(controller.amountToPay)}</strong>
        </p>
        {controller.pendingCheckout && (
          <p className="resume-checkout__pending" role="status">
            Tu pedido anterior no recibió respuesta. Pulsa «Comprar» para confirmarlo: no se
            repetirá.
          </p>
        )}
        {received ? (
          <>
            <p className="resume-checkout__received" role="status">
              {receivedText(received.orderNumber)}
            </p>
            <button
              type="button"
              className="resume-checkout__buy"
              onClick={() => void navigator.go('/seeOrder', { orderId: received.orderId })}
            >
              Ver seguimiento
            </button>
          </>
        ) : (
          <button
            type="button"
            className="resume-checkout__buy"
            aria-label="Comprar"
            aria-disabled={state.isBusy}
            onClick={() => void state.buy()}
          >
            {controller.isUpdating ? (
              <LottieAnimation
                name="rectangle1"
                fit="fill"
                className="resume-checkout__placeholder"
              />
            ) : (
              'Comprar'
            )}
          </button>
        )}
      </footer>
      {controller.isLocked && (
        <div className="resume-barrier" aria-hidden="true">
          <Spinner color="var(--color-white)" />
        </div>
      )}
      <OrderDialogs
        dialog={state.dialog}
        onCloseError={() => state.closeError()}
        onConfirm={() => void state.buy()}
      />
    </div>
  );
});
