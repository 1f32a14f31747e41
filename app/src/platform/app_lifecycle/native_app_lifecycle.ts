/*
 * Maps the lifecycle interface onto the Capacitor App plugin, turning its promised listener
 * handles into unsubscribe functions that can be called at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, Unsubscribe } from './app_lifecycle';

/** The Capacitor App plugin. */
export class NativeAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): Unsubscribe {
    return attached(App.addListener('backButton', () => listener()));
  }

  onResume(listener: () => void): Unsubscribe {
    return attached(App.addListener('resume', listener));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** The plugin attaches listeners asynchronously; detaching waits for the handle. */
function attached(handle: Promise<PluginListenerHandle>): Unsubscribe {
  // Keeps a failed attachment from surfacing as an unhandled rejection when nobody unsubscribes.
  handle.catch(() => undefined);
  // Unsubscribing before the handle arrives still works: removal runs once the promise resolves.
  return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
}
