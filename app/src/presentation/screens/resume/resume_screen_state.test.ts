/*
 * Checks the page state of the order summary against a fake controller and fake timers. The first
 * group follows a purchase from the press to its dialog and, on success, to tracking after the
 * pause; the second follows opening, covering and returning. The tests drive show, cover and
 * onReturn by hand, with no React rendering involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateOrderResponse } from '../../../domain/models/responses/create_order_response';
import type { ResumeController, TotalChange } from './controller/resume_controller';
import { ResumeScreenState, SUCCESS_PAUSE_MS } from './resume_screen_state';

/**
 * The fake has only the members these tests need, hence the cast. Its createOrder resolves to the
 * given answer until a test replaces it, and totalChange can be altered between presses.
 */
function setUp(answer: CreateOrderResponse, totalChange: TotalChange | null = null) {
  const controller = {
    isLocked: false,
    isLoading: false,
    totalChange,
    createOrder: vi.fn(async () => answer),
    init: vi.fn(async () => undefined),
    reload: vi.fn(async () => undefined),
    close: vi.fn(),
  };
  const track = vi.fn();
  const state = new ResumeScreenState(controller as unknown as ResumeController, { track });
  // buy drops the answer when the page is not on screen, so without this no result dialog would
  // appear.
  state.show();
  return { controller, state, track };
}

// Must be in place before buy runs, so that its setTimeout lands on the fake clock and the pause
// costs no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('"Comprar" on the summary', () => {
  it('shows the success for two seconds, then opens the tracking of the new order', async () => {
    const { state, track } = setUp(CreateOrderResponse.create({ ok: true, orderId: 'o-9' }));
    await state.buy();
    expect(state.dialog).toEqual({ kind: 'success' });
    expect(state.isBusy).toBe(true);
    // Pins the limit from both sides: nothing at 1999 ms, tracking at 2000 ms.
    await vi.advanceTimersByTimeAsync(SUCCESS_PAUSE_MS - 1);
    expect(track).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(track).toHaveBeenCalledWith('o-9');
  });

  it.each([
    [
      'a refusal',
      CreateOrderResponse.create({ message: 'El carrito está vacío' }),
      'El carrito está vacío',
    ],
    [
      'a success without an order id',
      CreateOrderResponse.create({ ok: true, message: 'Listo' }),
      'Listo',
    ],
  ])('after %s shows the error alert and stays', async (_case, answer, message) => {
    const { state, track } = setUp(answer);
    await state.buy();
    // The order id decides, not ok alone: the second case has ok true but no id, so its message
    // "Listo" still ends in the error alert.
    expect(state.dialog).toEqual({ kind: 'error', message });
    await vi.advanceTimersByTimeAsync(SUCCESS_PAUSE_MS);
    expect(track).not.toHaveBeenCalled();
    state.closeError();
    expect(state.dialog).toBeNull();
  });

  it('a changed total asks once more; confirming is a new press, cancelling orders nothing', async () => {
    const message = 'El total de tu pedido cambió: $9,00 → $10,80';
    const { state, controller, track } = setUp(CreateOrderResponse.create({ message }), {
      before: 9,
      after: 10.8,
    });
    await state.buy();
    expect(state.dialog).toEqual({ kind: 'total-changed', message });
    // The question does not make the page busy; otherwise the confirming press would be ignored.
    expect(state.isBusy).toBe(false);
    state.closeError();
    expect(state.dialog).toBeNull();

    await state.buy();
    // From here the controller behaves as if the new total were accepted: no change is reported
    // and the order succeeds.
    controller.totalChange = null;
    controller.createOrder.mockResolvedValue(
      CreateOrderResponse.create({ ok: true, orderId: 'o-9' }),
    );
    await state.buy();
    await vi.advanceTimersByTimeAsync(SUCCESS_PAUSE_MS);
    expect(track).toHaveBeenCalledWith('o-9');
    // One press that was cancelled, one that asked again and one that confirmed.
    expect(controller.createOrder).toHaveBeenCalledTimes(3);
  });

  it('a second press while the first runs places nothing more', async () => {
    const { state, controller } = setUp(CreateOrderResponse.create({ ok: true, orderId: 'o-9' }));
    // Left unawaited on purpose: buy sets the saving dialog before its first await, so the second
    // call already finds the page busy.
    const first = state.buy();
    await state.buy();
    await first;
    expect(controller.createOrder).toHaveBeenCalledTimes(1);
  });

  it('does not navigate once the summary is no longer shown', async () => {
    const { state, track } = setUp(CreateOrderResponse.create({ ok: true, orderId: 'o-9' }));
    await state.buy();
    // Covering the page during the pause clears the timer and the success dialog, so advancing the
    // clock triggers nothing.
    state.cover();
    await vi.advanceTimersByTimeAsync(SUCCESS_PAUSE_MS);
    expect(track).not.toHaveBeenCalled();
    expect(state.dialog).toBeNull();
  });
});

describe('the summary page', () => {
  it('opens its cart once, reads it again on each return and sends waiting quantities on cover', async () => {
    const { controller, state } = setUp(CreateOrderResponse.create({ ok: true }));
    await state.open('a-1', 'r-1', 'restaurant');
    expect(controller.init).toHaveBeenCalledWith('a-1', 'r-1', 'restaurant');
    // Covering reaches the controller as close; the later return reloads the cart and leaves the
    // init count at one.
    state.cover();
    expect(controller.close).toHaveBeenCalledTimes(1);
    state.show();
    state.onReturn();
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(controller.init).toHaveBeenCalledTimes(1);
  });
});
