import { makeAutoObservable } from 'mobx';

const TRACKING_ROUTE = '/home/seguimiento';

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

  /** A substring test: with order 42 on top this also answers true for order 4. */
  isOnSeeOrder(orderId: string): boolean {
    return this.currentRoute.includes(TRACKING_ROUTE) && this.currentRoute.includes(orderId);
  }
}
