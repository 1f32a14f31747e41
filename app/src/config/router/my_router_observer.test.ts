/*
 * Checks which route the observer service holds after a journey, and how the service answers
 * questions about that route. The first half goes through a whole test router, so stack changes
 * and overlay events reach the service by way of the observer. The second half writes routes
 * straight into a bare service, without any navigation.
 */
import { describe, expect, it } from 'vitest';
import { RouteObserverService } from './route_observe_service';
import { createTestRouter } from './router_test_kit';

type App = ReturnType<typeof createTestRouter>;

describe('the recorded route', () => {
  it.each<[string, (app: App) => Promise<unknown>, string]>([
    ['the first page', async () => undefined, '/splash'],
    ['a pushed page', (app) => app.navigator.push('/home'), '/home'],
    [
      'the page below after a pop',
      async (app) => {
        await app.navigator.push('/home');
        await app.navigator.push('/restaurant', { id: '1', address: '' });
        await app.navigator.pop();
      },
      '/home',
    ],
    [
      'not a replacement',
      async (app) => {
        // The stack ends on /my-addresses, but a replacement is not reported to the observer, so
        // the record keeps the last pushed page.
        await app.navigator.push('/home');
        await app.navigator.replace('/my-addresses');
      },
      '/home',
    ],
    ['the target of a go', (app) => app.navigator.go('/login'), '/login'],
    ['a page without a screen, as an empty name', (app) => app.navigator.push('/settings'), ''],
    [
      'the tracking page with its order id',
      (app) => app.navigator.go('/seeOrder', { orderId: '42' }),
      '/home/seguimiento/42',
    ],
    [
      'the tracking order id trimmed and stripped to printable ASCII',
      (app) => app.navigator.go('/seeOrder', { orderId: ' 4\u200b2ñ\t' }),
      '/home/seguimiento/42',
    ],
  ])('is %s', async (_, journey, expected) => {
    const app = createTestRouter();
    await journey(app);
    expect(app.routeObserver.currentRoute).toBe(expected);
  });

  it('ignores dialogs opening and records the page again once the last one closes', async () => {
    const app = createTestRouter();
    await app.navigator.push('/home');
    // A marker no navigation would write, so any new recording shows up as a change.
    app.routeObserver.updateRoute('written by the screen');
    const closeSheet = app.back.openOverlay(() => undefined);
    const closeDialog = app.back.openOverlay(() => undefined);
    // One overlay is still open after this, so the observer hears of an overlay, which it does not
    // record. Closing the sheet leaves none, and the page on top is recorded over the marker.
    closeDialog();
    expect(app.routeObserver.currentRoute).toBe('written by the screen');
    closeSheet();
    expect(app.routeObserver.currentRoute).toBe('/home');
  });
});

describe('where the customer is', () => {
  // The id has to match as a whole: 4 and 2 are both parts of 42 and still fail. An empty id does
  // not match even where the route ends in a slash.
  it.each([
    ['/home/seguimiento/42', '42', true],
    ['/home/seguimiento/42', '4', false],
    ['/home/seguimiento/42', '2', false],
    ['/home/seguimiento/4', '42', false],
    ['/home/seguimiento/42', '7', false],
    ['/home/seguimiento/', '', false],
    ['/restaurant', '42', false],
  ])('on %s, isOnSeeOrder(%s) is %s', (route, orderId, expected) => {
    const service = new RouteObserverService();
    service.updateRoute(route);
    expect(service.isOnSeeOrder(orderId)).toBe(expected);
  });

  // The tracking route begins with /home too, so a prefix match would be wrong here.
  it.each([
    ['/home', true],
    ['/home/seguimiento/42', false],
    ['', false],
  ])('on %o, isOnRestaurantsScreen is %s', (route, expected) => {
    const service = new RouteObserverService();
    service.updateRoute(route);
    expect(service.isOnRestaurantsScreen()).toBe(expected);
  });
});
