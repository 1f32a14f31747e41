/*
 * Checks that the analytics engine reports login and logout with the e-mail from the stored token,
 * reports nothing when no e-mail can be read, and hides analytics failures. engineOver builds each
 * engine over mocked analytics and in-memory storage and returns both, so a test can act on one
 * and inspect the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAnalyticsEngine } from './analytics_engine';
import type { Analytics } from './platform/telemetry';
import { fakeToken, MemoryStorage } from './presentation/testing/session_fakes';

/**
 * failing makes only logLogin reject; logEvent still resolves.
 */
function engineOver(stored: Record<string, string>, failing = false) {
  const analytics: Analytics = {
    logLogin: vi.fn(async () => (failing ? Promise.reject(new Error('offline')) : undefined)),
    logEvent: vi.fn(async () => undefined),
  };
  const engine = createAnalyticsEngine(
    () => analytics,
    () => new MemoryStorage(stored),
  );
  return { engine, analytics };
}

describe('AnalyticsEngine', () => {
  it('reports the login and the logout with the e-mail of the stored token', async () => {
    const { engine, analytics } = engineOver({
      token: fakeToken({ id: 'u-1', email: 'ana@correo.ec' }),
    });

    await engine.userLogIn();
    await engine.logOut();

    expect(analytics.logLogin).toHaveBeenCalledWith('email', { email: 'ana@correo.ec' });
    expect(analytics.logEvent).toHaveBeenCalledWith('logout', { email: 'ana@correo.ec' });
  });

  // The rows stop at different points: no token, a failed decode, and a decoded token lacking the
  // claim.
  it.each`
    case                           | stored
    ${'no token'}                  | ${{}}
    ${'a token that is not a JWT'} | ${{ token: 'roto' }}
    ${'a token without an e-mail'} | ${{ token: fakeToken({ id: 'u-1' }) }}
  `('reports nothing with $case', async ({ stored }) => {
    const { engine, analytics } = engineOver(stored);

    await engine.userLogIn();
    await engine.logOut();

    expect(analytics.logLogin).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('never lets an analytics failure reach the caller', async () => {
    // The token needs an e-mail, or the engine would stop before reaching the rejecting logLogin
    // and the test would prove nothing.
    const { engine } = engineOver({ token: fakeToken({ id: 'u-1', email: 'a@b.ec' }) }, true);

    await expect(engine.userLogIn()).resolves.toBeUndefined();
  });
});
