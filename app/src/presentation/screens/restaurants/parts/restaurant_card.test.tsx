/*
 * Renders the card with a fake controller, a real CardFees and a fake IntersectionObserver, so
 * that a test decides when the card becomes visible. Showing it queues a timer, the timer asks the
 * fee through CardFees, and the answer redraws the delivery line. Because of that timer, tests
 * wait for the text or run fake timers before they check that nothing was asked. The last tests
 * cover the button's name and what a tap does.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigation } from '../../../../config/router/navigation_context';
import { readAddressModel } from '../../../../domain/models/entities/address_model';
import { readRestaurantModel } from '../../../../domain/models/entities/restaurant_model';
import { DeliveryValueResponse } from '../../../../domain/models/responses/delivery_value_response';
import { addressJson, restaurantJson } from '../../../../domain/models/testing/fixtures';
import { FakeIntersectionObserver } from '../../../../testing/fake_intersection_observer';
import { toast } from '../../../shared/messages/toast';
import type { RestaurantsController } from '../controller/restaurants_controller';
import { CardFees } from './card_fees';
import { FEE_UNKNOWN, RestaurantCard, SERVICE_UNAVAILABLE_MESSAGE } from './restaurant_card';

vi.mock('../../../shared/messages/toast', () => ({
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

/**
 * Draws a card and returns what tests need to steer it. The controller has just the members the
 * card uses, hence the casts.
 */
function setUp(restaurantOverrides: Record<string, unknown> = {}, asksFee = true) {
  const controller = {
    isWorking: true,
    selectedAddress: readAddressModel(addressJson({ cad_id: 'a-7' })),
    getDeliveryValue: vi.fn(async () =>
      DeliveryValueResponse.create({ ok: true, deliveryValue: 2.4, time: '35 min' }),
    ),
    loadIsWorking: vi.fn(async () => undefined),
  };
  const push = vi.fn(async () => undefined);
  // Only the navigator is used by the card.
  const navigation = { navigator: { push } } as unknown as Navigation;
  const restaurant = readRestaurantModel(restaurantJson(restaurantOverrides));
  // Made outside draw, so that a card drawn a second time finds the fee stored by the first under
  // the same key.
  const fees = new CardFees();
  const draw = () =>
    render(
      <NavigationContext.Provider value={navigation}>
        <RestaurantCard
          restaurant={restaurant}
          controller={controller as unknown as RestaurantsController}
          fees={fees}
          cardKey={`restaurant-${restaurant.id}-1`}
          asksFee={asksFee}
          position={{ 'aria-posinset': 3, 'aria-setsize': 40 }}
        />
      </NavigationContext.Provider>,
    );
  draw();
  return { controller, push, draw };
}

