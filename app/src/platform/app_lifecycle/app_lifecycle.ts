export type Unsubscribe = () => void;

/** The app as the phone runs it: its back button, its return to the foreground, closing, its version. */
export interface AppLifecycle {
  /** The back button is the browser's (the web), not a button of the phone's own. */
  readonly backIsBrowsers?: boolean;
  /** The system back button (Android). While a listener is attached the system does nothing itself. */
  onBackButton(listener: () => void): Unsubscribe;
  /** The app comes back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
  /** The version name from the package information; rejects when it cannot be read. */
  getVersion(): Promise<string>;
}
