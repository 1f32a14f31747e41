import type { AppLifecycle, Unsubscribe } from './app_lifecycle';

/** In a browser the back button is the history's (the router handles it) and a tab cannot close itself. */
export class WebAppLifecycle implements AppLifecycle {
  readonly backIsBrowsers = true;

  onBackButton(): Unsubscribe {
    return () => undefined;
  }

  onResume(listener: () => void): Unsubscribe {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  async exitApp(): Promise<void> {}

  /** The build sets VITE_APP_VERSION from the package version. */
  async getVersion(): Promise<string> {
    const version: unknown = import.meta.env.VITE_APP_VERSION;
    if (typeof version !== 'string' || version === '') throw new Error('Versión no disponible');
    return version;
  }
}
