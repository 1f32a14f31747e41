import { makeAutoObservable } from 'mobx';

import { trackingRouteOf } from './my_router_observer';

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
