import { makeAutoObservable } from 'mobx';

export const TRACKING_PATH = '/home/seguimiento';

/** The route on top, recorded so that push messages know where the customer is. */
export class RouteObserverService {
  currentRoute = '';

  constructor() {
    makeAutoObservable(this);
  }

  updateRoute(route: string): void {
    this.currentRoute = route;
  }

  isOnRestaurantsScreen(): boolean {
    return this.currentRoute === '/home';
  }

  /** The tracking screen of exactly this order (order 4 is not order 42). */
  isOnSeeOrder(orderId: string): boolean {
    return orderId !== '' && this.currentRoute === trackingRouteOf(orderId);
  }
}

/** The recorded route of an order's tracking screen. */
export function trackingRouteOf(orderId: string): string {
  return `${TRACKING_PATH}/${printableAscii(orderId)}`;
}

function printableAscii(value: string): string {
  return value.trim().replace(/[^\x20-\x7E]/g, '');
}
