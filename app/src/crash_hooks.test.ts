/*
 * Dispatches DOM events on window and checks what reaches a fake crashlytics. The hooks are
 * installed once, while the describe body runs, so both cases share the listeners and the recorded
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { installCrashHooks } from './crash_hooks';

describe('installCrashHooks', () => {
  const crashlytics = { log: vi.fn(), recordError: vi.fn(async () => undefined) };
  installCrashHooks(crashlytics);

  it('records an unhandled rejection as fatal and marks it handled', () => {
    const reason = new Error('sin respuesta');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(event);
    expect(crashlytics.recordError).toHaveBeenCalledWith(reason, { fatal: true });
    expect(event.defaultPrevented).toBe(true);
  });

  it('records an uncaught error as fatal', () => {
    const error = new Error('fallo de vista');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    expect(crashlytics.recordError).toHaveBeenCalledWith(error, { fatal: true });
  });
});
