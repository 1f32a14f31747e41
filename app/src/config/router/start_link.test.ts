/*
 * Checks the two halves of starting the app at an address: `beginAtSplash` sets the address aside
 * and moves the page to "/", and `openStartLink` opens it over home after the session decision.
 * The first group works with a faked window and reads the kept link back through `takeStartLink`,
 * which also empties the module variable the tests share. The second group feeds links to the real
 * resolver, built from test screens, and records which navigator call each one leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HistoryEntry } from './history_entry';
import { createRouteResolver } from './route_resolver';
import { testScreens } from './router_test_kit';
import { beginAtSplash, openStartLink, takeStartLink } from './start_link';

/**
 * `replaceState` is only recorded: `location` and `state` keep their first values after the call.
 */
function fakeWindow(pathname: string, search = '', state: unknown = null) {
  return {
    location: { pathname, search } as Location,
    history: { replaceState: vi.fn(), state } as unknown as History,
  };
}

describe('a fresh start', () => {
  it.each([
    ['/home', ''],
    ['/restaurant', '?id=r-1&address=a-1'],
    ['/home/seguimiento/o-9', ''],
  ])('opened at %s%s begins at the splash and keeps the address once', (pathname, search) => {
    const window = fakeWindow(pathname, search);
    beginAtSplash(window);
    // With no stored state there is no depth to keep, so the new entry's state is null.
    expect(window.history.replaceState).toHaveBeenCalledWith(null, '', '/');
    expect(takeStartLink()).toEqual({ pathname, search, state: null });
    // Taking the link clears it, so the same address cannot be opened twice.
    expect(takeStartLink()).toBeNull();
  });

  it("keeps a reloaded screen's extra argument, which only its history entry holds", () => {
    const entry = { depth: 1, stackId: 's', extra: { orderId: 'o-1' } };
    // Only what lies under `usr` is kept as the link's state; the router's own `key` and `idx` are
    // left out.
    beginAtSplash(fakeWindow('/see-order-delivered', '', { usr: entry, key: 'k', idx: 1 }));
    expect(takeStartLink()).toEqual({ pathname: '/see-order-delivered', search: '', state: entry });
  });

  it("puts the splash at the reloaded page's depth, in a stack of its own, for the rewind home", () => {
    // Depth 2 together with a numeric `idx` is what makes the splash write an entry of its own;
    // with depth 0 or no index it writes null.
    const window = fakeWindow('/products', '', {
      usr: { depth: 2, stackId: 's', extra: { mode: 'add' } },
      key: 'k',
      idx: 2,
    });
    beginAtSplash(window);
    const [[state, , url]] = vi.mocked(window.history.replaceState).mock.calls as [
      [{ usr: HistoryEntry; idx: number }, string, string],
    ];
    expect(url).toBe('/');
    expect(state.idx).toBe(2);
    expect(state.usr.depth).toBe(2);
    // A different stack id sets the splash apart from the two entries under it, while the equal
    // depth still lets the later "go" count back over them.
    expect(state.usr.stackId).not.toBe('s');
    expect(state.usr.extra).toBeUndefined();
    // Empties the kept link, so that it does not stay behind for another test.
    takeStartLink();
  });

  it('opened at "/" keeps nothing and leaves the history alone', () => {
    const window = fakeWindow('/');
    beginAtSplash(window);
    expect(window.history.replaceState).not.toHaveBeenCalled();
    expect(takeStartLink()).toBeNull();
  });
});

describe('openStartLink, once the decision is home', () => {
  const resolve = createRouteResolver(testScreens);
  // A null expectation means that neither navigator method is called: the route resolves, but the
  // session decision leads there by itself. The two rows for "/products" differ only in the stored
  // state: with `extra` the screen opens, without it the address goes to the not-found page.
  it.each([
    [
      'a restaurant',
      { pathname: '/restaurant', search: '?id=r-1&address=a-1' },
      ['/restaurant', { id: 'r-1', address: 'a-1' }],
    ],
    [
      'an order’s tracking',
      { pathname: '/home/seguimiento/o-9', search: '' },
      ['/seeOrder', { orderId: 'o-9' }],
    ],
    ['home itself', { pathname: '/home', search: '' }, null],
    ['the login', { pathname: '/login', search: '' }, null],
    ['an unknown path', { pathname: '/nada', search: '?x=1' }, ['not found', '/nada?x=1']],
    [
      'a screen whose arguments only a navigation gives',
      { pathname: '/products', search: '' },
      ['not found', '/products'],
    ],
    [
      'a screen reloaded with its arguments in its history entry',
      {
        pathname: '/products',
        search: '',
        state: { depth: 1, stackId: 's', extra: { mode: 'add' } },
      },
      ['/product', { mode: 'add' }],
    ],
  ])('%s', async (_case, link, expected) => {
    const opened: unknown[] = [];
    const navigator = {
      // Both methods write to one list, so a single comparison shows which was called, with what,
      // and that nothing else was.
      push: async (...call: unknown[]) => void opened.push(call),
      pushLocation: async (path: string) => void opened.push(['not found', path]),
    };
    // Rows without a `state` get null here; the reloaded screen's own state comes later in the
    // spread and wins.
    await openStartLink({ state: null, ...link }, navigator, resolve);
    expect(opened).toEqual(expected ? [expected] : []);
  });

  it("calls push on the navigator itself, which a class's method needs", async () => {
    // `push` reads `this.pushed`, so calling it detached from its object would throw. The plain
    // object in the cases above could not show that.
    class Navigator {
      readonly pushed: unknown[] = [];
      push(name: string, args?: unknown): Promise<void> {
        this.pushed.push([name, args]);
        return Promise.resolve();
      }
      pushLocation(): Promise<void> {
        return Promise.resolve();
      }
    }
    const navigator = new Navigator();
    await openStartLink(
      { pathname: '/restaurant', search: '?id=r-1&address=a-1', state: null },
      navigator,
      resolve,
    );
    expect(navigator.pushed).toEqual([['/restaurant', { id: 'r-1', address: 'a-1' }]]);
  });
});
