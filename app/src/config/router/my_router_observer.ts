import type { Params } from './route_paths';
import { TRACKING_PATH, trackingRouteOf, type RouteObserverService } from './route_observe_service';
import { definitionOf, type RouteName } from './route_table';

/** A route as the navigator reports it: a page of the stack, or a dialog, sheet or menu over it. */
export type ObservedRoute =
  { kind: 'overlay' } | { kind: 'page'; name: RouteName | null; params: Params };

/** Records the page that comes on top: on a push the new page, on a pop the one below. */
export class MyRouterObserver {
  constructor(private readonly routes: RouteObserverService) {}

  didPush(route: ObservedRoute): void {
    this.record(route);
  }

  didPop(visible: ObservedRoute): void {
    this.record(visible);
  }

  private record(route: ObservedRoute): void {
    if (route.kind === 'page') this.routes.updateRoute(recordedRouteOf(route.name, route.params));
  }
}

/** The tracking route keeps its order id (the push handler looks for it); other pages their name. */
export function recordedRouteOf(name: RouteName | null, params: Params): string {
  if (name && definitionOf(name).path.includes(TRACKING_PATH)) {
    return trackingRouteOf(params.orderId ?? '');
  }
  return name ?? '';
}
