import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_RETRY_MS, LocalTelemetry } from './local_telemetry';

/** A stand-in for the browser's EventSource: records the streams opened and lets a test end them. */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 1;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  onopen: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }

  /** The server refused or ended the stream for good. */
  fail(): void {
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.();
  }

  /** The connection dropped or was refused: the browser would try again on its own. */
  drop(): void {
    this.readyState = FakeEventSource.CONNECTING;
    this.onerror?.();
  }

  /** The stream is open again. */
  opens(): void {
    this.readyState = 1;
    this.onopen?.();
  }
}

const open = () => FakeEventSource.opened.filter((s) => s.readyState !== FakeEventSource.CLOSED);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the development push channel', () => {
  it('opens with the signed-in token, again after a restart, and only once', async () => {
    const { messaging } = new LocalTelemetry('http://server/push/');
    await messaging.openChannel();
    expect(FakeEventSource.opened).toEqual([]); // nobody signed in on this device yet

    const token = await messaging.getToken();
    await messaging.openChannel();
    expect(open().map((s) => s.url)).toEqual([`http://server/push/stream?token=${token}`]);

    // The next start of the app (a reload) keeps the token and opens the stream with it.
    const restarted = new LocalTelemetry('http://server/push/').messaging;
    await restarted.openChannel();
    expect(FakeEventSource.opened.at(-1)?.url).toBe(`http://server/push/stream?token=${token}`);
  });

  it('passes messages on, opens a stream the server ended again, and stops at sign-out', async () => {
    const telemetry = new LocalTelemetry('http://server/push/');
    const received: unknown[] = [];
    telemetry.messaging.onMessage((message) => received.push(message));
    await telemetry.messaging.getToken();
    const message = { data: { type: 'accepted', orderId: '42' } };
    open()[0]?.onmessage?.(new MessageEvent('message', { data: JSON.stringify(message) }));
    open()[0]?.onmessage?.(new MessageEvent('message', { data: 'not json' }));
    expect(received).toEqual([message]);
    expect(telemetry.record.messages).toEqual([message]);

    open()[0]?.fail();
    expect(open()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(open()).toHaveLength(1);

    // Signing out while a reconnection waits cancels it.
    open()[0]?.fail();
    await telemetry.messaging.deleteToken();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(open()).toHaveLength(0);
    expect(FakeEventSource.opened).toHaveLength(2);
    await telemetry.messaging.openChannel();
    expect(open()).toHaveLength(0);
  });

  it('a server that cannot be reached is tried again less and less often, not every 3 s', async () => {
    const { messaging } = new LocalTelemetry('http://server/push/');
    await messaging.getToken();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt++) {
      const opened = FakeEventSource.opened.length;
      open()[0]?.drop();
      // The browser's own retry is stopped: only ours opens a stream.
      expect(open()).toHaveLength(0);
      let waited = 0;
      while (FakeEventSource.opened.length === opened) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    // Once a stream opens, the next loss is retried quickly again.
    open()[0]?.opens();
    open()[0]?.drop();
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(open()).toHaveLength(1);
  });
});
