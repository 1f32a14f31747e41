import { createElement, lazy, useState, type ComponentType } from 'react';
import { loadOnce } from '../../core/deferred';
import type { IsGuarded, RouteName, ScreenArgs } from './route_table';

/** Answers whether the top screen may be left now; it may also act (close a panel) and refuse. */
export type ExitGuard = () => boolean;

export interface ScreenProps<Args> {
  args: Args;
}

export type ScreenComponent<Args> = ComponentType<ScreenProps<Args>>;

interface ScreenEntry<N extends RouteName> {
  screen: ScreenComponent<ScreenArgs<N>>;
}

/** A route marked as guarded cannot join the table without its exit guard. */
export type ScreenTableEntry<N extends RouteName> =
  IsGuarded<N> extends true ? ScreenEntry<N> & { exitGuard: ExitGuard } : ScreenEntry<N>;

/** The routes whose screen exists; a route missing here is not routable (not-found page). */
export type ScreenTable = { [N in RouteName]?: ScreenTableEntry<N> };

/** A screen in a chunk of its own, which can be fetched ahead of its first showing. */
export type LazyScreen<Args> = ComponentType<ScreenProps<Args>> & { preload(): Promise<unknown> };

/** A screen's registration module: it registers the controllers the screen finds in the registry. */
export interface ScreenRegistration {
  registerControllers(): void;
}

/**
 * Loads a screen's chunk beside its registration module, and registers the screen's controllers
 * before handing the chunk out, hence before the screen's first render.
 */
export async function withControllers<M>(
  load: () => Promise<M>,
  registration?: () => Promise<ScreenRegistration>,
): Promise<M> {
  const [chunk, controllers] = await Promise.all([load(), registration?.()]);
  controllers?.registerControllers();
  return chunk;
}

/**
 * A screen in its own chunk, loaded the first time its route is shown (or preloaded), with its
 * controllers registered first. Once the chunk is in, the screen is drawn in the same render: no
 * round through a suspended frame.
 */
export function lazyScreen<Args, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<ScreenProps<Args>>,
  registration?: () => Promise<ScreenRegistration>,
): LazyScreen<Args> {
  let loaded: ComponentType<ScreenProps<Args>> | undefined;
  const module = loadOnce(async () => {
    const chunk = await withControllers(load, registration);
    loaded = pick(chunk);
    return chunk;
  });
  const Suspending = lazy(async () => ({ default: pick(await module()) }));
  function Screen(props: ScreenProps<Args>) {
    // Chosen once per page: switching a mounted page to the other type would remount it.
    const [Shown] = useState(() => loaded ?? Suspending);
    return createElement(Shown, props);
  }
  return Object.assign(Screen, { preload: module });
}
