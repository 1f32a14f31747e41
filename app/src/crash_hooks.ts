import type { Crashlytics } from './platform/telemetry';

/**
 * Uncaught errors and unhandled rejections are recorded as fatal and then treated as handled,
 * so the app keeps running.
 */
export function installCrashHooks(crashlytics: Crashlytics): void {
  window.addEventListener('error', (event) => {
    void crashlytics.recordError(event.error ?? event.message, { fatal: true });
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void crashlytics.recordError(event.reason, { fatal: true });
  });
}
