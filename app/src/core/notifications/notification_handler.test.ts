/*
 * Covers the two steps a foreground message goes through. `routePush` is a plain decision from
 * message and current route to an action, checked as a table; `NotificationHandler` then carries
 * the action out on its targets, checked with fakes that record the calls. The main distinction is
 * where the customer is: on the list, on the tracking screen of the same order, or anywhere else.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteObserverService } from '../../config/router/route_observe_service';
import type { PushMessage } from '../../platform/telemetry';
import { NotificationHandler, type NotificationTargets } from './notification_handler';
import { routePush, type PushAction } from './push_routing';

const TRACKING_42 = '/home/seguimiento/42';
const TRACKING_7 = '/home/seguimiento/7';

/**
 * The extra `android` key must not reach the action: the expected ones carry the title and body
 * alone.
 */
const notice = { title: 'Pedido en camino', body: 'Luis tiene tu pedido', android: {} };
const push = (data: Record<string, string>, notification?: PushMessage['notification']) => ({
  data,
  notification,
});

/**
 * Uses the real route observer, so the tests also depend on how it reads an address such as
 * "/home/seguimiento/42".
 */
function at(route: string) {
  const routes = new RouteObserverService();
  routes.updateRoute(route);
  return routes;
}

describe('where a message goes', () => {
  // The row with order 4 while 42 is tracked guards against comparing ids by their beginning:
  // "/home/seguimiento/42" also starts with "/home/seguimiento/4". `outcome` is expected only for
  // "delivered" and "rejected", and a message without an order id is dropped even on the list and
  // with a notification to show.
  it.each<[string, string, PushMessage, PushAction]>([
    [
      '"accepted" on the list',
      '/home',
      push({ type: 'accepted', orderId: '42' }),
      { kind: 'strip-state', orderId: '42', state: 'accepted_restaurant' },
    ],
    [
      '"cancelled" on the list',
      '/home',
      push({ type: 'cancelled', orderId: '42' }),
      { kind: 'strip-state', orderId: '42', state: 'cancelled' },
    ],
    [
      '"accepted_delivery" on the list',
      '/home',
      push({ type: 'accepted_delivery', orderId: '42' }, notice),
      { kind: 'strip-delivery', orderId: '42' },
    ],
    [
      'a message without a type on the list',
      '/home',
      push({ orderId: '42' }),
      { kind: 'strip-reload' },
    ],
    [
      '"accepted" on its tracking screen',
      TRACKING_42,
      push({ type: 'accepted', orderId: '42' }),
      { kind: 'tracking-state', orderId: '42', state: 'accepted_restaurant' },
    ],
    [
      '"preparing" on its tracking screen',
      TRACKING_42,
      push({ type: 'preparing', orderId: '42' }),
      { kind: 'tracking-state', orderId: '42', state: 'preparing' },
    ],
    [
      '"on_the_way" on its tracking screen',
      TRACKING_42,
      push({ type: 'on_the_way', orderId: '42' }),
      { kind: 'tracking-state', orderId: '42', state: 'on_the_way' },
    ],
    [
      'a message without a type on its tracking screen',
      TRACKING_42,
      push({ orderId: '42' }),
      { kind: 'tracking-state', orderId: '42' },
    ],
    [
      '"accepted_delivery" on its tracking screen',
      TRACKING_42,
      push({ type: 'accepted_delivery', orderId: '42' }),
      { kind: 'tracking-delivery', orderId: '42' },
    ],
    [
      '"delivered" on its tracking screen',
      TRACKING_42,
      push({ type: 'delivered', orderId: '42' }, notice),
      { kind: 'delivered-dialog' },
    ],
    [
      '"rejected" with its notification, on its tracking screen',
      TRACKING_42,
      push({ type: 'rejected', orderId: '42' }, { title: 'No pudimos', body: 'Sin stock' }),
      { kind: 'rejected-dialog', title: 'No pudimos', message: 'Sin stock' },
    ],
    [
      '"rejected" without a notification, on its tracking screen',
      TRACKING_42,
      push({ type: 'rejected', orderId: '42' }),
      {
        kind: 'rejected-dialog',
        title: 'Pedido Rechazado',
        message: 'Tu pedido ha sido rechazado.',
      },
    ],
    [
      '"delivered" while another order is tracked',
      TRACKING_7,
      push({ type: 'delivered', orderId: '42' }, notice),
      { kind: 'system-notification', title: notice.title, body: notice.body, outcome: 'delivered' },
    ],
    [
      'order 4 while order 42 is tracked',
      TRACKING_42,
      push({ type: 'delivered', orderId: '4' }, notice),
      { kind: 'system-notification', title: notice.title, body: notice.body, outcome: 'delivered' },
    ],
    [
      '"rejected" on another screen',
      '/restaurant',
      push({ type: 'rejected', orderId: '42' }, notice),
      { kind: 'system-notification', title: notice.title, body: notice.body, outcome: 'rejected' },
    ],
    [
      'a message on another screen',
      '/restaurant',
      push({ type: 'on_the_way', orderId: '42' }, notice),
      { kind: 'system-notification', title: notice.title, body: notice.body },
    ],
    [
      'a message without a notification on another screen',
      '/restaurant',
      push({ type: 'on_the_way', orderId: '42' }),
      { kind: 'drop' },
    ],
    [
      'a message without an order id, even with a notification',
      '/home',
      push({ type: 'delivered' }, notice),
      { kind: 'drop' },
    ],
  ])('%s', (_, route, message, action) => {
    // `toEqual` treats a key holding undefined as absent, so an action may carry an undefined
    // `state` or `outcome` and still match.
    expect(routePush(message, at(route))).toEqual(action);
  });
});

