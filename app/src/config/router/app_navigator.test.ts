/*
 * Drives the navigator on a test router and checks the outcome through the names on the page
 * stack, the identity of the top entry or the router's own location. Expected stacks begin with
 * /splash, the page a fresh test router shows, until a go discards it. A null name marks a page
 * whose route has no screen. Every case builds its own router, so no history carries over from one
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from './app_navigator';
import type { RouteName } from './route_table';
import { createTestRouter } from './router_test_kit';

type Step = [kind: 'go' | 'push' | 'replace' | 'popTo', name: RouteName, args?: unknown] | ['pop'];

/** Runs steps loosely typed, so a table can mix routes with and without arguments. */
async function run(navigator: AppNavigator, steps: Step[]): Promise<void> {
  // A pop step is a one-element tuple, so name and args are undefined for it; the other branch can
  // therefore assert that name is set.
  for (const [kind, name, args] of steps) {
    // The cast drops the tie between a route and its argument type, yet this remains a member
    // call, so the navigator keeps its own "this".
    if (kind === 'pop') await navigator.pop();
    else await (navigator[kind] as (n: RouteName, a?: unknown) => Promise<void>)(name!, args);
  }
}

// In the first popTo case /my-addresses sits at depth 2 and the top at depth 4, so the history
// moves by 2 - 4 = -2. With no such page below, the top is replaced at its own depth.
describe('the page stack follows go, push, replace and pop', () => {
  it.each<[string, Step[], (RouteName | null)[]]>([
    [
      'push stacks',
      [
        ['push', '/home'],
        ['push', '/restaurant', { id: '1', address: 'a' }],
      ],
      ['/splash', '/home', '/restaurant'],
    ],
    [
      'pop returns to the page below',
      [['push', '/home'], ['push', '/profile'], ['pop']],
      ['/splash', '/home'],
    ],
    [
      'replace swaps the top',
      [
        ['push', '/home'],
        ['replace', '/profile'],
      ],
      ['/splash', '/profile'],
    ],
    [
      'go replaces the whole stack',
      [
        ['push', '/home'],
        ['push', '/profile'],
        ['go', '/login'],
      ],
      ['/login'],
    ],
    [
      'go to the tracking route puts home below it',
      [
        ['push', '/login'],
        ['go', '/seeOrder', { orderId: '42' }],
      ],
      ['/home', '/seeOrder'],
    ],
    [
      'popTo returns to the nearest page of the route, leaving every page above it',
      [
        ['push', '/home'],
        ['push', '/my-addresses'],
        ['push', '/profile'],
        ['push', '/address'],
        ['popTo', '/my-addresses'],
      ],
      ['/splash', '/home', '/my-addresses'],
    ],
    [
      'popTo a route not on the stack replaces the top with it',
      [
        ['push', '/home'],
        ['push', '/address'],
        ['popTo', '/my-addresses'],
      ],
      ['/splash', '/home', '/my-addresses'],
    ],
    ['pop on the first page does nothing', [['pop'], ['pop']], ['/splash']],
    [
      'push of a route without a screen shows the not-found page',
      [['push', '/settings']],
      ['/splash', null],
    ],
  ])('%s', async (_, steps, expected) => {
    const app = createTestRouter();
    await run(app.navigator, steps);
    expect(app.stackNames()).toEqual(expected);
  });

  it('popTo reaches the page that stayed mounted below', async () => {
    const app = createTestRouter();
    await run(app.navigator, [
      ['push', '/home'],
      ['push', '/my-addresses'],
    ]);
    // Kept by reference: the toBe check holds only if popTo rewinds to this very entry, where a
    // replacement of equal name would fail.
    const book = app.stack.top;
    await run(app.navigator, [
      ['push', '/address'],
      ['popTo', '/my-addresses'],
    ]);
    expect(app.stack.top).toBe(book);
    expect(app.router.state.location.pathname).toBe('/my-addresses');
  });

  it('keeps the page below mounted: a pop reaches the same entry', async () => {
    const app = createTestRouter();
    await app.navigator.push('/home');
    const home = app.stack.top;
    await app.navigator.push('/profile');
    await app.navigator.pop();
    expect(app.stack.top).toBe(home);
  });

  it('leaves no history behind a go: back cannot reach a discarded page', async () => {
    const app = createTestRouter();
    await run(app.navigator, [
      ['push', '/home'],
      ['push', '/profile'],
      ['go', '/login'],
    ]);
    // The go rewound from depth 2 to the first entry and replaced it with /login, so this step
    // back has no older entry to land on.
    await app.router.navigate(-1);
    expect(app.stackNames()).toEqual(['/login']);
    expect(app.router.state.location.pathname).toBe('/login');
  });

  it('pops from the tracking page reached by go to home', async () => {
    const app = createTestRouter();
    // A nested route brings its parent: /home is entered at depth 0 and /seeOrder at depth 1.
    // Without the parent the pop would stop at depth 0 and do nothing.
    await app.navigator.go('/seeOrder', { orderId: '42' });
    await app.navigator.pop();
    expect(app.stackNames()).toEqual(['/home']);
  });

  it('hands extra arguments to the screen through the history state', async () => {
    const app = createTestRouter();
    const args = { restaurantId: 'r1', addressId: 'a1', mode: 'edit', scaId: 's9' };
    await app.navigator.push('/product', args);
    expect(app.stack.top.route?.args).toEqual(args);
    // Depth is 1 because the push adds one to the first page's 0; toMatchObject leaves room for
    // the stack id stored beside it.
    expect(app.router.state.location.state).toMatchObject({ depth: 1, extra: args });
  });

  it('runs calls made together one after the other', async () => {
    const app = createTestRouter();
    // None of these calls is awaited before the next is made. The navigator's queue makes each
    // read the depth its predecessor left, so /login discards both earlier pushes and /register
    // lands on top of it, without a screen.
    await Promise.all([
      app.navigator.push('/home'),
      app.navigator.push('/profile'),
      app.navigator.go('/login'),
      app.navigator.push('/register'),
    ]);
    expect(app.stackNames()).toEqual(['/login', null]);
  });
});
