import type { BackDispatcher } from './back_handler';
import { newStackId, readHistoryEntry, type HistoryEntry } from './history_entry';
import type { HistoryRouter, PopBlocker } from './history_router';
import type { PageStackStore } from './page_stack_store';
import { buildPath } from './route_paths';
import { definitionOf, type NavArgsParam, type RouteName } from './route_table';

/** Navigation by route name; every call waits for the ones before it. */
export interface AppNavigator {
  /** Replaces the whole stack with the route (a nested route gets its parent below it). */
  go<N extends RouteName>(name: N, ...args: NavArgsParam<N>): Promise<void>;
  /** Puts the route on top of the stack. */
  push<N extends RouteName>(name: N, ...args: NavArgsParam<N>): Promise<void>;
  /** Swaps the top page for the route. */
  replace<N extends RouteName>(name: N, ...args: NavArgsParam<N>): Promise<void>;
  /** Leaves the top page for the one below, if its guards allow; nothing on the first page. */
  pop(): Promise<void>;
  /**
   * Back to the nearest page of the route below the top (a finished flow returning to where it
   * started), without asking the pages left behind; with none on the stack, replaces the top.
   */
  popTo<N extends RouteName>(name: N, ...args: NavArgsParam<N>): Promise<void>;
}

interface Target {
  path: string;
  extra: unknown;
}

/** A rewind whose history event never comes (an entry the browser dropped) must not stall navigation. */
const REWIND_LIMIT_MS = 1500;

export function targetOf(name: RouteName, args: unknown): Target {
  const definition = definitionOf(name);
  const { params, query, extra } = definition.args.encode(args);
  const search = query ? `?${new URLSearchParams(query).toString()}` : '';
  return { path: buildPath(definition.path, params ?? {}) + search, extra };
}

/** The route and its parents, outermost first; parents take no arguments. */
function chainOf(name: RouteName, args: unknown): Target[] {
  const parent = definitionOf(name).parent as RouteName | undefined;
  return [...(parent ? chainOf(parent, undefined) : []), targetOf(name, args)];
}

/**
 * Drives the router's history so that history entries and stack pages stay one to one: "go"
 * rewinds to the first entry and replaces it, so neither back nor a reload can reach a discarded
 * page.
 */
export class StackNavigator implements AppNavigator {
  private queue: Promise<void> = Promise.resolve();
  /** Set while this navigator itself moves through the history: the blocker lets those moves pass. */
  private movingHistory = false;

  constructor(
    private readonly router: HistoryRouter,
    private readonly stack: PageStackStore,
    private readonly back: BackDispatcher,
    /** What leaving the app means where the browser's back leads out of it. */
    private readonly onLeaveApp: () => void = () => undefined,
  ) {}

  go<N extends RouteName>(name: N, ...args: NavArgsParam<N>): Promise<void> {
    return this.serial(async () => {
      const targets = chainOf(name, args[0]);
      const stackId = newStackId();
      this.stack.hold();
      try {
        await this.moveHistory(-this.current().depth);
        for (const [depth, target] of targets.entries()) {
          await this.navigate(target, { depth, stackId, extra: target.extra }, depth === 0);
        }
      } finally {
        this.stack.release();
      }
    });
  }

  push<N extends RouteName>(name: N, ...args: NavArgsParam<N>): Promise<void> {
    return this.serial(() => {
      const { depth, stackId } = this.current();
      const target = targetOf(name, args[0]);
      return this.navigate(target, { depth: depth + 1, stackId, extra: target.extra }, false);
    });
  }

  replace<N extends RouteName>(name: N, ...args: NavArgsParam<N>): Promise<void> {
    return this.serial(() => {
      const { depth, stackId } = this.current();
      const target = targetOf(name, args[0]);
      return this.navigate(target, { depth, stackId, extra: target.extra }, true);
    });
  }

  pop(): Promise<void> {
    return this.serial(async () => {
      if (this.current().depth === 0 || !this.back.mayLeaveTop()) return;
      await this.moveHistory(-1);
    });
  }

  /** Puts a location no screen is built for on top (a link typed by hand): the not-found page. */
  pushLocation(path: string): Promise<void> {
    return this.serial(() => {
      const { depth, stackId } = this.current();
      return this.navigate({ path, extra: undefined }, { depth: depth + 1, stackId }, false);
    });
  }

  popTo<N extends RouteName>(name: N, ...args: NavArgsParam<N>): Promise<void> {
    return this.serial(async () => {
      const { depth, stackId } = this.current();
      const below = this.stack.entries.slice(0, -1);
      const page = below.findLast((entry) => entry.route?.name === name);
      if (page) {
        await this.moveHistory(page.depth - depth);
        return;
      }
      const target = targetOf(name, args[0]);
      await this.navigate(target, { depth, stackId, extra: target.extra }, true);
    });
  }

  /** The hardware back, once the back dispatcher allowed leaving: pops, or says the app may close. */
  leaveTop(): Promise<'popped' | 'at-root'> {
    return this.serial(async () => {
      if (this.current().depth === 0) return 'at-root';
      await this.moveHistory(-1);
      return 'popped';
    });
  }

  /**
   * The browser's own back and forward: a move into a stack that "go" discarded is refused, and a
   * move back asks the back dispatcher (open overlays close first, then the top page's guards).
   */
  readonly shouldBlock: PopBlocker = ({ currentLocation, nextLocation }) => {
    if (this.movingHistory) return false;
    const from = readHistoryEntry(currentLocation);
    const to = readHistoryEntry(nextLocation);
    if (to.exitGuard) {
      // The browser's back on the first page: the phone's exit rule; it is never entered itself.
      if (this.back.handleBack() === 'leave') this.onLeaveApp();
      return true;
    }
    if (to.stackId !== from.stackId) return true;
    if (to.depth >= from.depth) return false;
    return this.back.handleBack() === 'stay';
  };

  private current(): HistoryEntry {
    return readHistoryEntry(this.router.state.location);
  }

  private async navigate(target: Target, entry: HistoryEntry, replace: boolean): Promise<void> {
    await this.router.navigate(target.path, { replace, state: entry });
  }

  private async moveHistory(delta: number): Promise<void> {
    if (delta === 0) return;
    this.movingHistory = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        this.router.navigate(delta),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, REWIND_LIMIT_MS))),
      ]);
    } finally {
      clearTimeout(timer);
      this.movingHistory = false;
    }
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
