/*
 * Follows one order from loading to its end state, choosing what to draw from the controller's
 * `view`. An effect opens a visit for the order id, and its cleanup closes that visit, so the
 * controller works for this screen only between the two. While tracking, the map reports its
 * creation and camera moves to the controller, which in turn supplies the markers and handles the
 * zoom buttons. Cancelling starts in the panel, passes through the confirmation dialog and is
 * carried out by the outer screen, because the tracking view may be gone before the request has
 * finished.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../../config/router/navigation_context';
import type { ScreenProps } from '../../../config/router/lazy_screen';
import { registry } from '../../../core/service_registry';
import type { OrderInfo } from '../../../domain/models/entities/order_info';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { Links } from '../../../platform/links';
import { cameraAt, mapPosition, MapView, type MapInsets } from '../../../platform/map_view';
import { showLoadingDialog } from '../../shared/dialogs/show_dialogs';
import { Icon } from '../../shared/icons';
import { toast } from '../../shared/messages/toast';
import { OverlayHostContext } from '../../shared/sheets/overlay_host';
import { Spinner } from '../../shared/spinner';
import { useScreenPresence } from '../../utils/screen_presence';
import { SeeOrderController } from './controller/see_order_controller';
import { BottomOrderDetails } from './parts/bottom_order_details';
import { CancelOrderDialog } from './parts/cancel_order_dialog';
import { contactViaWhatsApp, WHATSAPP_FAILED } from './parts/courier_whatsapp';
import { FinishedView } from './parts/finished_view';
import { OrderDetailsSheet } from './parts/order_details_sheet';
import { TrackingStatus } from './parts/tracking_status';
import './see_order_screen.css';

/**
 * Used for the map's first camera, before the controller moves it.
 */
const INITIAL_ZOOM = 12;
/**
 * `step` both picks the controller call and forms the button's test id; `as const` keeps it to
 * 'in' or 'out'.
 */
const ZOOM_BUTTONS = [
  { step: 'in', label: 'Acercar', icon: 'add' },
  { step: 'out', label: 'Alejar', icon: 'remove' },
] as const;
// Payment is cash on delivery: a refused or cancelled order was never charged.
const SUBTITLE_TRY_AGAIN =
  'No se realizó ningún cobro. Por favor, intenta realizar un nuevo pedido.';

/** The live view of one order in progress: map, status card and details panel. */
export const SeeOrderScreen = observer(function SeeOrderScreen({
  args,
}: ScreenProps<{ orderId: string }>) {
  const { orderId } = args;
  // The initializer runs once per mount, so every render works with the same controller.
  const [controller] = useState(() => registry.get(SeeOrderController));
  // State rather than a ref: setting the element renders again, which is how the context and the
  // tracking view receive it. It is null on the first render.
  const [overlayHost, setOverlayHost] = useState<HTMLElement | null>(null);
  const { navigator, stack } = useNavigation();
  // The cancellation outlives the tracking view: a cancelled order switches it to its end view.
  const presence = useScreenPresence();

  useEffect(() => {
    // A new order id runs the cleanup first, so the old visit is closed before the next one opens.
    const visit = controller.open(orderId);
    // Back in the foreground or back online, the order is read again at once.
    const refresh = () => void controller.refresh();
    const stopResume = appLifecycle.onResume(refresh);
    window.addEventListener('online', refresh);
    // The listener is removed with the same `refresh` function that was added; a new arrow
    // function here would leave the old one attached.
    return () => {
      stopResume();
      window.removeEventListener('online', refresh);
      visit.close();
    };
  }, [controller, orderId]);

  // Resolves to true when the order was cancelled, which the dialog uses to decide whether to
  // close.
  const cancel = async (): Promise<boolean> => {
    const waiting = showLoadingDialog('Cancelando pedido...');
    const response = await controller.cancelOrder();
    // Closed before the presence check, so the waiting dialog also goes away when the user has
    // already left the screen.
    waiting.close();
    // Off screen, the outcome is still returned, but no toast appears and the user isn't pulled to
    // the home page from wherever they are now.
    if (!presence.isOnScreen) return response.ok === true;
    if (response.ok !== true) {
      // `||` instead of `??`, so an empty message also falls back to the general text.
      toast.error(response.message || 'Error al cancelar el pedido', { duration: 'long' });
      return false;
    }
    toast.success('Pedido cancelado correctamente', { duration: 'long' });
    await navigator.go('/home');
    return true;
  };

  const leave = () => {
    // With two or more entries there is a screen to return to; when this is the only one, popping
    // would leave nothing beneath, so home is opened instead.
    if (stack.entries.length > 1) void navigator.pop();
    else void navigator.go('/home');
  };

  // Read during render so that the observer tracks both. The tracking view needs the view to be
  // 'tracking' and an order to be present.
  const view = controller.view;
  const order = controller.order;
  return (
    <div className="see-order" ref={setOverlayHost}>
      <OverlayHostContext.Provider value={overlayHost}>
        {view === 'tracking' && order ? (
          <TrackingView
            controller={controller}
            order={order}
            screen={overlayHost}
            onCancel={cancel}
          />
        ) : (
          <div className="see-order__page">
            {view === 'loading' && (
              <div className="see-order__message" role="status" aria-label="Cargando pedido">
                <Spinner />
              </div>
            )}
            {view === 'not-found' && (
              <p className="see-order__message see-order__message-text">No se encontró la orden</p>
            )}
            {view === 'error' && (
              <div className="see-order__message" role="alert">
                <p className="see-order__message-text">{controller.errorMessage}</p>
                <button
                  type="button"
                  className="see-order__retry"
                  onClick={() => void controller.init(orderId)}
                >
                  Reintentar
                </button>
              </div>
            )}
            {view === 'rejected' && (
              <FinishedView
                animation="rejected"
                title="Tu pedido ha sido rechazado"
                subtitle={SUBTITLE_TRY_AGAIN}
              />
            )}
            {view === 'cancelled' && (
              <FinishedView
                animation="rejected"
                title="Has  cancelado el pedido"
                subtitle={SUBTITLE_TRY_AGAIN}
              />
            )}
            {view === 'delivered' && (
              <FinishedView
                animation="success"
                title="¡Pedido Entregado!"
                subtitle="Tu pedido ha sido entregado correctamente."
              />
            )}
          </div>
        )}
        <button
          type="button"
          className="see-order__round see-order__close"
          aria-label="Cerrar"
          onClick={leave}
        >
          <Icon name="close" />
        </button>
        {view === 'tracking' && (
          <button
            type="button"
            className="see-order__round see-order__refresh"
            aria-label="Actualizar pedido"
            onClick={() => void controller.init(orderId)}
          >
            <Icon name="refresh" />
          </button>
        )}
      </OverlayHostContext.Provider>
    </div>
  );
});