// The card module creates one observer and keeps it from test to test, but its effect checks on
// each run that the global exists, so the stub has to be there for every test.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
afterEach(() => {
  // Unmounting also takes the card off the shared observer's waiting list; left there, it could
  // still react in a later test.
  cleanup();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

const deliveryLine = () => screen.getByTestId('delivery-line').textContent;

describe('RestaurantCard', () => {
  it('shows the default time, then asks its fee once, the first time any part of it shows', async () => {
    // "pronto" is not a number, so the fee is asked with the default of 10 minutes, the third
    // argument checked below.
    const { controller } = setUp({ timeToDispatch: 'pronto', latitude: -2.91, longitude: -79.02 });
    expect(deliveryLine()).toBe('20 min');

    // A ratio of 0 is skipped and the card goes on waiting.
    FakeIntersectionObserver.last!.show(0);
    expect(controller.getDeliveryValue).not.toHaveBeenCalled();
    FakeIntersectionObserver.last!.show(0.1);
    // Comes before the timer of the previous report has run. That timer removes the card from the
    // waiting list, so another one would find nothing to call.
    FakeIntersectionObserver.last!.show(1);

    await waitFor(() => expect(deliveryLine()).toBe('35 min - $ 2.40'));
    expect(controller.getDeliveryValue).toHaveBeenCalledExactlyOnceWith(-2.91, -79.02, 10);
  });

  it('drawn again after a long list left it out, shows its fee without asking again', async () => {
    const { controller, draw } = setUp();
    FakeIntersectionObserver.last!.show(1);
    await waitFor(() => expect(deliveryLine()).toBe('35 min - $ 2.40'));
    // Unmounts the card as the long list does, while its fee stays in CardFees.
    cleanup();

    // Switched on only now, as the first draw needed real time for its waitFor.
    vi.useFakeTimers();
    draw();
    // Right on the first render, from the stored fee, without a spinner in between.
    expect(deliveryLine()).toBe('35 min - $ 2.40');
    FakeIntersectionObserver.last!.show(1);
    // Runs the queued callback. Without it the check below would come before a second request had
    // its chance.
    vi.runAllTimers();
    vi.useRealTimers();
    expect(controller.getDeliveryValue).toHaveBeenCalledOnce();
    expect(deliveryLine()).toBe('35 min - $ 2.40');
  });

  it("asks no fee for a card of home's copy on the phone: the fresh cards replace it", () => {
    vi.useFakeTimers();
    // With asksFee false the effect returns before registering the card, so showing it has no
    // effect.
    const { controller } = setUp({}, false);
    // Optional here: if this test runs alone, no observer has been created.
    FakeIntersectionObserver.last?.show(1);
    vi.runAllTimers();
    vi.useRealTimers();
    expect(controller.getDeliveryValue).not.toHaveBeenCalled();
    expect(deliveryLine()).toBe('20 min');
  });

  it('tells its place in the whole list', () => {
    setUp();
    const item = screen.getByRole('listitem');
    expect(item.getAttribute('aria-posinset')).toBe('3');
    expect(item.getAttribute('aria-setsize')).toBe('40');
  });

  it('asks nothing for a card that went away before its turn came (a new list load)', async () => {
    const { controller } = setUp();
    FakeIntersectionObserver.last!.show(1);
    // Goes away after it was seen but before its timer ran. The timer finds the waiting entry gone
    // and asks nothing.
    cleanup();
    // Long enough for the card's zero-delay timer to fire.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(controller.getDeliveryValue).not.toHaveBeenCalled();
  });

  // Neither answer has ok set to true, so both are stored as a fee without values: default time
  // and the "unknown" text.
  it.each([
    ['no answer (malformed)', undefined],
    ['a failed answer', Object.assign(new DeliveryValueResponse(), { message: 'Fuera de zona' })],
  ])('never reads as free delivery after %s', async (_case, answer) => {
    const { controller } = setUp();
    // In time although the card is already drawn, since it asks only once shown.
    controller.getDeliveryValue.mockResolvedValue(answer as never);
    FakeIntersectionObserver.last!.show(1);
    await waitFor(() => expect(deliveryLine()).toBe(`20 min - ${FEE_UNKNOWN}`));
  });

  // The name is joined from the name, the closed badge, the tags and the delivery line, in that
  // order. The badge lies outside the button and is hidden from assistive technology, yet
  // aria-labelledby still reads it.
  it.each([
    [true, 'Pollos Don Juan Pollo, Papas 20 min'],
    [false, 'Pollos Don Juan Cerrado ahora Pollo, Papas 20 min'],
  ])('isOpen %s: the button is named %j', (isOpen, name) => {
    setUp({ isOpen, name: 'Pollos Don Juan', tags: 'Pollo, Papas' });
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('a tap checks the service first, then opens the restaurant for the selected address', async () => {
    const { controller, push } = setUp({ id: 'r-9' });
    fireEvent.click(screen.getByRole('button'));
    // push comes only after loadIsWorking has been awaited, so it cannot be expected right after
    // the click.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/restaurant', { id: 'r-9', address: 'a-7' }),
    );
    expect(controller.loadIsWorking).toHaveBeenCalledOnce();
  });

  it('a tap while the service is down shows the toast and goes nowhere', async () => {
    const { controller, push } = setUp();
    // The service goes down during the check itself. isWorking is true at the tap, so a card that
    // read it before awaiting would wrongly open the restaurant.
    controller.loadIsWorking.mockImplementation(async () => {
      controller.isWorking = false;
    });
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(SERVICE_UNAVAILABLE_MESSAGE));
    expect(push).not.toHaveBeenCalled();
  });
});
