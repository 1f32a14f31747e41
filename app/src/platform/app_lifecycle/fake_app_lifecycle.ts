/*
 * Stands in for the device in tests: listeners are kept in two sets, and `pressBack` and `resume`
 * call them synchronously. Closing only sets a flag that a test can read.
 */
import type { AppLifecycle, Unsubscribe } from './app_lifecycle';

/** For tests: presses the back button and brings the app back on demand, records closing. */
export class FakeAppLifecycle implements AppLifecycle {
  exited = false;
  private readonly backListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();

  /**
   * Passing null makes `getVersion` reject, for testing callers that must cope without a version.
   */
  constructor(private readonly version: string | null = '1.0.0') {}

  onBackButton(listener: () => void): Unsubscribe {
    return subscribe(this.backListeners, listener);
  }

  onResume(listener: () => void): Unsubscribe {
    return subscribe(this.resumeListeners, listener);
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  async getVersion(): Promise<string> {
    if (this.version === null) throw new Error('Versión no disponible');
    return this.version;
  }

  pressBack(): void {
    for (const listener of this.backListeners) listener();
  }

  resume(): void {
    for (const listener of this.resumeListeners) listener();
  }
}

function subscribe(listeners: Set<() => void>, listener: () => void): Unsubscribe {
  // The wrapper gives each subscription its own identity, so one function subscribed twice is
  // called twice, and unsubscribing removes just that one entry.
  const own = () => listener();
  listeners.add(own);
  return () => listeners.delete(own);
}
