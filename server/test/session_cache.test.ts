import { describe, expect, it } from 'vitest';
import { SessionCache } from '../src/accounts/session_cache.js';

const EXPIRY = 10_000;

/** A cache over a listener whose epoch and clock the test moves. */
function cache() {
  const listener: { epoch: number | undefined } = { epoch: 1 };
  const clock = { now: 0 };
  const kept = new SessionCache(listener, 5000, 2, () => clock.now);
  const keep = (id: string, user = 'u1') => kept.keep(id, user, EXPIRY, kept.mark());
  return { kept, listener, clock, keep };
}

describe('SessionCache', () => {
  it.each([
    ['kept, within its time', () => {}, true],
    ['kept for another user', (c: ReturnType<typeof cache>) => c.keep('s', 'u2'), false],
    ['past the time it is believed', (c: ReturnType<typeof cache>) => (c.clock.now = 5000), false],
    [
      'after the listener dropped',
      (c: ReturnType<typeof cache>) => (c.listener.epoch = undefined),
      false,
    ],
    [
      'after the listener came back',
      (c: ReturnType<typeof cache>) => (c.listener.epoch = 2),
      false,
    ],
    ['after its session ended', (c: ReturnType<typeof cache>) => c.kept.forgetSession('s'), false],
    [
      'after its user’s sessions ended',
      (c: ReturnType<typeof cache>) => c.kept.forgetUser('u1'),
      false,
    ],
    [
      'after another user’s sessions ended',
      (c: ReturnType<typeof cache>) => c.kept.forgetUser('u2'),
      true,
    ],
    [
      'after every session was forgotten',
      (c: ReturnType<typeof cache>) => c.kept.forgetAll(),
      false,
    ],
    [
      'pushed out by newer sessions',
      (c: ReturnType<typeof cache>) => (c.keep('t'), c.keep('v')),
      false,
    ],
  ])('believes a session %s: %s', (_case, then, believed) => {
    const c = cache();
    c.keep('s');
    then(c);
    expect(c.kept.has('s', 'u1', 0)).toBe(believed);
  });

  it('believes no session past its expiry', () => {
    const c = cache();
    c.keep('s');
    expect(c.kept.has('s', 'u1', EXPIRY)).toBe(false);
  });

  it.each([
    ['a session ended', (c: ReturnType<typeof cache>) => c.kept.forgetUser('u9')],
    ['the listener came back', (c: ReturnType<typeof cache>) => (c.listener.epoch = 2)],
  ])('keeps nothing read before %s', (_case, meanwhile) => {
    const c = cache();
    const mark = c.kept.mark();
    meanwhile(c);
    c.kept.keep('s', 'u1', EXPIRY, mark);
    expect(c.kept.has('s', 'u1', 0)).toBe(false);
  });

  it('keeps nothing while the listener is down', () => {
    const c = cache();
    c.listener.epoch = undefined;
    c.keep('s');
    expect(c.kept.has('s', 'u1', 0)).toBe(false);
  });
});