/** The map ends under the panel's rounded top (20 px); the status card covers its upper part. */
function coveredMap(screen: HTMLElement | null): MapInsets {
  // Found by the class name that TrackingStatus puts on its section; renaming it there would make
  // the top inset 0.
  const card = screen?.querySelector('.tracking-status');
  // Before the screen element or the card exists, only the panel's overlap counts.
  if (!screen || !card) return { top: 0, bottom: 20 };
  // Both values are viewport coordinates, so the subtraction makes the inset relative to the
  // screen: a card ending at 260 in a screen starting at 40 covers 220 px.
  return {
    top: card.getBoundingClientRect().bottom - screen.getBoundingClientRect().top,
    bottom: 20,
  };
}

const TrackingView = observer(function TrackingView({
  controller,
  order,
  screen,
  onCancel,
}: {
  controller: SeeOrderController;
  order: OrderInfo;
  /** The screen's element, which the map fills. */
  screen: HTMLElement | null;
  /** Cancels the order; true when it is done (the screen leaves). */
  onCancel: () => Promise<boolean>;
}) {
  // Kept here, so the sheet and the dialog vanish with the tracking view once the order reaches an
  // end state.
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // The first camera only: later moves go through the controller.
  const [initialCamera] = useState(() =>
    cameraAt(mapPosition(order.latitude, order.longitude), INITIAL_ZOOM),
  );

  // A missing phone number rejects just like a failed opening, as the helper is async, so both end
  // in the same toast.
  const whatsApp = () => {
    contactViaWhatsApp(registry.get(Links), order.delivery?.phone).catch(() =>
      toast.error(WHATSAPP_FAILED, { duration: 'short' }),
    );
  };

  // `insets` is a function, so the card is measured when it is called rather than at render, when
  // its height may still change.
  return (
    <>
      <MapView
        className="see-order__map"
        initialCamera={initialCamera}
        markers={controller.markers}
        // The screen draws its own + and − buttons.
        zoomControls={false}
        insets={() => coveredMap(screen)}
        onCreated={(map) => void controller.attachMap(map)}
        onCameraMove={(camera) => controller.cameraMoved(camera)}
      />
      <div className="see-order__zoom">
        {ZOOM_BUTTONS.map(({ step, label, icon }) => (
          <button
            key={step}
            type="button"
            className="see-order__round"
            data-testid={`${order.id}_zoom_${step}`}
            aria-label={label}
            onClick={() => void (step === 'in' ? controller.zoomIn() : controller.zoomOut())}
          >
            <Icon name={icon} />
          </button>
        ))}
      </div>
      <div className="see-order__top-band" aria-hidden="true" />
      <TrackingStatus order={order} />
      <BottomOrderDetails
        order={order}
        canCancel={controller.canCancel}
        onShowDetails={() => setDetailsOpen(true)}
        onCancel={() => setConfirming(true)}
        onWhatsApp={whatsApp}
      />
      <OrderDetailsSheet order={order} open={detailsOpen} onClose={() => setDetailsOpen(false)} />
      <CancelOrderDialog
        open={confirming}
        onKeep={() => setConfirming(false)}
        onConfirm={() =>
          void onCancel().then((done) => {
            // After a failed cancellation the dialog stays open, so the user can try again or keep
            // the order.
            if (done) setConfirming(false);
          })
        }
      />
    </>
  );
});
