/*
 * Exercises the path helpers and then `HistoryRouter` over an in-memory history, so no browser is
 * needed. `routerOnB` leaves the entries /a, /b and /c at indexes 0, 1 and 2 with /b current,
 * which gives the router tests an entry to move to in both directions. A numeric `navigate`
 * resolves only once its pop has been handled, so each move is awaited before the next step or
 * assertion.
 */
import { describe, expect, it } from 'vitest';
import { HistoryRouter, memoryHistory, type HistorySource } from './history_router';
import { buildPath, matchPath } from './route_paths';

describe('route paths', () => {
  it.each([
    ['/login', '/login', {}],
    ['/login', '/Login/', {}],
    ['/', '/', {}],
    ['/home/seguimiento/:orderId', '/home/seguimiento/42', { orderId: '42' }],
    ['/home/seguimiento/:orderId', '/home/seguimiento/a%20b', { orderId: 'a b' }],
    ['/home/seguimiento/:orderId', '/home/seguimiento/%E0%A4%A', { orderId: '%E0%A4%A' }],
    ['/home/seguimiento/:orderId', '/home/seguimiento', null],
    ['/home/seguimiento/:orderId', '/home/seguimiento/4/2', null],
    ['/home', '/', null],
    ['/', '/home', null],
  ])('%s against %s gives %o', (pattern, pathname, params) => {
    // Null means no match, while an empty object is a match without parameters. A malformed escape
    // such as %E0%A4%A comes back undecoded instead of throwing.
    expect(matchPath(pattern, pathname)).toEqual(params);
  });

  it('encodes each parameter as one segment, and reads it back', () => {
    const path = buildPath('/home/seguimiento/:orderId', { orderId: '4/2 ?' });
    expect(path).toBe('/home/seguimiento/4%2F2%20%3F');
    expect(matchPath('/home/seguimiento/:orderId', path)).toEqual({ orderId: '4/2 ?' });
  });
});

/** A router over pages /a, /b, /c, with /b on top. */
async function routerOnB(source: HistorySource = memoryHistory('/a')) {
  const router = new HistoryRouter(source);
  const seen: string[] = [];
  router.subscribe(({ historyAction, location }) =>
    seen.push(`${historyAction} ${location.pathname}`),
  );
  await router.navigate('/b', { state: { n: 'b' } });
  await router.navigate('/c');
  await router.navigate(-1);
  return { router, seen, source };
}

describe('the history router', () => {
  it('gives the first entry of a visit its index and keeps the state the page gave it', () => {
    const source = memoryHistory('/x?y=1');
    // Written before the router exists, this is a complete record, so the constructor adopts it
    // with index 5 and leaves the entry alone.
    source.write('/x?y=1', { usr: { depth: 2 }, key: 'splash', idx: 5 }, true);
    expect(new HistoryRouter(source).state.location).toMatchObject({
      pathname: '/x',
      search: '?y=1',
      state: { depth: 2 },
      key: 'splash',
    });

    // Here the entry starts with a null record, so the constructor writes one with index 0 in its
    // place.
    const plain = memoryHistory('/x');
    new HistoryRouter(plain);
    expect(plain.current().record).toEqual({ usr: null, key: 'default', idx: 0 });
  });

  it('announces pushes, replacements and moves, and a move reaches the entry with its state', async () => {
    const { router, seen } = await routerOnB();
    await router.navigate('/d', { replace: true });
    expect(seen).toEqual(['PUSH /b', 'PUSH /c', 'POP /b', 'REPLACE /d']);
    await router.navigate(-1);
    await router.navigate(1);
    // The state is null because the replacement passed none; /b's own state went with its record.
    expect(router.state.location).toMatchObject({ pathname: '/d', state: null });
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/a');
  });

  it('puts a refused move back: the entry, its index and later moves stay right', async () => {
    const { router, seen, source } = await routerOnB();
    const asked: string[] = [];
    const stopBlocking = router.block(({ currentLocation, nextLocation }) => {
      asked.push(`${currentLocation.pathname} > ${nextLocation.pathname}`);
      return true;
    });
    // The source moves to index 2, the blocker refuses, and the router goes back by 1. That second
    // pop is queued before this promise resolves, so it is swallowed before the next move starts.
    await router.navigate(1);
    await router.navigate(-1);
    expect(asked).toEqual(['/b > /c', '/b > /a']);
    expect(seen).toEqual(['PUSH /b', 'PUSH /c', 'POP /b']);
    expect(source.current().path).toBe('/b');

    stopBlocking();
    await router.navigate(-1);
    expect(router.state.location).toMatchObject({ pathname: '/a' });
  });

  it('drops the entries ahead of a push', async () => {
    const { router } = await routerOnB();
    // Pushing from index 1 cuts the list there: /c goes and /e takes index 2.
    await router.navigate('/e');
    // Nothing lies ahead, so the in-memory history clamps the move to /e; the pop is still
    // announced, which lets the promise resolve.
    await router.navigate(1);
    expect(router.state.location.pathname).toBe('/e');
    await router.navigate(-1);
    expect(router.state.location).toMatchObject({ pathname: '/b', state: { n: 'b' } });
  });
});