/**
 * `allowed` is what `show` answers, as if the customer had granted or refused system
 * notifications.
 */
function targets({ allowed = true } = {}) {
  const restaurants = {
    updateState: vi.fn(async () => undefined),
    updateDelivery: vi.fn(async () => undefined),
    loadOrdersInProgress: vi.fn(async () => undefined),
  };
  const seeOrder = {
    updateState: vi.fn(async () => undefined),
    updateDelivery: vi.fn(async () => undefined),
  };
  const shown: unknown[] = [];
  // Dialog, acceptance, reload and going home share one list, so their order can be checked and
  // not just that they happened.
  const steps: string[] = [];
  let accept: () => void = () => undefined;
  const all: NotificationTargets = {
    restaurants: () => restaurants,
    seeOrder: () => seeOrder,
    notifications: {
      show: async (n) => {
        shown.push(n);
        return allowed;
      },
    },
    // A fixed id, so that the shown notification can be compared whole.
    nextNotificationId: () => 9,
    showResultDialog: vi.fn(
      (content) =>
        new Promise<void>((resolve) => {
          steps.push(`dialog ${content.title}`);
          // The dialog's promise stays open until the test calls this, as a real dialog waits for
          // its button.
          accept = () => {
            steps.push('Aceptar');
            resolve();
          };
        }),
    ),
    goHome: vi.fn(async () => void steps.push('home')),
    showInApp: vi.fn(),
  };
  // Replaces the silent default so that the reload takes its place in `steps`.
  restaurants.loadOrdersInProgress.mockImplementation(async () => void steps.push('reload'));
  // `accept` is wrapped so that the variable is read when called: returned directly, it would
  // still be the empty function from before any dialog opened.
  return { all, restaurants, seeOrder, shown, steps, accept: () => accept() };
}

describe('NotificationHandler', () => {
  it('"delivered" on its tracking screen: the dialog, then "Aceptar" refreshes the strip and goes home', async () => {
    const t = targets();
    // Not awaited yet: it settles only after the dialog is accepted, and awaiting it here would
    // hang the test.
    const handling = new NotificationHandler(at(TRACKING_42), t.all).handle(
      push({ type: 'delivered', orderId: '42' }),
    );
    // Waits until the dialog is open, so that the second copy really arrives during it. That copy
    // goes to a new handler, so the guard against a second dialog has to hold across instances.
    await vi.waitFor(() => expect(t.steps).toEqual(['dialog ¡Pedido Entregado!']));
    // A second copy of the message while the dialog is open stacks nothing.
    await new NotificationHandler(at(TRACKING_42), t.all).handle(
      push({ type: 'delivered', orderId: '42' }),
    );
    t.accept();
    await handling;
    // One dialog entry shows that the copy was ignored, and the reload comes before home.
    expect(t.steps).toEqual(['dialog ¡Pedido Entregado!', 'Aceptar', 'reload', 'home']);
  });

  it('a state on the list goes to the strip; on the tracking screen to its controller', async () => {
    const t = targets();
    await new NotificationHandler(at('/home'), t.all).handle(
      push({ type: 'accepted', orderId: '42' }),
    );
    // The same order as above, but now its tracking screen is open, so the strip's controller is
    // passed over.
    await new NotificationHandler(at(TRACKING_42), t.all).handle(
      push({ type: 'accepted_delivery', orderId: '42' }),
    );
    expect(t.restaurants.updateState).toHaveBeenCalledWith('42', 'accepted_restaurant');
    expect(t.seeOrder.updateDelivery).toHaveBeenCalledWith('42');
    // A courier's acceptance is its own kind of update and must not also be passed on as a state.
    expect(t.seeOrder.updateState).not.toHaveBeenCalled();
  });

  it('anywhere else, a system notification with the title and body', async () => {
    const t = targets();
    // Order 7 is being tracked, so news of order 42 must leave the open screen's controller alone.
    await new NotificationHandler(at(TRACKING_7), t.all).handle(
      push({ type: 'on_the_way', orderId: '42' }, notice),
    );
    expect(t.shown).toEqual([{ id: 9, title: notice.title, body: notice.body }]);
    expect(t.seeOrder.updateState).not.toHaveBeenCalled();
  });

  // When the system notification cannot be shown, only a final result is told inside the app, as
  // "title: body" with its outcome; progress such as "on_the_way" goes untold.
  it.each([
    ['a refusal is told in the app', 'rejected', [`${notice.title}: ${notice.body}`, 'rejected']],
    [
      'a delivery is told in the app',
      'delivered',
      [`${notice.title}: ${notice.body}`, 'delivered'],
    ],
    ['other news is not', 'on_the_way', undefined],
  ])('with notifications not allowed, elsewhere: %s', async (_case, type, told) => {
    // `show` now answers false, which is how the handler learns that nothing appeared.
    const t = targets({ allowed: false });
    await new NotificationHandler(at('/restaurant'), t.all).handle(
      push({ type, orderId: '42' }, notice),
    );
    if (told) expect(t.all.showInApp).toHaveBeenCalledWith(...told);
    else expect(t.all.showInApp).not.toHaveBeenCalled();
  });

  // The counterpart of the refusal above: `show` answers true, so the same news is not told twice.
  it('with notifications allowed the system notification is enough', async () => {
    const t = targets();
    await new NotificationHandler(at('/restaurant'), t.all).handle(
      push({ type: 'rejected', orderId: '42' }, notice),
    );
    expect(t.shown).toHaveLength(1);
    expect(t.all.showInApp).not.toHaveBeenCalled();
  });
});
