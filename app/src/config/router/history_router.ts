export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** One history entry as the app sees it; `state` is what the navigation stored with it. */
export interface RouterLocation {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
  /** Unique per entry: a pop that reaches an entry finds it by this key. */
  key: string;
}

export interface RouterState {
  historyAction: HistoryAction;
  location: RouterLocation;
}

/** Asked before a move through the history (back, forward) is shown; true keeps the current entry. */
export type PopBlocker = (move: {
  currentLocation: RouterLocation;
  nextLocation: RouterLocation;
}) => boolean;

/**
 * What each entry keeps in the browser's history state: the navigation's state, the entry's key and
 * its index in the tab's history, from which a pop learns how far it went.
 */
export interface EntryRecord {
  usr: unknown;
  key: string;
  idx: number;
}

/** Where the entries live: the tab's history, or an array in tests. */
export interface HistorySource {
  /** The current entry: its path (pathname, search and hash) and the record stored with it. */
  current(): { path: string; record: unknown };
  write(path: string, record: EntryRecord, replace: boolean): void;
  go(delta: number): void;
  /** Called after each move, made by `go` or by the browser's own buttons. */
  onPop(listener: () => void): () => void;
}

/**
 * The app's history: pushes and replacements are written at once; a move through the history is
 * shown only once the blocker allows it, and a refused one is put back.
 */
export class HistoryRouter {
  state: RouterState;
  private index: number;
  private blocker: PopBlocker | null = null;
  private revertingMove = false;
  private readonly waitingForPop: (() => void)[] = [];
  private readonly listeners = new Set<(state: RouterState) => void>();
  private readonly stopListening: () => void;

  constructor(private readonly source: HistorySource) {
    const { path, record } = source.current();
    let entry = recordOf(record);
    if (!entry) {
      // The first entry of a visit: it gets its index, and keeps whatever state the page gave it.
      entry = { usr: usrOf(record), key: 'default', idx: 0 };
      source.write(path, entry, true);
    }
    this.index = entry.idx;
    this.state = { historyAction: 'POP', location: locationOf(path, entry) };
    this.stopListening = source.onPop(() => this.popped());
  }

  /** A path opens a new entry (or replaces the current one); a number moves through the history. */
  navigate(to: number): Promise<void>;
  navigate(to: string, options?: { replace?: boolean; state?: unknown }): Promise<void>;
  navigate(
    to: string | number,
    options: { replace?: boolean; state?: unknown } = {},
  ): Promise<void> {
    if (typeof to === 'number') {
      return new Promise((resolve) => {
        this.waitingForPop.push(resolve);
        this.source.go(to);
      });
    }
    const replace = options.replace ?? false;
    const entry: EntryRecord = {
      usr: options.state ?? null,
      key: newKey(),
      idx: replace ? this.index : this.index + 1,
    };
    this.source.write(to, entry, replace);
    this.index = entry.idx;
    this.publish(replace ? 'REPLACE' : 'PUSH', locationOf(this.source.current().path, entry));
    return Promise.resolve();
  }

  /** The one blocker of the app; a later call takes its place. */
  block(blocker: PopBlocker): () => void {
    this.blocker = blocker;
    return () => {
      if (this.blocker === blocker) this.blocker = null;
    };
  }

  subscribe(listener: (state: RouterState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  private popped(): void {
    if (this.revertingMove) {
      this.revertingMove = false;
      return;
    }
    const { path, record } = this.source.current();
    const entry = recordOf(record) ?? { usr: usrOf(record), key: 'default', idx: 0 };
    const next = locationOf(path, entry);
    const delta = entry.idx - this.index;
    if (
      delta !== 0 &&
      this.blocker?.({ currentLocation: this.state.location, nextLocation: next })
    ) {
      this.revertingMove = true;
      this.source.go(-delta);
    } else {
      this.index = entry.idx;
      this.publish('POP', next);
    }
    for (const resolve of this.waitingForPop.splice(0)) resolve();
  }

  private publish(historyAction: HistoryAction, location: RouterLocation): void {
    this.state = { historyAction, location };
    for (const listener of this.listeners) listener(this.state);
  }
}

/** The tab's own history. */
export function browserHistory(window: Window): HistorySource {
  return {
    current: () => ({
      path: window.location.pathname + window.location.search + window.location.hash,
      record: window.history.state,
    }),
    write: (path, record, replace) =>
      replace
        ? window.history.replaceState(record, '', path)
        : window.history.pushState(record, '', path),
    go: (delta) => window.history.go(delta),
    onPop: (listener) => {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/** An in-memory history for tests; like a browser's, a move is announced after it is made. */
export function memoryHistory(initialPath = '/'): HistorySource {
  const entries: { path: string; record: unknown }[] = [{ path: initialPath, record: null }];
  let index = 0;
  const listeners = new Set<() => void>();
  return {
    current: () => entries[index]!,
    write: (path, record, replace) => {
      if (!replace) index += 1;
      entries.splice(index, replace ? 1 : entries.length, { path, record });
    },
    go: (delta) => {
      index = Math.min(Math.max(index + delta, 0), entries.length - 1);
      queueMicrotask(() => listeners.forEach((listener) => listener()));
    },
    onPop: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Splits a path into its pathname, search and hash. */
export function parsePath(path: string): Pick<RouterLocation, 'pathname' | 'search' | 'hash'> {
  const hashAt = path.indexOf('#');
  const hash = hashAt < 0 ? '' : path.slice(hashAt);
  const rest = hashAt < 0 ? path : path.slice(0, hashAt);
  const searchAt = rest.indexOf('?');
  return {
    pathname: (searchAt < 0 ? rest : rest.slice(0, searchAt)) || '/',
    search: searchAt < 0 ? '' : rest.slice(searchAt),
    hash,
  };
}

function locationOf(path: string, entry: EntryRecord): RouterLocation {
  return { ...parsePath(path), state: entry.usr, key: entry.key };
}

function recordOf(record: unknown): EntryRecord | null {
  if (typeof record !== 'object' || record === null) return null;
  const { usr, key, idx } = record as Partial<EntryRecord>;
  if (typeof key !== 'string' || typeof idx !== 'number') return null;
  return { usr: usr ?? null, key, idx };
}

function usrOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null && 'usr' in record ? record.usr : null;
}

function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}
