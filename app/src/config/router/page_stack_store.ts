import { action, computed, makeObservable, observableRef } from 'mobx';
import { readHistoryEntry } from './history_entry';
import type { HistoryAction, RouterLocation } from './history_router';
import type { ResolvedRoute, RouteResolver } from './route_resolver';
import type { PageTransition } from './route_table';

/** One page of the stack; `route` is null for a location without a built screen (not-found page). */
export interface StackEntry {
  key: string;
  depth: number;
  route: ResolvedRoute | null;
}

export type StackChangeKind = 'push' | 'pop' | 'replace' | 'go';

export interface StackChange {
  kind: StackChangeKind;
  top: StackEntry;
}

/** The page animating in (over `under`) or out (revealing `under`). */
interface Motion {
  direction: 'enter' | 'exit';
  page: StackEntry;
  under: StackEntry | undefined;
  durationMs: number;
}

export interface RenderedPage {
  entry: StackEntry;
  visible: boolean;
  /** Only the top page takes touches: a page animating out lets them through at once. */
  interactive: boolean;
  motion: { direction: 'enter' | 'exit'; durationMs: number } | null;
}

const STANDARD_ENTER_MS = 250;
const STANDARD_EXIT_MS = 200;
const SLIDE_EXIT_MS = 300;

export function enterDurationMs(transition: PageTransition): number {
  return transition.kind === 'slide' ? transition.durationMs : STANDARD_ENTER_MS;
}

export function exitDurationMs(transition: PageTransition): number {
  return transition.kind === 'slide' ? SLIDE_EXIT_MS : STANDARD_EXIT_MS;
}

export function transitionOf(entry: StackEntry): PageTransition {
  return entry.route?.transition ?? { kind: 'standard' };
}

/**
 * The pages of the navigation stack, kept in step with the router's history entries: a push adds
 * one, a pop drops back to the entry reached (keeping the mounted page), a replacement swaps the
 * top. While a "go" runs, its steps are gathered and shown as one change.
 */
export class PageStackStore {
  entries: StackEntry[];
  private motion: Motion | null = null;
  private draft: StackEntry[];
  private holding = false;
  private lastKey: string;
  private motionTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(change: StackChange) => void>();

  constructor(
    private readonly resolve: RouteResolver,
    initial: RouterLocation,
  ) {
    this.draft = [this.entryFor(initial)];
    this.entries = this.draft;
    this.lastKey = initial.key;
    makeObservable<PageStackStore, 'motion'>(this, {
      entries: observableRef,
      motion: observableRef,
      pages: computed,
      apply: action,
      release: action,
    });
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  /** Fed by the router with each new location. */
  apply(historyAction: HistoryAction, location: RouterLocation): void {
    if (location.key === this.lastKey) return;
    this.lastKey = location.key;
    const { depth } = readHistoryEntry(location);
    const previousDepth = this.draft[this.draft.length - 1]!.depth;
    const reached = this.draft.find((entry) => entry.key === location.key);
    this.draft = [
      ...this.draft.filter((entry) => entry.depth < depth),
      reached ?? this.entryFor(location),
    ];
    if (!this.holding) this.publish(changeKind(historyAction, depth, previousDepth));
  }

  /** From now until `release`, router changes are gathered and not shown. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const unchanged =
      this.draft.length === this.entries.length &&
      this.draft.every((entry, index) => entry === this.entries[index]);
    if (!unchanged) this.publish('go');
  }

  onChange(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the page stack draws, bottom first. */
  get pages(): RenderedPage[] {
    const motion = this.motion;
    const list = [...this.entries];
    const isListed = (entry: StackEntry) => list.some((listed) => listed.key === entry.key);
    // A replaced page stays under the one coming in; a popped page stays on top while it leaves.
    if (motion?.direction === 'enter' && motion.under && !isListed(motion.under)) {
      list.splice(list.length - 1, 0, motion.under);
    }
    if (motion?.direction === 'exit' && !isListed(motion.page)) list.push(motion.page);
    const topKey = this.top.key;
    return list.map((entry) => ({
      entry,
      visible:
        entry.key === topKey || entry.key === motion?.page.key || entry.key === motion?.under?.key,
      interactive: entry.key === topKey,
      motion:
        motion && entry.key === motion.page.key
          ? { direction: motion.direction, durationMs: motion.durationMs }
          : null,
    }));
  }

  private publish(kind: StackChangeKind): void {
    const previousTop = this.top;
    this.entries = this.draft;
    const top = this.top;
    this.startMotion(kind === 'pop' ? exitMotion(previousTop, top) : enterMotion(top, previousTop));
    for (const listener of this.listeners) listener({ kind, top });
  }

  private startMotion(motion: Motion): void {
    clearTimeout(this.motionTimer);
    this.motion = motion;
    this.motionTimer = setTimeout(
      action(() => (this.motion = null)),
      motion.durationMs,
    );
  }

  private entryFor(location: RouterLocation): StackEntry {
    return {
      key: location.key,
      depth: readHistoryEntry(location).depth,
      route: this.resolve(location),
    };
  }
}

function changeKind(
  historyAction: HistoryAction,
  depth: number,
  previousDepth: number,
): StackChangeKind {
  if (historyAction === 'PUSH') return 'push';
  if (historyAction === 'REPLACE') return 'replace';
  // The browser's back and forward buttons move by any number of entries.
  if (depth < previousDepth) return 'pop';
  return depth > previousDepth ? 'push' : 'replace';
}

function enterMotion(page: StackEntry, under: StackEntry): Motion {
  return {
    direction: 'enter',
    page,
    under: under.key === page.key ? undefined : under,
    durationMs: enterDurationMs(transitionOf(page)),
  };
}

function exitMotion(page: StackEntry, under: StackEntry): Motion {
  return { direction: 'exit', page, under, durationMs: exitDurationMs(transitionOf(page)) };
}
