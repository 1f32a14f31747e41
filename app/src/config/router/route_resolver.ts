/*
 * Turns a location into what the page stack needs to draw it. The list of built routes is fixed
 * when the resolver is created, and a location is then tried against their paths in order. The
 * first path that matches decides: its codec reads the arguments, and if it cannot, the location
 * is not found and later routes are not tried.
 */
import type { RouterLocation } from './history_router';
import { readHistoryEntry } from './history_entry';
import { matchPath, type Params } from './route_paths';
import { definitionOf, routeNames, type PageTransition, type RouteName } from './route_table';
import type { ExitGuard, ScreenComponent, ScreenTable } from './lazy_screen';

/** A location matched to a built screen. */
export interface ResolvedRoute {
  name: RouteName;
  params: Params;
  args: unknown;
  screen: ScreenComponent<unknown>;
  transition: PageTransition;
  exitGuard?: ExitGuard;
}

export type RouteResolver = (
  location: Pick<RouterLocation, 'pathname' | 'search' | 'state'>,
) => ResolvedRoute | null;

/** Matches locations against the routes whose screen exists, in table order; null means not found. */
export function createRouteResolver(screens: ScreenTable): RouteResolver {
  const built = routeNames.filter((name) => screens[name] !== undefined);
  return (location) => {
    for (const name of built) {
      const params = matchPath(definitionOf(name).path, location.pathname);
      if (params) return resolved(name, params, location);
    }
    return null;
  };

  function resolved(
    name: RouteName,
    params: Params,
    location: Parameters<RouteResolver>[0],
  ): ResolvedRoute | null {
    const definition = definitionOf(name);
    const args = definition.args.decode({
      params,
      query: new URLSearchParams(location.search),
      extra: readHistoryEntry(location).extra,
    });
    // Only null means failure: a route without arguments decodes to undefined and still resolves,
    // as "/" does to /splash.
    if (args === null) return null;
    const entry = screens[name] as { screen: ScreenComponent<unknown>; exitGuard?: ExitGuard };
    return {
      name,
      params,
      args,
      screen: entry.screen,
      transition: definition.transition,
      exitGuard: entry.exitGuard,
    };
  }
}
