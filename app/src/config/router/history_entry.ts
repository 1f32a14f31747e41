import type { RouterLocation } from './history_router';

/**
 * What each history entry of the page stack carries: its depth in the stack (0 = first entry),
 * the id of the stack it belongs to ("go" starts a new one) and the route's extra argument.
 */
export interface HistoryEntry {
  depth: number;
  stackId: string;
  extra?: unknown;
  /** The entry under the app's first one on the web (see `installExitGuard`). */
  exitGuard?: boolean;
}

/** The first location of a visit carries no state: the root of the initial stack. */
export function readHistoryEntry(location: Pick<RouterLocation, 'state'>): HistoryEntry {
  const state: unknown = location.state;
  if (typeof state !== 'object' || state === null) return { depth: 0, stackId: '' };
  const { depth, stackId, extra, exitGuard } = state as Partial<HistoryEntry>;
  return {
    depth: typeof depth === 'number' && depth >= 0 ? depth : 0,
    stackId: typeof stackId === 'string' ? stackId : '',
    extra,
    ...(exitGuard === true && { exitGuard: true }),
  };
}

export function newStackId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
