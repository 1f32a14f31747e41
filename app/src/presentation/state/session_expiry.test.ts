/*
 * Runs an expired session's ending against fakes and checks its steps, its message and its
 * behaviour on overlap and failure. The fakes push a word into one shared `order` array as they
 * are called, so a single comparison covers the whole sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { SESSION_ENDED, SessionExpiry, TYPED_INPUT_LOST } from './session_expiry';

function setUp(typed: boolean) {
  const order: string[] = [];
  const auth = {
    isAuthenticated: true,
    closeSession: vi.fn(async () => void order.push('signed out')),
  };
  const deps = {
    openLogin: vi.fn(async () => void order.push('login')),
    showMessage: vi.fn(async (message: string) => void order.push(message)),
    hasTypedInput: () => typed,
    scope: { resetAll: vi.fn(() => void order.push('data forgotten')) },
  };
  return { expiry: new SessionExpiry(auth, deps), auth, deps, order };
}

describe('an expired session', () => {
  it.each([
    [false, SESSION_ENDED],
    [true, `${SESSION_ENDED} ${TYPED_INPUT_LOST}`],
  ])(
    'with typed input %s: signs out, forgets, goes to login and says so',
    async (typed, message) => {
      const { expiry, auth, order } = setUp(typed);
      await expiry.end();
      // The message is not awaited by `run`, but its fake pushes synchronously when called, so it
      // is already last here.
      expect(order).toEqual(['signed out', 'data forgotten', 'login', message]);
      expect(auth.isAuthenticated).toBe(false);
    },
  );

  it('ends once when several requests notice it together', async () => {
    const { expiry, deps } = setUp(false);
    // The second call comes while the first is pending and gets the same promise.
    await Promise.all([expiry.end(), expiry.end()]);
    expect(deps.openLogin).toHaveBeenCalledTimes(1);
  });

  it('still goes to login when the sign-out fails half-way', async () => {
    const { expiry, auth, deps } = setUp(false);
    auth.closeSession.mockRejectedValueOnce(new Error('push token'));
    await expiry.end();
    expect(deps.openLogin).toHaveBeenCalled();
  });
});
