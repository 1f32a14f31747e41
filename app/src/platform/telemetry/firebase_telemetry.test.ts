/*
 * Checks how FirebaseTelemetry hands out push tokens and writes crash records, with no real
 * Firebase behind it. Each test builds the adapter around fake plugins passed in through its
 * loader argument, starts it, and then looks at the calls the fakes received. Starting comes first
 * because the adapter throws on plugin access until its loader has resolved. The browser's service
 * worker is the one piece of global state, stubbed on navigator and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseTelemetry, type FirebasePlugins } from './firebase_telemetry';

/** The Capacitor Firebase plugins as far as the adapter uses them, each call recorded in order. */
function fakePlugins() {
  const calls: unknown[][] = [];
  // The call is pushed before the returned promise settles, so the list shows the order in which
  // calls were issued, not finished.
  const record =
    (name: string, result?: unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    };
  const plugins = {
    crashlytics: {
      log: record('log'),
      setCustomKey: record('setCustomKey'),
      recordException: record('recordException'),
    },
    messaging: {
      getToken: vi.fn(async () => ({ token: 'fcm-token' })),
      subscribeToTopic: record('subscribeToTopic'),
    },
    performance: {},
    analytics: {},
  };
  // The cast covers a partial fake: a test that reaches performance or analytics needs methods
  // added here first. The messaging fake is also returned uncast, so getToken keeps its mock type;
  // its calls do not appear in the shared list.
  return { plugins: plugins as unknown as FirebasePlugins, calls, messaging: plugins.messaging };
}

async function started(native: boolean) {
  const fake = fakePlugins();
  const telemetry = new FirebaseTelemetry(native, async () => fake.plugins);
  await telemetry.start();
  return { telemetry, ...fake };
}

function stubServiceWorker(value: unknown) {
  // Must be configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(navigator, 'serviceWorker', { value, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('Firebase messaging', () => {
  it('asks the web token for the app’s own service worker', async () => {
    const registration = { scope: '/', active: {} };
    stubServiceWorker({ ready: Promise.resolve(registration) });
    const { telemetry, messaging } = await started(false);
    await expect(telemetry.messaging.getToken()).resolves.toBe('fcm-token');
    // A partial match, because the adapter adds a vapidKey to the options when the build defines
    // one.
    expect(messaging.getToken).toHaveBeenCalledWith(
      expect.objectContaining({ serviceWorkerRegistration: registration }),
    );
    expect(telemetry.messaging.topicsOnThisDevice()).toBe(false);
  });

  it('goes without a web token when the browser has no service worker', async () => {
    // The adapter tests for the property's presence, so an undefined value would not do: the
    // property itself has to be gone.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    const { telemetry, messaging } = await started(false);
    await expect(telemetry.messaging.getToken()).resolves.toBeNull();
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('asks the native plugin directly, and topics work on the phone', async () => {
    const { telemetry, messaging } = await started(true);
    await expect(telemetry.messaging.getToken()).resolves.toBe('fcm-token');
    expect(messaging.getToken).toHaveBeenCalledWith();
    expect(telemetry.messaging.topicsOnThisDevice()).toBe(true);
  });
});

describe('Crashlytics records', () => {
  const keys = (calls: unknown[][]) =>
    calls
      .filter(([name]) => name === 'setCustomKey')
      .map(([, arg]) => {
        const { key, value } = arg as { key: string; value: string };
        return `${key}=${value}`;
      });

  it('carry the stack trace, and the fatal mark of this record only', async () => {
    const { telemetry, calls } = await started(true);
    const fatal = new Error('boom');
    fatal.stack = 'Error: boom\n    at render (https://localhost/assets/index.js:10:5)';
    // Both records start without waiting for each other, so only the adapter's own queue keeps
    // their keys apart.
    await Promise.all([
      telemetry.crashlytics.recordError(fatal, { fatal: true }),
      telemetry.crashlytics.recordError(new Error('late'), {
        reason: 'Exception catch in findOne',
        information: ['orderId: 42'],
      }),
    ]);
    const exceptions = calls.filter(([name]) => name === 'recordException');
    expect(exceptions[0]?.[1]).toEqual({
      message: 'boom',
      stacktrace: [
        { functionName: 'render', fileName: 'https://localhost/assets/index.js', lineNumber: 10 },
      ],
    });
    expect(exceptions[1]?.[1]).toMatchObject({ message: 'late' });
    // Each record's keys are set before it and cleared after it, one record at a time.
    const order = calls.map(([name, arg]) =>
      name === 'setCustomKey' ? `${(arg as { key: string }).key}` : (name as string),
    );
    expect(order.filter((n) => n === 'recordException')).toHaveLength(2);
    const [first, second] = [
      order.indexOf('recordException'),
      order.lastIndexOf('recordException'),
    ];
    expect(keys(calls.slice(0, first))).toEqual(['fatal=true', 'reason=', 'information=']);
    // Six entries lie between the two exceptions: three that reset the first record's keys, then
    // three that set the second's.
    expect(keys(calls.slice(first + 1, second))).toEqual([
      'fatal=false',
      'reason=',
      'information=',
      'fatal=false',
      'reason=Exception catch in findOne',
      'information=orderId: 42',
    ]);
  });

  it('are dropped on the web, which has no Crashlytics', async () => {
    const fake = fakePlugins();
    const telemetry = new FirebaseTelemetry(false, async () => ({
      ...fake.plugins,
      crashlytics: null,
    }));
    await telemetry.start();
    await expect(telemetry.crashlytics.recordError(new Error('x'), {})).resolves.toBeUndefined();
    expect(fake.calls).toEqual([]);
  });
});
