/*
 * Turns a router location into the screen to show, with its decoded arguments, transition and
 * guard. The path picks the route, then that route's codec reads path parameters, query and
 * history state. Either step can fail, and both failures give null.
 */
import { matchRoutes, type Location, type Params } from 'react-router';
import { readHistoryEntry } from './history_entry';
import { definitionOf, routeNames, type PageTransition, type RouteName } from './route_table';
import type { ExitGuard, ScreenComponent, ScreenTable } from './screens';

/** A location matched to a built screen. */
export interface ResolvedRoute {
  name: RouteName;
  params: Params;
  args: unknown;
  screen: ScreenComponent<unknown>;
  transition: PageTransition;
  exitGuard?: ExitGuard;
}

export type RouteResolver = (location: Location) => ResolvedRoute | null;

/** Matches locations against the routes whose screen exists, in table order; null means not found. */
export function createRouteResolver(screens: ScreenTable): RouteResolver {
  // Worked out once, so a screen added to the table later is not matched by this resolver.
  const built = routeNames.filter((name) => screens[name] !== undefined);
  const routes = built.map((name) => ({ id: name, path: definitionOf(name).path }));
  return (location) => {
    // Matches are ranked by how specific their path is; table order settles ties.
    const match = matchRoutes(routes, location)?.[0];
    if (!match) return null;
    const name = match.route.id;
    const definition = definitionOf(name);
    const args = definition.args.decode({
      params: match.params,
      query: new URLSearchParams(location.search),
      extra: readHistoryEntry(location).extra,
    });
    // Only null means failure: a route without arguments decodes to undefined and still resolves.
    if (args === null) return null;
    const entry = screens[name] as { screen: ScreenComponent<unknown>; exitGuard?: ExitGuard };
    return {
      name,
      params: match.params,
      args,
      screen: entry.screen,
      transition: definition.transition,
      exitGuard: entry.exitGuard,
    };
  };
}
